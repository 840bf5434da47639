import { navigation } from '@/core/navigation';
import { snackBar } from '@/core/snack_bar';
import type { ShoppingListController } from './shopping_list_controller';

export const ADD_TO_SHOPPING_LIST = 'Adicionar à lista de compras';

/** The message of the last addition, replaced by the next: taps in a row do not queue up. */
let lastMessage: number | undefined;

/**
 * Puts a recipe's lines to buy on the list (in place of those it had) and says how many, with
 * the way to the list. `lines` come from `shoppingLinesFor`.
 */
export function addToShoppingList(controller: ShoppingListController, recipe: { id: string; name: string }, lines: readonly string[]): void {
  controller.addRecipe(recipe, lines);
  dismissAddedMessage();
  lastMessage = snackBar.show(addedText(lines.length), { label: 'Ver lista', onPress: () => navigation.openShoppingList() });
}

/** Takes the last addition's message away, if it is still there: the list it points to is open. */
export function dismissAddedMessage(): void {
  if (lastMessage !== undefined) snackBar.dismiss(lastMessage);
  lastMessage = undefined;
}

function addedText(count: number): string {
  if (count === 0) return 'Nenhum ingrediente a comprar';
  return count === 1 ? '1 item na lista de compras' : `${count} itens na lista de compras`;
}
