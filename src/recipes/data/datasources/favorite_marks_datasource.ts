import type { RecipeModel } from '../models/recipe_model';

/**
 * The favourites kept apart from the device copy, whole records with their marks, so that a copy
 * lost or emptied on the device (a power cut after a save, a new phone, whose backup leaves the
 * copy out) gets its favourites back when the category is fetched again.
 */
export abstract class FavoriteMarksDatasource {
  /** The favourites kept, in the order they came. */
  abstract loadFavorites(): Promise<RecipeModel[]>;
  /** Keeps exactly the favourites of `recipes` (the first of each id), in their order. */
  abstract keepFavoritesOf(recipes: readonly RecipeModel[]): Promise<void>;
  /** Keeps `recipe` in its place, or at the end, when it is a favourite; forgets its id when not. */
  abstract keepMark(recipe: RecipeModel): Promise<void>;
}
