import type { RecipeModel } from '../models/recipe_model';

/** The device copy of the category: one file, read and written whole. */
export abstract class CacheDatasource {
  abstract loadRecipes(): Promise<RecipeModel[]>;
  abstract saveRecipes(recipes: readonly RecipeModel[]): Promise<void>;
  /**
   * Reads the file, puts `replacement` in place of its first recipe of `recipe`'s id when that one
   * equals `recipe` (same id and mark), and writes the whole list back: a load, the replacement
   * and a save in one. A file that loads as no recipes is written back as an empty list.
   * Completes with whether the file held `recipe` and now holds `replacement` instead.
   */
  abstract replaceRecipe(recipe: RecipeModel, replacement: RecipeModel): Promise<boolean>;
}
