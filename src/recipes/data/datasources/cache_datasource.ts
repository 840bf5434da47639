import type { RecipeModel } from '../models/recipe_model';

/** The device copy of the category: one file, read and written whole. */
export abstract class CacheDatasource {
  abstract loadRecipes(): Promise<RecipeModel[]>;
  abstract saveRecipes(recipes: readonly RecipeModel[]): Promise<void>;
}
