import type { RecipeModel } from '../models/recipe_model';

/** The one door through which state holders reach recipe data. */
export abstract class RecipesRepository {
  abstract loadRecipes(categoryId: number): Promise<RecipeModel[]>;
  abstract searchRecipes(categoryId: number, query: string): Promise<RecipeModel[]>;
  abstract favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel>;
}
