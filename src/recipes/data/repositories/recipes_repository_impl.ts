import type { RecipeModel } from '../models/recipe_model';
import type { RecipesDatasource } from '../datasources/recipes_datasource';
import { RecipesRepository } from './recipes_repository';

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

  async favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel> {
    return recipe.copyWith(!recipe.favorited);
  }
}
