import { AppConfig } from '@/core/app_config';
import { Failure } from '@/core/errors';
import { ResultState } from '@/core/result_state';
import { StateMixin } from '@/core/state_mixin';
import { debugLog } from '@/platform/debug_log';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import type { RecipesRepository } from '@/recipes/data/repositories/recipes_repository';

/** The outcome of the latest search on the web service, in the service's order. */
export class SearchRecipesController extends StateMixin<RecipeModel[]> {
  // Counts searches, so an answer to one that a newer search replaced is dropped.
  private _searches = 0;

  constructor(private readonly _repository: RecipesRepository) {
    super();
  }

  async searchRecipes(query: string): Promise<void> {
    const search = ++this._searches;
    this.state = ResultState.loading();
    const { categoryId } = AppConfig.instance;
    let outcome: ResultState<RecipeModel[]>;
    try {
      outcome = ResultState.success(await this._repository.searchRecipes(categoryId, query));
    } catch (error) {
      if (!(error instanceof Failure)) debugLog('search', 'search failed', error);
      // An error without a user message still ends the loading grid, so the page offers a retry.
      outcome = ResultState.failure(error instanceof Failure ? error : undefined);
    }
    if (search === this._searches) this.state = outcome;
  }
}
