/*
 * Drives the recipe screen from the outside: opens a recipe through the router, presses the two
 * servings buttons and reads back the amount and the ingredient lines. What is read comes from the
 * rendered tree at the moment of asking, so a value taken before a press says nothing about the
 * screen after it. The draw counter is shared by the whole run and never set back, so a test may
 * only compare it with its own earlier reading.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ResultState } from '@/core/result_state';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { makeScreens, recipe, renderScreens, type Screens } from '../testing/screen_kit';

// Each step row draws its timer chips: how many times they are drawn counts the step rows drawn.
const mockChipDraws = { count: 0 };
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with "mock". The counter is touched when a chip row draws, by which time it has been
// initialised.
jest.mock('@/timers/step_timer_chips', () => ({
  StepTimerChips: () => {
    mockChipDraws.count++;
    return null;
  },
}));

/**
 * Two servings are the base here, so three scale by 1.5: 2 xícaras become 3 and 1 ovo becomes 1 e
 * ½. The salt has no number and must stay as written at each amount.
 */
const BOLO = recipe('1', {
  name: 'Bolo',
  endnote: 'Rende 2 porções.',
  ingredients: ['2 xícaras de farinha', '1 ovo', 'Sal a gosto'],
  directions: ['Misture.', 'Asse.'],
});
const PAVE = recipe('2', { name: 'Pavê', ingredients: ['1 lata de leite condensado', '2 colheres (sopa) de chocolate'] });
/**
 * Starts one press below the upper limit, and states its yield in the note where BOLO has it in
 * the endnote.
 */
const DOCINHOS = recipe('3', { name: 'Docinhos', note: 'Rende 98 docinhos.', ingredients: ['1 lata de leite condensado'] });

/**
 * Pushes the recipe over the list, so that going back has a screen to land on. The default screens
 * are built anew at each call, not shared between tests.
 */
async function openRecipe(id: string, screens: Screens = makeScreens(ResultState.success([BOLO, PAVE, DOCINHOS]))) {
  await renderScreens(screens, '/list');
  await act(async () => router.push(`/recipe?id=${id}`));
  return screens;
}

const amount = () => screen.getByTestId('servings-amount').props.children as string;
/**
 * Steps are checkboxes too, labelled like "1. Misture."; digits followed by a dot and a space drop
 * them, while "1 ovo" stays.
 */
const lines = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string).filter((label) => !/^\d+\. /.test(label));
const isDisabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;
const more = () => act(async () => fireEvent.press(screen.getByLabelText('Mais porções')));
const less = () => act(async () => fireEvent.press(screen.getByLabelText('Menos porções')));

describe('the servings of a recipe', () => {
  test('a stated yield reads in its word and steps by one; back at it, every line reads as written', async () => {
    await openRecipe('1');
    expect(amount()).toBe('2 porções');
    expect(lines()).toEqual(BOLO.ingredients);

    await more();
    expect(amount()).toBe('3 porções');
    expect(lines()).toEqual(['3 xícaras de farinha', '1 e ½ ovo', 'Sal a gosto']);
    await more();
    expect(lines()).toEqual(['4 xícaras de farinha', '2 ovos', 'Sal a gosto']);

    await less();
    await less();
    expect(amount()).toBe('2 porções');
    expect(lines()).toEqual(BOLO.ingredients);
    // One press below the stated yield halves it: 2 xícaras to 1, 1 ovo to ½, and the lower button
    // goes off.
    await less();
    expect(amount()).toBe('1 porção');
    expect(lines()).toEqual(['1 xícara de farinha', '½ ovo', 'Sal a gosto']);
    expect(isDisabled('Menos porções')).toBe(true);
    expect(isDisabled('Mais porções')).toBe(false);
  });

  test('the buttons stop at 99 servings', async () => {
    await openRecipe('3');
    expect(amount()).toBe('98 docinhos');
    await more();
    expect(amount()).toBe('99 docinhos');
    expect(isDisabled('Mais porções')).toBe(true);
    // A press on the disabled button must leave the amount at 99.
    await more();
    expect(amount()).toBe('99 docinhos');
  });

  test('without a stated yield, the recipe itself: ½ receita, 1 receita, 2 receitas … 10 receitas', async () => {
    await openRecipe('2');
    expect(amount()).toBe('1 receita');
    await less();
    expect(amount()).toBe('½ receita');
    expect(lines()).toEqual(['½ lata de leite condensado', '1 colher (sopa) de chocolate']);
    expect(isDisabled('Menos porções')).toBe(true);

    const seen = [];
    // From ½ the first press reaches 1 and the tenth reaches 10, where 2 colheres have become 20.
    for (let i = 0; i < 10; i++) {
      await more();
      seen.push(amount());
    }
    expect(seen).toEqual(['1 receita', ...Array.from({ length: 9 }, (_, i) => `${i + 2} receitas`)]);
    expect(lines()).toEqual(['10 latas de leite condensado', '20 colheres (sopa) de chocolate']);
    expect(isDisabled('Mais porções')).toBe(true);
  });

  test('a scaled amount is set apart in bold; a line left as written is not', async () => {
    await openRecipe('1');
    await more();
    const row = screen.getByRole('checkbox', { name: '3 xícaras de farinha' });
    // A plain string matches an element's whole text, so "3" is found only if the number is a
    // piece of its own within the line.
    expect(StyleSheet.flatten(within(row).getByText('3').props.style)).toMatchObject({ fontWeight: '700' });
    expect(within(screen.getByRole('checkbox', { name: 'Sal a gosto' })).queryByText('3')).toBeNull();
  });

  // Ticks go by the row's position, not its text, so the mark survives the label changing from "1
  // ovo" to "1 e ½ ovo".
  test('ticks stay on their rows when the amount changes', async () => {
    await openRecipe('1');
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '1 ovo' })));
    await more();
    expect(screen.getByRole('checkbox', { name: '1 e ½ ovo' }).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByRole('checkbox', { name: '3 xícaras de farinha' }).props.accessibilityState?.checked).toBe(false);
  });

  // Opening another recipe in between shows that the amounts are held per recipe and outlast the
  // screen that set them.
  test('the amount is kept for each recipe while the app runs', async () => {
    await openRecipe('1');
    await more();
    await act(async () => router.back());
    await act(async () => router.push('/recipe?id=2'));
    expect(amount()).toBe('1 receita');
    await act(async () => router.back());
    await act(async () => router.push('/recipe?id=1'));
    expect(amount()).toBe('3 porções');
    expect(lines()[0]).toBe('3 xícaras de farinha');
  });

  test('a change of amount redraws the ingredients and the amount, not the steps', async () => {
    await openRecipe('1');
    // Read after opening, since the count already holds the draws of the opening and of earlier
    // tests.
    const drawn = mockChipDraws.count;
    expect(drawn).toBeGreaterThan(0);
    await more();
    await less();
    expect(amount()).toBe('2 porções');
    expect(mockChipDraws.count).toBe(drawn);
  });

  test('"Adicionar à lista de compras" takes the lines at the amount shown, less the ticked ones', async () => {
    const screens = await openRecipe('1');
    await more();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '1 e ½ ovo' })));
    await act(async () => fireEvent.press(screen.getByLabelText('Adicionar à lista de compras')));
    // Of three lines the ticked egg is left out, and the flour goes in at three servings, not at
    // the two it was written for.
    expect(screens.shopping.state.list.map((group) => group.lines.map((line) => line.text))).toEqual([['3 xícaras de farinha', 'Sal a gosto']]);
  });

  test('a recipe without ingredients has no servings control', async () => {
    const bare: RecipeModel = recipe('9', { directions: ['Sirva.'] });
    await openRecipe('9', makeScreens(ResultState.success([bare])));
    expect(screen.queryByLabelText('Mais porções')).toBeNull();
  });
});
