/*
 * Declares the two ways to fetch a category's recipes: whole, or by search text.
 */
import type { RecipeModel } from '../models/recipe_model';

/** The recipe web service. */
export abstract class RecipesDatasource {
  abstract loadRecipes(categoryId: number): Promise<RecipeModel[]>;
  abstract searchRecipes(categoryId: number, query: string): Promise<RecipeModel[]>;
}
