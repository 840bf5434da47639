import type { RecipeModel } from '../models/recipe_model';

/** The category as the web service now has it, merged with what only the device knows. */
export type RecipesUpdate = {
  /** The list to keep, owned by the caller. */
  readonly recipes: RecipeModel[];
  /** How many of its recipes the device did not hold before. */
  readonly added: number;
};

/**
 * The service's list in the service's order, each recipe the device also holds keeping the
 * device's favourite mark, then the device's favourites the service no longer lists, in the
 * device's order. Of several recipes of one id only the first counts, on either side: the screens
 * and the route know a recipe by its id, so a later one could never be opened or marked.
 */
export function mergeRecipes(stored: readonly RecipeModel[], served: readonly RecipeModel[]): RecipesUpdate {
  const storedById = firstOfEachId(stored);
  const servedById = firstOfEachId(served);
  const recipes: RecipeModel[] = [];
  let added = 0;
  for (const recipe of servedById.values()) {
    const known = storedById.get(recipe.id);
    if (known === undefined) added++;
    recipes.push(known === undefined || known.favorited === recipe.favorited ? recipe : recipe.copyWith(known.favorited));
  }
  for (const recipe of storedById.values()) {
    if (recipe.favorited && !servedById.has(recipe.id)) recipes.push(recipe);
  }
  return { recipes, added };
}

/** Maps keep their insertion order, so the values come in list order. */
function firstOfEachId(recipes: readonly RecipeModel[]): Map<string, RecipeModel> {
  const byId = new Map<string, RecipeModel>();
  for (const recipe of recipes) if (!byId.has(recipe.id)) byId.set(recipe.id, recipe);
  return byId;
}
