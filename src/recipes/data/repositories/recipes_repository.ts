import type { RecipeModel } from '../models/recipe_model';
import type { RecipesUpdate } from './recipes_update';

/** The one door through which state holders reach recipe data. */
export abstract class RecipesRepository {
  abstract loadRecipes(categoryId: number): Promise<RecipeModel[]>;
  abstract searchRecipes(categoryId: number, query: string): Promise<RecipeModel[]>;
  abstract favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel>;
  /** Asks the web service for the category again and merges it into what this repository keeps. */
  abstract updateRecipes(categoryId: number): Promise<RecipesUpdate>;
}
