import type { RecipeModel } from '../models/recipe_model';
import type { RecipesDatasource } from '../datasources/recipes_datasource';
import { RecipesRepository } from './recipes_repository';
import { mergeRecipes, type RecipesUpdate } from './recipes_update';

/** Recipes straight from the web service. Favourites are the device's business, not the service's. */
export class RecipesRepositoryImpl extends RecipesRepository {
  constructor(private readonly _datasource: RecipesDatasource) {
    super();
  }

  // Failures and every other error reach the caller as they are.
  loadRecipes(categoryId: number): Promise<RecipeModel[]> {
    return this._datasource.loadRecipes(categoryId);
  }

  searchRecipes(categoryId: number, query: string): Promise<RecipeModel[]> {
    return this._datasource.searchRecipes(categoryId, query);
  }

  // Nothing is kept here, so every recipe of the answer is new.
  async updateRecipes(categoryId: number): Promise<RecipesUpdate> {
    return mergeRecipes([], await this._datasource.loadRecipes(categoryId));
  }

  async favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel> {
    return recipe.copyWith(!recipe.favorited);
  }
}
