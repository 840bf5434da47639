import { Failure } from '@/core/errors';
import { ResultState } from '@/core/result_state';
import { StateMixin } from '@/core/state_mixin';
import { ResultStatus } from '@/core/status';
import { debugLog } from '@/platform/debug_log';

import type { RecipesController } from './recipes_controller';

const LOG_NAME = 'recipes';

/**
 * "Atualizar receitas": one update at a time. Its state is loading while the update runs, then
 * success with how many recipes are new, or the failure; the recipe list itself stays with
 * `RecipesController`, whose screens must not mistake a failed update for a failed load.
 */
export class RecipesUpdateController extends StateMixin<number> {
  constructor(private readonly _recipes: RecipesController) {
    super();
  }

  get isUpdating(): boolean {
    return this.state.status === ResultStatus.loading;
  }

  async updateRecipes(): Promise<void> {
    if (this.isUpdating) return;
    this.state = ResultState.loading();
    try {
      this.state = ResultState.success(await this._recipes.updateRecipes());
    } catch (error) {
      if (!(error instanceof Failure)) debugLog(LOG_NAME, 'update failed', error);
      // An error without a user message is still told, by the generic text.
      this.state = ResultState.failure(error instanceof Failure ? error : undefined);
    }
  }
}
