import { AppConfig } from '@/core/app_config';
import { Failure } from '@/core/errors';
import { ListExt } from '@/core/extensions/list';
import { ResultState } from '@/core/result_state';
import { StateMixin } from '@/core/state_mixin';
import { debugLog } from '@/platform/debug_log';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import type { RecipesRepository } from '@/recipes/data/repositories/recipes_repository';

const LOG_NAME = 'recipes';

/** Fisher–Yates, from the last position down, in place. */
function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
}

/** The category's recipes, in a new random order on every load; every recipe screen reads them here. */
export class RecipesController extends StateMixin<RecipeModel[]> {
  constructor(private readonly _repository: RecipesRepository) {
    super();
  }

  async loadRecipes(): Promise<void> {
    this.state = ResultState.loading();
    const { categoryId } = AppConfig.instance;
    try {
      // The repository hands over a list of our own, so it is shuffled where it is.
      const recipes = await this._repository.loadRecipes(categoryId);
      // The route knows a recipe by its id alone, so a second recipe of an id could be shown but
      // never opened or marked: only the first, in the order the file keeps, takes part. Dropped
      // before the shuffle, so "first" here is the file's first, the one a toggle writes to.
      ListExt.keepFirstOfEachKey(recipes, RecipeModel.idOf);
      shuffle(recipes);
      this.state = ResultState.success(recipes);
    } catch (error) {
      if (!(error instanceof Failure)) debugLog(LOG_NAME, 'load failed', error);
      // An error without a user message still ends the loading grid, so screens offer a retry.
      this.state = ResultState.failure(error instanceof Failure ? error : undefined);
    }
  }

  async favoriteRecipe(recipe: RecipeModel): Promise<void> {
    if (this.state.data === undefined) return;
    try {
      const updated = await this._repository.favoriteRecipe(recipe);
      // The toggle lands on the list on screen when its answer comes, not on the one it started
      // from: another toggle or an update may have published since, and the file holds theirs
      // too. With no list on screen, the load under way reads the file after this toggle.
      const shown = this.state.data;
      if (shown === undefined) return;
      // A new list, so views that compare lists see the change; the order on screen stays.
      const next = shown.slice();
      ListExt.replaceFirstOfKey(next, recipe, updated, RecipeModel.idOf);
      this.state = ResultState.success(next);
    } catch (error) {
      if (!(error instanceof Failure)) {
        debugLog(LOG_NAME, 'favorite failed', error);
        throw error;
      }
      this.state = this.state.copyWith(error);
    }
  }

  /**
   * Brings the category up to date from the web service and shows it in a new order, as a load
   * would, without a loading state in between. Completes with how many recipes are new; on
   * failure it rejects and publishes nothing, so what is on screen stays.
   */
  async updateRecipes(): Promise<number> {
    const { recipes, added } = await this._repository.updateRecipes(AppConfig.instance.categoryId);
    shuffle(recipes);
    this.state = ResultState.success(recipes);
    return added;
  }
}
