import { DatasourceError } from '@/core/errors';
import { TaskQueue } from '@/core/utils/task_queue';
import { debugLog } from '@/platform/debug_log';

import type { CacheDatasource } from '../datasources/cache_datasource';
import type { FavoriteMarksDatasource } from '../datasources/favorite_marks_datasource';
import { RecipeModel } from '../models/recipe_model';
import { RecipesRepository } from './recipes_repository';
import { mergeRecipes, type RecipesUpdate } from './recipes_update';

const LOG_NAME = 'recipes';

/**
 * Puts the device copy in front of another repository: loads come from the file once it holds
 * recipes, favourite marks live there, searches always go through. Only an update, on the
 * user's request, asks the web service for the category again.
 *
 * The favourites are also kept apart (`_marks`), following the file after every save and every
 * load of it; the file decides whenever it holds recipes. When it holds none (missing, emptied,
 * torn) and the category is fetched again, the favourites kept apart are put back on it.
 */
export class CachedRecipesRepository extends RecipesRepository {
  // Loads that may fill the file and favourite toggles each read the file, change it and write
  // it back; taking turns keeps one from overwriting what another has just written.
  private readonly _cacheTurns = new TaskQueue();

  constructor(
    private readonly _cache: CacheDatasource,
    private readonly _repository: RecipesRepository,
    private readonly _marks: FavoriteMarksDatasource,
  ) {
    super();
  }

  loadRecipes(categoryId: number): Promise<RecipeModel[]> {
    return this._cacheTurns.run(async () => {
      const cached = await this._cache.loadRecipes();
      if (cached.length > 0) {
        // Also the first start after an update that brought the marks kept apart.
        this._keepMarks(this._marks.keepFavoritesOf(cached));
        return cached;
      }
      const fetched = await this._repository.loadRecipes(categoryId);
      const kept = await this._keptFavorites();
      // Nothing kept: the service's list as it came.
      const recipes = kept.length === 0 ? fetched : mergeRecipes(kept, fetched).recipes;
      await this._cache.saveRecipes(recipes);
      this._keepMarks(this._marks.keepFavoritesOf(recipes));
      return recipes;
    });
  }

  searchRecipes(categoryId: number, query: string): Promise<RecipeModel[]> {
    return this._repository.searchRecipes(categoryId, query);
  }

  favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel> {
    return this._cacheTurns.run(async () => {
      const updated = await this._repository.favoriteRecipe(recipe);
      // Only the file's first recipe of that id is the one on screen: a later one of the same id
      // and mark is never overwritten with another recipe's content.
      const replaced = await this._cache.replaceRecipe(recipe, updated);
      // A toggle the file did not take (a stale copy, a file lost meanwhile) changes no mark.
      if (replaced) this._keepMarks(this._marks.keepMark(updated));
      return updated;
    });
  }

  async updateRecipes(categoryId: number): Promise<RecipesUpdate> {
    // The same request as a first start, made outside the file's turns: toggles go ahead while it
    // runs, and the merge below sees them.
    const served = await this._repository.loadRecipes(categoryId);
    // An empty category is far likelier a fault of the service than its truth, and would leave
    // the device with its favourites alone: the copy stays as it is.
    if (served.length === 0) throw DatasourceError;
    return this._cacheTurns.run(async () => {
      const stored = await this._cache.loadRecipes();
      const update = mergeRecipes(stored.length > 0 ? stored : await this._keptFavorites(), served);
      await this._cache.saveRecipes(update.recipes);
      this._keepMarks(this._marks.keepFavoritesOf(update.recipes));
      return update;
    });
  }

  /** The favourites kept apart; none when they cannot be read, which must not stop a load. */
  private async _keptFavorites(): Promise<RecipeModel[]> {
    try {
      return await this._marks.loadFavorites();
    } catch (error) {
      debugLog(LOG_NAME, 'favourites kept apart not read', error);
      return [];
    }
  }

  /**
   * The marks follow the file in call order, without holding up the file's turns: the file is
   * the truth, and a mark not kept now is made good by the next save or load.
   */
  private _keepMarks(keeping: Promise<void>): void {
    keeping.catch((error: unknown) => debugLog(LOG_NAME, 'favourites kept apart not written', error));
  }
}
