import { ChangeNotifier } from '@/core/state_mixin';
import { debugLog } from '@/platform/debug_log';
import {
  EMPTY_SHOPPING_LIST,
  type ShoppingList,
  withLineToggled,
  withoutBought,
  withoutRecipe,
  withRecipe,
} from './shopping_list';
import type { ShoppingListStore } from './shopping_list_store';

/** The list, and whether the stored one has been read yet. Replaced whole on every change. */
export type ShoppingListState = { readonly loaded: boolean; readonly list: ShoppingList };

type Change = (list: ShoppingList) => ShoppingList;

const LOG_NAME = 'shopping list';

/**
 * The shopping list, kept on the device: every change is shown at once and then written whole,
 * in order. Changes made before the stored list has been read apply on top of it once it is.
 */
export class ShoppingListController extends ChangeNotifier {
  private _state: ShoppingListState = { loaded: false, list: EMPTY_SHOPPING_LIST };
  private _waiting: Change[] = [];
  private _loading: Promise<void> | null = null;
  private _saving: Promise<void> = Promise.resolve();

  constructor(private readonly _store: ShoppingListStore) {
    super();
  }

  get state(): ShoppingListState {
    return this._state;
  }

  /** Reads the stored list, once. */
  load(): Promise<void> {
    this._loading ??= this._store
      .load()
      .catch((error: unknown) => {
        debugLog(LOG_NAME, 'the stored list could not be read; starting empty', error);
        return EMPTY_SHOPPING_LIST;
      })
      .then((stored) => {
        const list = this._waiting.reduce((list, change) => change(list), stored);
        const changed = this._waiting.length > 0;
        this._waiting = [];
        this._set({ loaded: true, list });
        if (changed) this._save();
      });
    return this._loading;
  }

  /** Puts a recipe's lines on the list, in place of any it had; none takes the recipe off. */
  addRecipe(recipe: { id: string; name: string }, lines: readonly string[]): void {
    this._change((list) => withRecipe(list, recipe, lines));
  }

  toggleBought(recipeId: string, lineIndex: number): void {
    this._change((list) => withLineToggled(list, recipeId, lineIndex));
  }

  removeBought(): void {
    this._change(withoutBought);
  }

  removeRecipe(recipeId: string): void {
    this._change((list) => withoutRecipe(list, recipeId));
  }

  private _change(change: Change): void {
    if (!this._state.loaded) {
      this._waiting.push(change);
      return;
    }
    const list = change(this._state.list);
    if (list === this._state.list) return;
    this._set({ loaded: true, list });
    this._save();
  }

  private _set(state: ShoppingListState): void {
    this._state = state;
    this.notifyListeners();
  }

  /** Writes in order, each write the whole list at its time. */
  private _save(): void {
    const list = this._state.list;
    this._saving = this._saving
      .then(() => this._store.save(list))
      .catch((error: unknown) => debugLog(LOG_NAME, 'the list could not be saved', error));
  }

  /** Resolves once every change so far is stored (or has failed to be). */
  saved(): Promise<void> {
    return this._saving;
  }
}
