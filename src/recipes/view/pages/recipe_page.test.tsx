/*
 * Opens the recipe page through the router, on top of the list, and checks it from the outside:
 * its rows, the ticks, the heart and what leaving it sets off. Recipe states are set directly on
 * the shared controller, so a test can take the list away, bring it back or change it while the
 * page is open. Toggles are followed into the review requests, and closings into the events on the
 * bus.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { Failure, NoInternetError } from '@/core/errors';
import { navigation } from '@/core/navigation';
import { ResultState } from '@/core/result_state';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import { makeScreens, recipe, renderScreens, type Screens } from '../testing/screen_kit';

/**
 * Twelve steps, so that there are more rows than the first screenful needs and numbers of two
 * digits among them.
 */
const STEPS = Array.from({ length: 12 }, (_, i) => `Passo ${i + 1}`);
const PUDIM = recipe('7', {
  name: 'Pudim',
  note: 'Sem furinhos.',
  ingredients: ['3 ovos', '1 lata de leite condensado'],
  directions: STEPS,
});
const BARE = recipe('8', { name: 'Água', note: '' });

/**
 * The list is rendered first and the recipe pushed over it, so going back has a screen to return
 * to.
 */
async function openRecipe(id: string, screens: Screens = makeScreens(ResultState.success([BARE, PUDIM]))) {
  const app = await renderScreens(screens, '/list');
  await act(() => router.push(`/recipe?id=${id}`));
  return { screens, app };
}

const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState?.checked;

describe('RecipePage', () => {
  test('shows the name, note, both sections and the steps numbered from 1 in order', async () => {
    await openRecipe('7');
    expect(screen.getByText('Sem furinhos.')).toBeTruthy();
    expect(screen.getByText('ingredientes')).toBeTruthy();
    expect(screen.getByText('modo de preparo')).toBeTruthy();
    // Rows are built on demand: the first screenful is there, numbered from 1 in list order.
    const numbers = screen.getAllByRole('checkbox').slice(2).map((row) => row.props.accessibilityLabel);
    // The two ingredients are checkboxes as well and come first, so they were sliced off above.
    // The minimum keeps the comparison below from passing on an empty or very short list.
    expect(numbers.length).toBeGreaterThan(3);
    expect(numbers).toEqual(STEPS.map((step, i) => `${i + 1}. ${step}`).slice(0, numbers.length));
  });

  test('a recipe without note, ingredients or steps shows the headings and nothing else', async () => {
    await openRecipe('8');
    expect(screen.getAllByText('Água')).toHaveLength(2);
    expect(screen.queryByText('Sem furinhos.')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('modo de preparo')).toBeTruthy();
  });

  test('shows the closing note after the last step, as body text; a blank one is no row', async () => {
    const closing = recipe('5', { name: 'Pavê', directions: ['Gele.'], endnote: 'Rende 8 porções. Sirva gelado.\n' });
    const blank = recipe('6', { name: 'Mousse', directions: ['Gele.'], endnote: ' \n' });
    await openRecipe('5', makeScreens(ResultState.success([closing, blank])));
    const rowTexts = () => within(screen.getByTestId('recipe-rows')).getAllByText(/./).map((text) => text.props.children);
    const texts = rowTexts();
    // Everything from the last step on: the closing note must be the only text after it, without
    // its trailing line break.
    expect(texts.slice(texts.indexOf('Gele.'))).toEqual(['Gele.', 'Rende 8 porções. Sirva gelado.']);

    await act(async () => router.back());
    await act(async () => router.push('/recipe?id=6'));
    // With a blank closing note the last step is the last text, so no empty row follows it.
    expect(rowTexts().at(-1)).toBe('Gele.');
  });

  test('a tap ticks one row and a second tap unticks it; ticks outlast a favourite toggle', async () => {
    const { screens } = await openRecipe('7');
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '2. Passo 2' }));
    expect(checked('3 ovos')).toBe(true);
    expect(checked('1 lata de leite condensado')).toBe(false);
    expect(checked('2. Passo 2')).toBe(true);

    // The toggle puts a new model in the list in place of the old one; ticks tied to the model
    // object would be lost here.
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy();
    expect(screens.repository.calls).toEqual(['favorite 7']);
    expect(checked('3 ovos')).toBe(true);

    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    expect(checked('3 ovos')).toBe(false);
  });

  test('ticks outlast the rows being built anew while open, but not leaving and opening again', async () => {
    const { screens } = await openRecipe('7');
    await fireEvent.press(screen.getByRole('checkbox', { name: '3 ovos' }));
    // A reload while open takes the recipe away and brings it back: every row is new.
    await act(async () => {
      screens.recipes.state = ResultState.loading();
    });
    // Makes sure the rows are really gone, otherwise the tick found below could simply belong to a
    // row that was never rebuilt.
    expect(screen.queryByRole('checkbox', { name: '3 ovos' })).toBeNull();
    await act(async () => {
      screens.recipes.state = ResultState.success([PUDIM]);
    });
    expect(checked('3 ovos')).toBe(true);

    // Leaving ends the life of the ticks: the same id opened again starts with none.
    await act(async () => router.back());
    await act(() => router.push('/recipe?id=7'));
    expect(checked('3 ovos')).toBe(false);
  });

  test('an update of the category landing while open keeps the recipe and asks for no review', async () => {
    const { screens } = await openRecipe('7');
    // The updated list holds the open recipe at another position and one new recipe, so the page
    // has to find its recipe by id again.
    screens.repository.update = async () => ({ recipes: [recipe('9'), PUDIM, BARE], added: 1 });
    await act(async () => void screens.update.updateRecipes());
    // Two recipes became three, which proves that the update has landed before the missing review
    // request is checked.
    expect(screens.recipes.state.data).toHaveLength(3);
    expect(screen.getByText('Sem furinhos.')).toBeTruthy();
    expect(screens.review.requests).toBe(0);
    // The counterpart: a toggle does ask for the review, so the zero above is not due to a request
    // that never comes.
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    expect(screens.review.requests).toBe(1);
  });

  test('every successful toggle while open asks for the review; a failed toggle does not', async () => {
    const { screens } = await openRecipe('7');
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    await act(async () => fireEvent.press(screen.getByLabelText('Remover dos favoritos')));
    expect(screens.review.requests).toBe(2);

    // After two toggles the recipe is unmarked again. This one fails, so the heart must still
    // offer to mark it and the count stays at 2.
    screens.repository.favorite = () => Promise.reject(NoInternetError);
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    expect(screens.review.requests).toBe(2);
    expect(screen.getByLabelText('Favoritar')).toBeTruthy();
  });

  test('of two recipes of one id, the page shows the first and the heart marks only it', async () => {
    const twin = recipe('7', { name: 'Outro pudim', note: 'Outra nota.' });
    // The state is set directly, because `loadRecipes` would drop the second recipe of an id
    // before the page ever saw it.
    const screens = makeScreens(ResultState.success([PUDIM, BARE, twin]));
    await openRecipe('7', screens);
    expect(screen.getByText('Sem furinhos.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    // Compares the whole list in order: the toggle replaces the first recipe with id 7, and its
    // twin at the end stays unmarked.
    expect(screens.recipes.state.data!.map((r) => [r.name, r.favorited])).toEqual([
      ['Pudim', true],
      ['Água', false],
      ['Outro pudim', false],
    ]);
    expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy();
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Voltar'))],
    ['the system back', () => router.back()],
  ])('leaving by %s fires one RecipeClosedEvent, after the pop', async (_name, leave) => {
    const { screens, app } = await openRecipe('7');
    const closed: RecipeClosedEvent[] = [];
    screens.bus.on(RecipeClosedEvent).listen((event) => closed.push(event));

    await act(async () => leave());
    expect(app.getPathname()).toBe('/list');
    // The path has changed already but no event has come, which is what puts the closing after the
    // pop.
    expect(closed).toHaveLength(0);
    // The router's test harness runs on fake timers; the bus delivers on a later turn.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(closed).toHaveLength(1);
  });

  test('another recipe opened over it (a timer\'s tap) leaves it: one closing, and one more each time it is left again', async () => {
    const { screens } = await openRecipe('7');
    const closed: RecipeClosedEvent[] = [];
    screens.bus.on(RecipeClosedEvent).listen((event) => closed.push(event));
    // Lets the bus deliver what is waiting, then gives the total so far; the numbers below add up
    // and are not counts per step.
    const closings = async () => {
      await act(() => jest.advanceTimersByTimeAsync(0));
      return closed.length;
    };

    // Recipe 8 covers recipe 7, which counts as leaving 7: the first closing, though its page has
    // not been popped.
    await act(() => navigation.openRecipe('8'));
    expect(await closings()).toBe(1);
    // Back from the other recipe to this one, then back from this one to the list.
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    // The second closing is that of recipe 8. Recipe 7 is in view again and closes once more with
    // the next step back, making three.
    expect(await closings()).toBe(2);
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    expect(await closings()).toBe(3);
  });

  // Both states have finished loading, and neither can supply the id: one has a list without it,
  // the other has no list.
  test.each<[string, ResultState<RecipeModel[]>]>([
    ['an id that is not in the list', ResultState.success([PUDIM])],
    ['no list at all', ResultState.failure(new Failure('x'))],
  ])('%s shows "Receita não encontrada" under a back arrow', async (_name, state) => {
    await openRecipe('nope', makeScreens(state));
    expect(screen.getByText('Receita não encontrada')).toBeTruthy();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
  });

  test('a recipe opened while the list loads appears once it is in', async () => {
    const screens = makeScreens(ResultState.loading());
    await openRecipe('7', screens);
    // While the list loads it is not known whether the recipe exists, so the page must not claim
    // that it was not found.
    expect(screen.queryByText('Receita não encontrada')).toBeNull();
    await act(async () => {
      screens.recipes.state = ResultState.success([PUDIM]);
    });
    expect(screen.getByText('Sem furinhos.')).toBeTruthy();
  });
});
