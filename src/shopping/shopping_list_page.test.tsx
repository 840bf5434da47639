/*
 * Drives the shopping list through the rendered screens: adding lines from a recipe, reaching the
 * list through the snack bar or the menu, then ticking, removing and sharing on the list page. A
 * test builds its services with makeScreens, renders them at a route, presses what a user would
 * press, and checks the screen, the route or the controller in screens.shopping. The snack bar,
 * the share mock and the count of row draws are shared by all tests here, so they are put back
 * after each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { navigation } from '@/core/navigation';
import { ResultState } from '@/core/result_state';
import { snackBar } from '@/core/snack_bar';
import { shareText } from '@/platform/share';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import { makeScreens, recipe, renderScreens, type Screens } from '@/recipes/view/testing/screen_kit';
import type { ShoppingList } from './shopping_list';

// The bare mock returns undefined, so a test that gets as far as sharing sets its answer first.
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

// Every drawing of an ingredient row, by row key.
const mockIngredientRenders = jest.fn();
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The counter is read when a row is drawn, long after it has been set,
// and React is required inside for the same reason of order.
jest.mock('@/recipes/view/components/rows/ingredient_item', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('@/recipes/view/components/rows/ingredient_item');
  // The plain function inside the component's memo. The counting component below has a memo of its
  // own and calls this directly, so a count means a row was really drawn again and not merely that
  // its parent was.
  const draw = actual.IngredientItem.type;
  return {
    IngredientItem: memo(function CountedIngredientItem(props: { row: string }) {
      mockIngredientRenders(props.row);
      return draw(props);
    }),
  };
});

const share = jest.mocked(shareText);

const PUDIM = recipe('7', { name: 'Pudim', ingredients: ['3 ovos', '1 lata de leite condensado', '1 xícara de açúcar'] });
const BOLO = recipe('9', { name: 'Bolo', ingredients: ['2 xícaras de farinha'] });

// mockReset also drops the answer a test gave to share, so it cannot leak into the next one;
// mockClear only forgets the calls counted.
afterEach(() => {
  snackBar.clear();
  share.mockReset();
  mockIngredientRenders.mockClear();
});

const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState?.checked;
/**
 * The async act also lets promise work started by the press settle before the test goes on.
 */
const addToList = () => act(async () => fireEvent.press(screen.getByLabelText('Adicionar à lista de compras')));
/** The list in short: each group as "name: line, +bought line". */
const shownList = (screens: Screens) =>
  screens.shopping.state.list.map((group) => `${group.recipeName}: ${group.lines.map((line) => (line.bought ? `+${line.text}` : line.text)).join(', ')}`);

/**
 * The recipe is pushed over /list, so going back from it has a screen to return to.
 */
async function openRecipe(screens: Screens, id: string) {
  const app = await renderScreens(screens, '/list');
  await act(() => router.push(`/recipe?id=${id}`));
  return app;
}

describe('"Adicionar à lista de compras" on a recipe', () => {
  test('adds the lines not ticked, says how many with the way to the list, and adding again replaces them', async () => {
    const screens = makeScreens(ResultState.success([PUDIM, BOLO]));
    await openRecipe(screens, '7');
    // One of three ingredients ticked leaves two to buy, which is the number the message gives.
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    await addToList();
    expect(shownList(screens)).toEqual(['Pudim: 1 lata de leite condensado, 1 xícara de açúcar']);
    expect(snackBar.current?.text).toBe('2 itens na lista de compras');
    expect(snackBar.current?.action?.label).toBe('Ver lista');
    expect(screen.getByText('2 itens na lista de compras')).toBeTruthy();

    // Ticked again and added again: one group still, and one snack bar, the latest.
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '1 xícara de açúcar' }));
    await addToList();
    // The ticks are now the other way round: '3 ovos' is free again and the sugar is ticked. The
    // count is two once more, so only the lines themselves show that the group was replaced and
    // not added to.
    expect(shownList(screens)).toEqual(['Pudim: 3 ovos, 1 lata de leite condensado']);
    expect(snackBar.current?.text).toBe('2 itens na lista de compras');
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    await addToList();
    expect(snackBar.current?.text).toBe('1 item na lista de compras');
    // Looks at the screen as well as at snackBar.current: the earlier message must be gone from
    // view, not just followed by another.
    expect(screen.queryByText('2 itens na lista de compras')).toBeNull();

    // With everything at hand there is nothing to buy: the recipe leaves the list.
    await fireEvent.press(screen.getByRole('checkbox', { name: '1 lata de leite condensado' }));
    await addToList();
    expect(shownList(screens)).toEqual([]);
    expect(snackBar.current?.text).toBe('Nenhum ingrediente a comprar');
    // The write runs behind the change on screen, so the store is looked at only after saved()
    // resolves.
    await act(() => screens.shopping.saved());
    expect(screens.shoppingStore.stored).toEqual([]);
  });

  test('redraws no ingredient row', async () => {
    const screens = makeScreens(ResultState.success([PUDIM]));
    await openRecipe(screens, '7');
    // Forgets the draws of the first rendering, so that only those caused by the tick are counted.
    mockIngredientRenders.mockClear();
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    // A tick redraws its own row alone.
    expect(mockIngredientRenders.mock.calls).toEqual([['ingredient-0']]);
    mockIngredientRenders.mockClear();
    await addToList();
    // Added twice, so that both paths are covered: a new group the first time, a replaced one the
    // second.
    await addToList();
    expect(shownList(screens)).toHaveLength(1);
    expect(mockIngredientRenders).not.toHaveBeenCalled();
  });

  test('"Ver lista" opens the list over the recipe; back there finds its ticks, and the recipe counts as left only when it is', async () => {
    const screens = makeScreens(ResultState.success([PUDIM]));
    const app = await openRecipe(screens, '7');
    const closed: RecipeClosedEvent[] = [];
    screens.bus.on(RecipeClosedEvent).listen((event) => closed.push(event));
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    await addToList();

    await act(async () => fireEvent.press(screen.getByText('Ver lista')));
    expect(app.getPathname()).toBe('/shopping');
    expect(screen.getByRole('checkbox', { name: '1 lata de leite condensado' })).toBeTruthy();
    // Runs timers already due and the promises behind them, so an event sent with no delay would
    // have arrived before the count is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(closed).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    // The recipe's id is still in the route, so this is the recipe the list was opened from.
    expect(app.getPathnameWithParams()).toBe('/recipe?id=7');
    expect(checked('3 ovos')).toBe(true);
    // The second step back leaves the recipe itself, and only this one may send the event, once.
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(closed).toHaveLength(1);
  });

  test('opened again from a link while on the list, the list is not stacked twice', async () => {
    const app = await renderScreens(makeScreens(), '/list');
    await act(async () => navigation.openShoppingList());
    await act(async () => navigation.openShoppingList());
    expect(app.getPathname()).toBe('/shopping');
    // One step back has to reach /list after two openings; a second copy on the stack would still
    // show /shopping.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/list');
  });
});

test('the list screen\'s menu opens the shopping list, which takes the last addition\'s message away', async () => {
  const screens = makeScreens(ResultState.success([PUDIM]));
  const app = await openRecipe(screens, '7');
  await addToList();
  await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
  // The message outlives the recipe screen: it is still there on the recipe list, until the
  // shopping list opens.
  expect(snackBar.current?.text).toBe('3 itens na lista de compras');

  await fireEvent.press(screen.getByLabelText('Mais opções'));
  // The menu's entry is awaited because it may not be on screen right after the press.
  await act(async () => fireEvent.press(await screen.findByText('Lista de compras')));
  expect(app.getPathname()).toBe('/shopping');
  expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  expect(snackBar.current).toBeUndefined();
});

/**
 * Recipe 9 comes before recipe 7, so a page that sorted by id would not pass for one that keeps
 * the order of adding.
 */
const TWO_RECIPES: ShoppingList = [
  { recipeId: '9', recipeName: 'Bolo', lines: [{ text: '2 xícaras de farinha', bought: false }, { text: '3 ovos', bought: false }] },
  { recipeId: '7', recipeName: 'Pudim', lines: [{ text: '1 lata de leite condensado', bought: false }] },
];

/** The list screen over a stored list. */
async function openList(list: ShoppingList = TWO_RECIPES) {
  const screens = makeScreens();
  await act(async () => {
    // Only the texts go through addRecipe, so a `bought: true` in the argument would be lost;
    // tests that need bought lines toggle them afterwards.
    for (const group of list) screens.shopping.addRecipe({ id: group.recipeId, name: group.recipeName }, group.lines.map((line) => line.text));
  });
  await renderScreens(screens, '/shopping');
  return screens;
}

describe('ShoppingListPage', () => {
  test('shows each recipe\'s lines under its name, in the order added; a tap marks a line bought, struck through and dimmed', async () => {
    const screens = await openList();
    expect(screen.getByText('Lista de compras')).toBeTruthy();
    // The recipe names are the page's only headings, so their order can be read straight from the
    // role.
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual(['Bolo', 'Pudim']);
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual(['2 xícaras de farinha', '3 ovos', '1 lata de leite condensado']);

    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' })));
    expect(checked('3 ovos')).toBe(true);
    expect(checked('2 xícaras de farinha')).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('3 ovos').props.style)).toMatchObject({ textDecorationLine: 'line-through', color: 'rgba(0,0,0,0.54)' });
    expect(StyleSheet.flatten(screen.getByText('2 xícaras de farinha').props.style).textDecorationLine).toBeUndefined();
    expect(shownList(screens)).toEqual(['Bolo: 2 xícaras de farinha, +3 ovos', 'Pudim: 1 lata de leite condensado']);

    // A second tap takes the mark off again, as the controller flips it and does not just set it.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' })));
    expect(checked('3 ovos')).toBe(false);
  });

  test('"Remover comprados" shows once something is bought and takes the bought lines away; "Remover" takes a recipe away', async () => {
    const screens = await openList();
    expect(screen.queryByLabelText('Remover comprados')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' })));
    // This is Pudim's only line, so clearing the bought ones must take its name away too, while
    // Bolo keeps one of its two lines.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '1 lata de leite condensado' })));

    await act(async () => fireEvent.press(screen.getByLabelText('Remover comprados')));
    expect(shownList(screens)).toEqual(['Bolo: 2 xícaras de farinha']);
    expect(screen.queryByText('Pudim')).toBeNull();
    // The button depends on some line being bought, so it goes together with the last of them.
    expect(screen.queryByLabelText('Remover comprados')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Remover Bolo')));
    expect(screen.getByText('Sua lista de compras está vazia')).toBeTruthy();
    expect(screen.getByText(/toque no carrinho/)).toBeTruthy();
    // Nothing to share or remove on an empty list.
    expect(screen.queryByLabelText('Compartilhar lista')).toBeNull();
    await act(() => screens.shopping.saved());
    expect(screens.shoppingStore.stored).toEqual([]);
  });

  test('"Compartilhar lista" shares what is left to buy as text, grouped by recipe, bought lines left out', async () => {
    share.mockResolvedValue('shared');
    const screens = await openList([...TWO_RECIPES, { recipeId: '3', recipeName: 'Café', lines: [{ text: 'pó de café', bought: false }] }]);
    await act(async () => {
      // Bolo loses one of its two lines and Café its only one. The text must therefore still name
      // Bolo, with '3 ovos' alone, and not name Café at all.
      screens.shopping.toggleBought('9', 0);
      screens.shopping.toggleBought('3', 0);
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar lista')));
    expect(share).toHaveBeenCalledWith({
      title: 'Lista de compras',
      text: 'Lista de compras:\n\nBolo\n- 3 ovos\n\nPudim\n- 1 lata de leite condensado',
    });
    // A share that went through the system's sheet gets no message; the cases below are the ones
    // that do.
    expect(snackBar.current).toBeUndefined();
  });

  test.each<[string, () => void, string]>([
    ['copied where there is no share sheet', () => share.mockResolvedValue('copied'), 'Lista copiada'],
    ['refused', () => share.mockRejectedValue(new Error('no')), 'Não foi possível compartilhar a lista'],
  ])('a share %s says so', async (_name, answer, said) => {
    // The answer is set here and not in the table, because the table is built once before any test
    // runs and the reset after the first test would wipe it.
    answer();
    await openList();
    await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar lista')));
    expect(snackBar.current?.text).toBe(said);
  });

  test('with everything bought there is nothing to share, and it says so', async () => {
    // Leaves only Pudim, with its single line, so one toggle makes everything bought. The group
    // stays on the list, which is why the share button is still there to press.
    const screens = await openList(TWO_RECIPES.slice(1));
    await act(async () => screens.shopping.toggleBought('7', 0));
    await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar lista')));
    expect(share).not.toHaveBeenCalled();
    expect(snackBar.current?.text).toBe('Nada a compartilhar: tudo já foi comprado');
  });
});
