/** One thing to buy: an ingredient line as the recipe showed it when it was added. */
export type ShoppingLine = { readonly text: string; readonly bought: boolean };

/** A recipe's lines, under the recipe's name as it was then: the recipe may later leave the category. */
export type ShoppingGroup = { readonly recipeId: string; readonly recipeName: string; readonly lines: readonly ShoppingLine[] };

/** The shopping list: one group per recipe, in the order the recipes were first added. */
export type ShoppingList = readonly ShoppingGroup[];

export const EMPTY_SHOPPING_LIST: ShoppingList = [];

/**
 * The lines of a recipe worth buying: those the cook has not ticked (ticked means "I have this"),
 * trimmed, blank ones left out. `lines` are the ingredient lines as the recipe screen shows them.
 */
export function shoppingLinesFor(lines: readonly string[], ticked: (index: number) => boolean): string[] {
  return lines.flatMap((line, index) => {
    const text = line.trim();
    return text && !ticked(index) ? [text] : [];
  });
}

/**
 * The list with `recipe`'s lines set to `texts`: a recipe added again keeps its place and its
 * lines are replaced, a line already bought staying bought when it comes back word for word.
 * With no texts the recipe leaves the list.
 */
export function withRecipe(list: ShoppingList, recipe: { id: string; name: string }, texts: readonly string[]): ShoppingList {
  const index = list.findIndex((group) => group.recipeId === recipe.id);
  if (texts.length === 0) return index < 0 ? list : withoutRecipe(list, recipe.id);
  const bought = index < 0 ? [] : list[index].lines.filter((line) => line.bought).map((line) => line.text);
  const lines = texts.map((text) => {
    const was = bought.indexOf(text);
    if (was >= 0) bought.splice(was, 1);
    return { text, bought: was >= 0 };
  });
  const group: ShoppingGroup = { recipeId: recipe.id, recipeName: recipe.name, lines };
  return index < 0 ? [...list, group] : list.map((old, i) => (i === index ? group : old));
}

/** The list with one line's bought mark flipped; the list itself when there is no such line. */
export function withLineToggled(list: ShoppingList, recipeId: string, lineIndex: number): ShoppingList {
  const group = list.find((candidate) => candidate.recipeId === recipeId);
  if (!group || !group.lines[lineIndex]) return list;
  const lines = group.lines.map((line, i) => (i === lineIndex ? { ...line, bought: !line.bought } : line));
  return list.map((old) => (old === group ? { ...group, lines } : old));
}

/** The list without its bought lines; a recipe left with none leaves too. */
export function withoutBought(list: ShoppingList): ShoppingList {
  if (!list.some((group) => group.lines.some((line) => line.bought))) return list;
  return list.flatMap((group) => {
    const lines = group.lines.filter((line) => !line.bought);
    if (lines.length === 0) return [];
    return [lines.length === group.lines.length ? group : { ...group, lines }];
  });
}

export function withoutRecipe(list: ShoppingList, recipeId: string): ShoppingList {
  return list.some((group) => group.recipeId === recipeId) ? list.filter((group) => group.recipeId !== recipeId) : list;
}
