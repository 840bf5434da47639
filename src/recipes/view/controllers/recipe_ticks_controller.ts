import { useCallback, useSyncExternalStore } from 'react';

import { useListenerSubscription } from '@/core/use_listener_subscription';
import { ChangeNotifier } from '@/core/state_mixin';

/**
 * Which rows of the open recipe are ticked off, by row key. The page keeps it rather than the
 * rows, because a long list unmounts rows scrolled far away; a new visit starts with a new one.
 * Never stored anywhere.
 */
export class RecipeTicksController extends ChangeNotifier {
  private readonly _ticked = new Set<string>();

  isTicked(row: string): boolean {
    return this._ticked.has(row);
  }

  toggle(row: string): void {
    if (!this._ticked.delete(row)) this._ticked.add(row);
    this.notifyListeners();
  }

  /** Ticks a row off; one already ticked stays so. */
  tick(row: string): void {
    if (this._ticked.has(row)) return;
    this._ticked.add(row);
    this.notifyListeners();
  }
}

/** The row keys of a recipe's lines, by their position from 0: the keys its marks go by. */
export const ingredientRow = (index: number) => `ingredient-${index}`;
export const directionRow = (index: number) => `direction-${index}`;

/** One row's mark and its toggle; the row redraws only when its own mark changes. */
export function useTick(ticks: RecipeTicksController, row: string): [ticked: boolean, toggle: () => void] {
  const subscribe = useListenerSubscription(ticks);
  const ticked = useSyncExternalStore(subscribe, () => ticks.isTicked(row));
  const toggle = useCallback(() => ticks.toggle(row), [ticks, row]);
  return [ticked, toggle];
}
