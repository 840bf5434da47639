/*
 * Drives the cooking view through the app's real routes, with the recipe list and a recipe screen
 * beneath it, and checks three things that cross screens: the step held in the route, the ticks
 * shared with the recipe screen, and the recipe closings sent over the event bus. Each test opens
 * a recipe first, acts by pressing what a user would press or by calling the navigation, then
 * usually returns to the recipe screen to read its rows. The closings matter because the
 * interstitials are paced by them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { navigation } from '@/core/navigation';
import { ResultState } from '@/core/result_state';
import { AppVisibility } from '@/core/utils/app_visibility';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import { makeScreens, recipe, renderScreens } from '@/recipes/view/testing/screen_kit';

// The system's back button as Android has it: React Native's BackHandler, over its device event.
jest.mock('@/platform/lifecycle/back_press', () => jest.requireActual('../platform/lifecycle/back_press.native'));

/**
 * Three steps give a first, a middle and a last one to stand on. The ingredient amounts are small
 * whole numbers, so a change of servings shows plainly in their text.
 */
const BOLO = recipe('5', {
  name: 'Bolo',
  ingredients: ['2 ovos', '1 xícara de leite'],
  directions: ['Bata os ovos.', 'Asse por 40 minutos.', 'Sirva morno.'],
});
const BARE = recipe('8', { name: 'Água', ingredients: ['1 copo'] });

/**
 * Starts on the list and pushes the recipe over it, so that going back has a screen to land on.
 * The listener is added once the recipe is open, and closings() returns the running total since
 * then, not the number since the last call.
 */
async function openRecipe(id: string) {
  const screens = makeScreens(ResultState.success([BOLO, BARE]));
  const app = await renderScreens(screens, '/list');
  await act(async () => router.push(`/recipe?id=${id}`));
  const closed: RecipeClosedEvent[] = [];
  screens.bus.on(RecipeClosedEvent).listen((event) => closed.push(event));
  // The bus delivers on a later turn.
  const closings = async () => {
    // Advancing by 0 ms runs what is already due, including the bus's pending deliveries, without
    // moving the clock on.
    await act(() => jest.advanceTimersByTimeAsync(0));
    return closed.length;
  };
  return { screens, app, closings };
}

/**
 * A query, not a get: it returns null where the button is absent, which is what a recipe without
 * steps is tested for.
 */
const cookingButton = () => screen.queryByRole('button', { name: 'Passo a passo' });
// The recipe screen's rows, read with it in front: the stack freezes the screens beneath.
const stepRow = (name: string) => screen.getByRole('checkbox', { name });
const STEP_ROWS = ['1. Bata os ovos.', '2. Asse por 40 minutos.', '3. Sirva morno.'];
/**
 * A row that reports no checked state counts as not ticked.
 */
const isTicked = (name: string) => stepRow(name).props.accessibilityState?.checked === true;
/**
 * The name must match in full and belong to one button only, so "Fechar" does not find "Fechar
 * ingredientes". The async act lets the navigation that follows a press finish before the test
 * goes on.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the cooking view', () => {
  test('"Passo a passo" beside the steps\' heading opens it at step 1; a recipe without steps has no such button', async () => {
    const { app } = await openRecipe('5');
    await act(async () => fireEvent.press(cookingButton()!));
    expect(app.getPathname()).toBe('/cook');
    expect(app.getSearchParams()).toEqual({ id: '5', step: '1' });
    expect(screen.getByText('Passo 1 de 3')).toBeTruthy();
    expect(screen.getByText('Bata os ovos.')).toBeTruthy();

    await act(async () => router.back());
    await act(async () => router.push('/recipe?id=8'));
    // The heading proves that the recipe screen is in front, so the missing button below is not
    // just a missing screen.
    expect(screen.getByText('modo de preparo')).toBeTruthy();
    expect(cookingButton()).toBeNull();
  });

  test('a long press on a step opens it at that step; a tap still ticks the row', async () => {
    const { app } = await openRecipe('5');
    await act(async () => fireEvent.press(stepRow('1. Bata os ovos.')));
    expect(isTicked('1. Bata os ovos.')).toBe(true);
    expect(app.getPathname()).toBe('/recipe');

    await act(async () => fireEvent(stepRow('2. Asse por 40 minutos.'), 'longPress'));
    expect(app.getPathname()).toBe('/cook');
    expect(app.getSearchParams()).toEqual({ id: '5', step: '2' });
    expect(screen.getByText('Passo 2 de 3')).toBeTruthy();
    await press('Fechar');
    // Only the tap's mark is there: opening at step 2 and closing from it leaves step 2 unticked.
    expect(STEP_ROWS.map(isTicked)).toEqual([true, false, false]);
  });

  test('the buttons move between steps, in the route; moving on ticks the step left, going back unticks nothing, "Concluir" closes onto the recipe with the last step ticked', async () => {
    const { app } = await openRecipe('5');
    await act(async () => fireEvent.press(cookingButton()!));
    expect(screen.queryByRole('button', { name: 'Passo anterior' })).toBeNull();

    await press('Próximo passo');
    expect(app.getSearchParams().step).toBe('2');
    await press('Passo anterior');
    expect(app.getSearchParams().step).toBe('1');
    await press('Fechar');
    expect(app.getSearchParams()).toEqual({ id: '5' });
    // Moving from step 1 to step 2 ticked the first row. Going back neither cleared it nor ticked
    // step 2, and closing on step 1 added nothing.
    expect(STEP_ROWS.map(isTicked)).toEqual([true, false, false]);

    // Opened again over the same recipe screen: the same marks.
    await act(async () => fireEvent.press(cookingButton()!));
    // The view opens at step 1 again, so two presses reach step 3 and tick steps 1 and 2;
    // "Concluir" then ticks step 3.
    await press('Próximo passo');
    await press('Próximo passo');
    expect(screen.queryByRole('button', { name: 'Próximo passo' })).toBeNull();
    await press('Concluir');
    expect(app.getPathname()).toBe('/recipe');
    expect(screen.queryByTestId('cooking-view')).toBeNull();
    expect(STEP_ROWS.map(isTicked)).toEqual([true, true, true]);
  });

  // The closing actions are functions because the screens they act on exist only once the test has
  // opened them. The back event reaches the app through the native back-press module mocked in
  // above.
  test.each([
    ['its close action', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('closed by %s, it leaves the recipe screen in front, and neither its opening nor its closing is a recipe closing', async (_name, close) => {
    const { app, closings } = await openRecipe('5');
    await act(async () => fireEvent.press(cookingButton()!));
    await press('Próximo passo');
    // Opening the view and changing its step both alter the route while the recipe stays open, so
    // neither may count.
    expect(await closings()).toBe(0);

    await act(async () => close());
    expect(app.getPathname()).toBe('/recipe');
    expect(screen.queryByTestId('cooking-view')).toBeNull();
    expect(await closings()).toBe(0);

    // Leaving the recipe is the one closing.
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    expect(app.getPathname()).toBe('/list');
    expect(await closings()).toBe(1);
  });

  test('another recipe over the view (a timer\'s tap) leaves the recipe: one closing', async () => {
    const { closings } = await openRecipe('5');
    await act(async () => fireEvent.press(cookingButton()!));
    await act(async () => navigation.openRecipe('8'));
    // The cooking view and the recipe beneath it are both covered here, yet together they count as
    // a single closing.
    expect(await closings()).toBe(1);
  });

  // Follows five closings: recipe 8 left (1), recipe 5 covered by recipe 8 (2), recipe 8 closed
  // onto the cooking view (3), recipe 5 left (4), recipe 8 left (5). Recipe 5 counts twice, once
  // when covered and once when left.
  test('no interstitial comes over the view: one due when a recipe is closed onto it waits for the next closing', async () => {
    testAdNetwork.reset();
    const { screens, closings } = await openRecipe('8');
    screens.bus.fire(AppVisibility.foreground);
    // Advances by the test network's own load delay, so a load already begun has time to fill.
    const settleAds = () => act(() => jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs));
    await press('Voltar');
    expect(await closings()).toBe(1);

    // The second closing, another recipe over the view, preloads the ad the third is due to show.
    await act(async () => router.push('/recipe?id=5'));
    await act(async () => fireEvent.press(cookingButton()!));
    await act(async () => navigation.openRecipe('8'));
    expect(await closings()).toBe(2);
    // The preloaded ad must have arrived before the third closing; otherwise the null check after
    // it would pass merely for want of an ad.
    await settleAds();

    // That recipe closed onto the view is the third: the ad waits.
    await press('Voltar');
    expect(await closings()).toBe(3);
    await settleAds();
    // Confirms that the view is what the closed recipe uncovered, the condition for holding the ad
    // back.
    expect(screen.getByTestId('cooking-view')).toBeTruthy();
    expect(testAdNetwork.shownInterstitial).toBeNull();

    // Leaving the cooked recipe is the fourth, a multiple of the interval; the fifth shows it.
    await press('Fechar');
    await press('Voltar');
    expect(await closings()).toBe(4);
    await act(async () => router.push('/recipe?id=8'));
    await press('Voltar');
    expect(await closings()).toBe(5);
    await settleAds();
    expect(testAdNetwork.shownInterstitial).not.toBeNull();
    // The test network is a module-level object, so an ad left open would stay on it after this
    // test.
    testAdNetwork.shownInterstitial?.close();
  });

  test('a step the route is given (a timer of this recipe tapped in the bar) is shown, and passing to it ticks the steps before', async () => {
    const { app } = await openRecipe('5');
    await act(async () => fireEvent.press(cookingButton()!));
    // Jumps from step 1 straight to step 3, so both step 1 and the skipped step 2 must end up
    // ticked, while step 3, only looked at, stays clear.
    await act(async () => navigation.showStep(3));
    expect(app.getSearchParams().step).toBe('3');
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeTruthy();
    await press('Fechar');
    expect(STEP_ROWS.map(isTicked)).toEqual([true, true, false]);
  });

  test('the ingredients sheet ticks the recipe screen\'s own lines', async () => {
    await openRecipe('5');
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '2 ovos' })));
    await act(async () => fireEvent.press(cookingButton()!));
    await press('Ingredientes');

    // Searches are limited to the sheet, so that rows of the recipe screen cannot be picked up by
    // mistake.
    const sheet = within(screen.getByTestId('ingredients-sheet'));
    const lines = sheet.getAllByRole('checkbox');
    // The label may sit under either prop, so both are tried. The first line is already ticked
    // because it was ticked on the recipe screen before the view opened.
    expect(lines.map((line) => [line.props.accessibilityLabel ?? line.props['aria-label'], line.props.accessibilityState?.checked])).toEqual([
      ['2 ovos', true],
      ['1 xícara de leite', false],
    ]);
    await act(async () => fireEvent.press(sheet.getByRole('checkbox', { name: '1 xícara de leite' })));
    // The overlay behind the sheet and the close icon carry the same label; the last match is the
    // icon, which is drawn after the overlay.
    await act(async () => fireEvent.press(sheet.getAllByRole('button', { name: 'Fechar ingredientes' }).at(-1)!));
    // Paper's modal stays mounted while it fades out, so time has to pass before the sheet is gone
    // from the tree.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('ingredients-sheet')).toBeNull();

    await press('Fechar');
    expect(screen.getByRole('checkbox', { name: '1 xícara de leite' }).props.accessibilityState?.checked).toBe(true);
  });

  test('the sheet\'s lines are at the amount the recipe screen makes the recipe in', async () => {
    await openRecipe('5');
    await act(async () => fireEvent.press(screen.getByLabelText('Mais porções')));
    await act(async () => fireEvent.press(cookingButton()!));
    await press('Ingredientes');
    const sheet = within(screen.getByTestId('ingredients-sheet'));
    // One press on "Mais porções" doubles this recipe: 2 ovos become 4, and 1 xícara becomes 2
    // xícaras, with the unit put in the plural.
    expect(sheet.getAllByRole('checkbox').map((line) => line.props.accessibilityLabel)).toEqual(['4 ovos', '2 xícaras de leite']);
  });

  test('a recipe without steps opened by a link says so, and goes back to the recipe', async () => {
    const { app } = await openRecipe('8');
    // The route is pushed directly, since this recipe's screen offers no button into the view.
    // Step 1 is asked for although the recipe has no steps at all.
    await act(async () => router.push('/cook?id=8&step=1'));
    expect(screen.getByText('Esta receita não tem modo de preparo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'voltar à receita' })));
    expect(app.getPathname()).toBe('/recipe');
  });
});
