/*
 * Tests the shopping list as plain data: functions take a list and return the next one, with
 * recipes grouped by id and lines addressed by position. The tests chain these calls and compare
 * the outcome in the short form `shown` gives, where a plus sign marks a bought line.
 */
import { shoppingLinesFor, type ShoppingList, withLineToggled, withoutBought, withRecipe } from './shopping_list';

const PUDIM = { id: '7', name: 'Pudim' };
const BOLO = { id: '9', name: 'Bolo' };

/** A list in short: each group as "name: line, +bought line". */
const shown = (list: ShoppingList) =>
  list.map((group) => `${group.recipeName}: ${group.lines.map((line) => (line.bought ? `+${line.text}` : line.text)).join(', ')}`);

describe('shoppingLinesFor', () => {
  test.each<[string, string[], number[], string[]]>([
    ['nothing ticked: every line, in order', ['3 ovos', '1 lata de leite condensado'], [], ['3 ovos', '1 lata de leite condensado']],
    ['ticked lines are at hand and left out', ['3 ovos', '1 lata de leite condensado', 'açúcar'], [0, 2], ['1 lata de leite condensado']],
    ['every line ticked: nothing', ['3 ovos', 'sal'], [0, 1], []],
    ['blank lines left out, the rest trimmed; ticks count by position', ['  ', ' 2 ovos ', '', 'sal'], [3], ['2 ovos']],
    ['no lines', [], [], []],
  ])('%s', (_name, lines, ticked, expected) => {
    // Ticks refer to positions before blank lines are dropped: in the row with blanks, 3 is "sal",
    // although just two lines have text.
    expect(shoppingLinesFor(lines, (index) => ticked.includes(index))).toEqual(expected);
  });
});

describe('the list', () => {
  test('recipes follow in the order added; one added again keeps its place, takes its new lines and name', () => {
    let list = withRecipe([], PUDIM, ['3 ovos', 'leite']);
    list = withRecipe(list, BOLO, ['farinha']);
    // The id alone decides that this is the same recipe; the name differs.
    list = withRecipe(list, { id: '7', name: 'Pudim de leite' }, ['6 ovos']);
    expect(shown(list)).toEqual(['Pudim de leite: 6 ovos', 'Bolo: farinha']);
  });

  test('a line bought stays bought when the recipe brings it back word for word, as often as it was bought', () => {
    let list = withRecipe([], PUDIM, ['1 ovo', '1 ovo', 'leite', 'açúcar']);
    list = withLineToggled(list, '7', 0);
    list = withLineToggled(list, '7', 2);
    // One of the two "1 ovo" lines was bought, so just the first comes back bought. The milk was
    // bought too, but its text is now different, so it has to be bought again.
    list = withRecipe(list, PUDIM, ['1 ovo', '2 xícaras de leite', '1 ovo', 'açúcar']);
    expect(shown(list)).toEqual(['Pudim: +1 ovo, 2 xícaras de leite, 1 ovo, açúcar']);
  });

  test('a recipe added with nothing to buy leaves the list; a line that is not there toggles nothing', () => {
    const list = withRecipe(withRecipe([], PUDIM, ['3 ovos']), BOLO, ['farinha']);
    expect(shown(withRecipe(list, PUDIM, []))).toEqual(['Bolo: farinha']);
    // `toBe` compares identity: when nothing changes, the very same list comes back, not an equal
    // copy.
    expect(withRecipe(list, { id: '1', name: 'Outro' }, [])).toBe(list);
    expect(withLineToggled(list, '7', 1)).toBe(list);
    expect(withLineToggled(list, '1', 0)).toBe(list);
  });

  test('removing the bought lines takes a recipe with nothing left with them', () => {
    let list = withRecipe(withRecipe([], PUDIM, ['3 ovos', 'leite']), BOLO, ['farinha']);
    // Marks "leite" and the cake's single line as bought, which leaves the second group empty.
    list = withLineToggled(withLineToggled(list, '7', 1), '9', 0);
    expect(shown(withoutBought(list))).toEqual(['Pudim: 3 ovos']);
  });
});
