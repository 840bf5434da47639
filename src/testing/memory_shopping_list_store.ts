/*
 * Holds a shopping list in public fields, so a test can seed what `load` returns and check what
 * `save` received and how often.
 */
import { EMPTY_SHOPPING_LIST, type ShoppingList } from '@/shopping/shopping_list';
import type { ShoppingListStore } from '@/shopping/shopping_list_store';

/** A store in memory that records what was saved. */
export class MemoryShoppingListStore implements ShoppingListStore {
  stored: ShoppingList = EMPTY_SHOPPING_LIST;
  saves = 0;

  async load(): Promise<ShoppingList> {
    return this.stored;
  }

  async save(list: ShoppingList): Promise<void> {
    this.saves++;
    this.stored = list;
  }
}
