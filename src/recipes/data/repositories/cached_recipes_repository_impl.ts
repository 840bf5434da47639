import { DatasourceError } from '@/core/errors';
import { TaskQueue } from '@/core/utils/task_queue';

import type { CacheDatasource } from '../datasources/cache_datasource';
import { RecipeModel } from '../models/recipe_model';
import { RecipesRepository } from './recipes_repository';
import { mergeRecipes, type RecipesUpdate } from './recipes_update';

/**
 * Puts the device copy in front of another repository: loads come from the file once it holds
 * recipes, favourite marks live only there, searches always go through. Only an update, on the
 * user's request, asks the web service for the category again.
 */
export class CachedRecipesRepository extends RecipesRepository {
  // Loads that may fill the file and favourite toggles each read the file, change it and write
  // it back; taking turns keeps one from overwriting what another has just written.
  private readonly _cacheTurns = new TaskQueue();

  constructor(
    private readonly _cache: CacheDatasource,
    private readonly _repository: RecipesRepository,
  ) {
    super();
  }

  loadRecipes(categoryId: number): Promise<RecipeModel[]> {
    return this._cacheTurns.run(async () => {
      const cached = await this._cache.loadRecipes();
      if (cached.length > 0) return cached;
      const fetched = await this._repository.loadRecipes(categoryId);
      await this._cache.saveRecipes(fetched);
      return fetched;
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
      await this._cache.replaceRecipe(recipe, updated);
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
      const update = mergeRecipes(await this._cache.loadRecipes(), served);
      await this._cache.saveRecipes(update.recipes);
      return update;
    });
  }
}
