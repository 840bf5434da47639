import { snackBar } from '@/core/snack_bar';
import { shareText } from '@/platform/share';
import type { ShoppingList } from './shopping_list';

export const SHOPPING_LIST_TITLE = 'Lista de compras';

/**
 * What is still to buy, as plain text: the title, then each recipe's name over its lines. Bought
 * lines are left out, and so is a recipe with nothing left; `undefined` when nothing is left.
 */
export function shoppingListShareText(list: ShoppingList): string | undefined {
  const blocks = list.flatMap((group) => {
    const lines = group.lines.filter((line) => !line.bought).map((line) => `- ${line.text}`);
    return lines.length > 0 ? [[group.recipeName, ...lines].join('\n')] : [];
  });
  return blocks.length > 0 ? [`${SHOPPING_LIST_TITLE}:`, ...blocks].join('\n\n') : undefined;
}

/** Sends what is still to buy through the system's share sheet; where there is none, to the clipboard. */
export async function shareShoppingList(list: ShoppingList): Promise<void> {
  const text = shoppingListShareText(list);
  if (text === undefined) {
    snackBar.show('Nada a compartilhar: tudo já foi comprado');
    return;
  }
  try {
    const outcome = await shareText({ title: SHOPPING_LIST_TITLE, text });
    if (outcome === 'copied') snackBar.show('Lista copiada');
  } catch {
    snackBar.show('Não foi possível compartilhar a lista');
  }
}
