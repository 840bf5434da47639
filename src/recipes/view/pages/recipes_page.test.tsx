/*
 * Renders the list screen over test screens whose state and repository answers each test sets,
 * then checks the body, the app bar and the category update through what the user sees. A deferred
 * answer holds a load or an update open, so the screen can be checked midway before the test
 * resolves it. Answers must be in place before the press that asks for them. Messages are read
 * from the shared snack bar object as well as from the tree.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { DatasourceError, Failure, NoInternetError } from '@/core/errors';
import { ResultState } from '@/core/result_state';
import { snackBar } from '@/core/snack_bar';
import { ResultStatus } from '@/core/status';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import type { RecipesUpdate } from '@/recipes/data/repositories/recipes_update';
import { OBTAINED } from '@/testing/ads_consent';
import { deferred, makeScreens, pullToRefresh, recipe, renderScreens, shownBody, tileNames } from '../testing/screen_kit';

/**
 * Shared by the tests, so load and update answers are given a copy: reordering an answer in place
 * cannot reach the next test.
 */
const LIST = [recipe('1', { name: 'Feijoada' }), recipe('2', { name: 'Moqueca' }), recipe('3', { name: 'Pudim' })];

// The snack bar lives outside the rendered tree, so a message left there would be read by the next
// test as its own.
afterEach(() => snackBar.clear());

describe('RecipesPage body', () => {
  // The last two cases differ in the data, not in the count: the initial state has none and gives
  // the empty message, while an empty array is still data and reaches the grid with no tiles. A
  // failure without data comes before both.
  test.each<[string, ResultState<RecipeModel[]>, string]>([
    ['a failed load shows the failure text', ResultState.failure(NoInternetError), 'error: Sem conexão com a internet'],
    ['a failure without a message shows the generic text', ResultState.failure(), 'error: Houve um erro'],
    ['a failure with an empty message shows the generic text', ResultState.failure(new Failure('')), 'error: Houve um erro'],
    ['loading shows the placeholder grid', ResultState.loading(), 'loading'],
    ['no data yet shows "Nada encontrado"', ResultState.initial(), 'empty'],
    ['an empty list is an empty grid, not "Nada encontrado"', ResultState.success([]), 'grid: '],
  ])('%s', async (_name, state, shown) => {
    await renderScreens(makeScreens(state), '/list');
    expect(shownBody()).toBe(shown);
  });

  test('tiles follow the controller list order, and a tap opens that recipe', async () => {
    const app = await renderScreens(makeScreens(ResultState.success(LIST)), '/list');
    expect(tileNames()).toEqual(['Feijoada', 'Moqueca', 'Pudim']);

    // Pressing the middle tile tells a right id from one that is merely the first or the last.
    await fireEvent.press(screen.getByRole('button', { name: 'Moqueca' }));
    expect(app.getPathnameWithParams()).toBe('/recipe?id=2');
  });

  test('"tentar novamente" after a failed load shows the loading grid and loads again', async () => {
    const screens = makeScreens(ResultState.failure(DatasourceError));
    // Left pending until the loading grid has been seen; an answer given at once could replace
    // that grid before the check.
    const answer = deferred<RecipeModel[]>();
    screens.repository.load = () => answer.promise;
    await renderScreens(screens, '/list');

    await fireEvent.press(screen.getByText('tentar novamente'));
    expect(screen.getByTestId('loading-grid')).toBeTruthy();
    await act(async () => answer.resolve(LIST.slice()));
    expect(screens.repository.calls).toEqual(['load']);
    // Sorted before comparing: what matters here is which recipes came, not the order the load
    // leaves them in.
    expect(tileNames().sort()).toEqual(['Feijoada', 'Moqueca', 'Pudim']);
  });

  test('pulling to refresh swaps the grid for the loading grid until the new load is in', async () => {
    const screens = makeScreens(ResultState.success(LIST));
    const answer = deferred<RecipeModel[]>();
    screens.repository.load = () => answer.promise;
    await renderScreens(screens, '/list');

    await act(async () => pullToRefresh());
    expect(screen.getByTestId('loading-grid')).toBeTruthy();
    // The old tiles must be gone too: the body looks at the loading status before it looks at any
    // data.
    expect(screen.queryByTestId('recipes-grid')).toBeNull();
    await act(async () => answer.resolve([recipe('9', { name: 'Cuscuz' })]));
    expect(tileNames()).toEqual(['Cuscuz']);
  });

  test('a failure that keeps the list raises one snack bar and leaves the grid on screen', async () => {
    const screens = makeScreens(ResultState.success(LIST));
    await renderScreens(screens, '/list');

    await act(async () => {
      // Puts the failure on a state that keeps its list, as a failed favourite toggle does. With
      // data present the body tells it in the snack bar and goes on to the grid; without data it
      // would show the error message instead.
      screens.recipes.state = screens.recipes.state.copyWith(NoInternetError);
    });
    expect(tileNames()).toEqual(['Feijoada', 'Moqueca', 'Pudim']);
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    expect(snackBar.current?.text).toBe('Sem conexão com a internet');
  });
});

describe('RecipesPage app bar', () => {
  test('title, then search, favourites and more options, in that order', async () => {
    await renderScreens(makeScreens(), '/list');
    expect(screen.getByText('Pratavia')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Only the first three buttons are compared, so others further down the screen do not matter.
    expect(labels.slice(0, 3)).toEqual(['Pesquisar', 'Favoritos', 'Mais opções']);
  });

  test('the heart opens the favourites screen', async () => {
    const app = await renderScreens(makeScreens(), '/list');
    await fireEvent.press(screen.getByLabelText('Favoritos'));
    expect(app.getPathname()).toBe('/favorites');
  });

  test('the menu holds "Lista de compras", "Atualizar receitas", then "Entrar em contato"', async () => {
    await renderScreens(makeScreens(), '/list');
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    // Waited for because the menu is not mounted until its first opening.
    await screen.findByText('Entrar em contato');
    expect(menuEntries()).toEqual(['Lista de compras', 'Atualizar receitas', 'Entrar em contato']);
  });

  test('where the consent platform requires them, the menu offers "Opções de privacidade" last, and it opens them', async () => {
    const screens = makeScreens();
    // The consent answer is set and gathered before rendering, so the privacy entry is already
    // required when the menu first opens.
    screens.consentPlatform.update = async () => OBTAINED;
    await screens.consent.gather();
    await renderScreens(screens, '/list');
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    await screen.findByText('Opções de privacidade');
    expect(menuEntries()).toEqual(['Lista de compras', 'Atualizar receitas', 'Entrar em contato', 'Opções de privacidade']);

    await act(async () => fireEvent.press(screen.getByText('Opções de privacidade')));
    // Only the last call counts, whatever gathering consent recorded before it.
    expect(screens.consentPlatform.calls.at(-1)).toBe('privacy options form');
  });
});

/** The titles of the open menu's entries, in order. */
function menuEntries(): string[] {
  // The pattern matches any text that is not empty, and the first one inside an entry is taken as
  // its title.
  return screen.getAllByRole('menuitem').map((item) => within(item).getAllByText(/./)[0].props.children);
}

describe('RecipesPage "Atualizar receitas"', () => {
  // Returns once the entry is pressed, not when the update ends; the caller settles the answer
  // itself.
  async function startUpdate() {
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    await fireEvent.press(await screen.findByText('Atualizar receitas'));
  }

  test('while it runs the grid stays in use, the app bar shows it working, and the entry is off', async () => {
    const screens = makeScreens(ResultState.success(LIST));
    const update = deferred<RecipesUpdate>();
    screens.repository.update = () => update.promise;
    const app = await renderScreens(screens, '/list');
    expect(screen.queryByLabelText('Atualizando receitas')).toBeNull();

    await startUpdate();
    expect(screen.getByLabelText('Atualizando receitas')).toBeTruthy();
    expect(tileNames()).toEqual(['Feijoada', 'Moqueca', 'Pudim']);
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    // Found by the text inside it, since the disabled state sits on the entry and not on its
    // title.
    const entry = screen.getAllByRole('menuitem').find((item) => within(item).queryByText('Atualizar receitas'))!;
    expect(entry.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByText('Atualizar receitas'));
    // Still one call: pressing the entry while it is off must not start a second update.
    expect(screens.repository.calls).toEqual(['update']);

    await fireEvent.press(screen.getByRole('button', { name: 'Moqueca' }));
    expect(app.getPathnameWithParams()).toBe('/recipe?id=2');
    // Resolved with the recipe in front. The list screen stays mounted beneath it and still
    // listens, so the outcome is told there too.
    await act(async () => update.resolve({ recipes: [...LIST, recipe('4', { name: 'Cuscuz' })], added: 1 }));
    expect(screen.queryByLabelText('Atualizando receitas')).toBeNull();
    expect(snackBar.current?.text).toBe('1 receita nova');
  });

  // The message follows the `added` figure, not the length of the list: each case returns the same
  // four recipes, yet 0 reads "Nenhuma receita nova" and 3 reads "3 receitas novas".
  test.each([
    [0, 'Nenhuma receita nova'],
    [1, '1 receita nova'],
    [3, '3 receitas novas'],
  ])('%i new: the grid shows the updated list and the snack bar says "%s"', async (added, text) => {
    const screens = makeScreens(ResultState.success(LIST));
    const updated = [...LIST, recipe('4', { name: 'Cuscuz' })];
    screens.repository.update = async () => ({ recipes: updated.slice(), added });
    await renderScreens(screens, '/list');
    await startUpdate();
    // An empty act lets the settled answer and the renders it causes finish before anything is
    // checked.
    await act(async () => undefined);
    expect(tileNames().sort()).toEqual(['Cuscuz', 'Feijoada', 'Moqueca', 'Pudim']);
    expect(snackBar.current?.text).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Three unlike errors must give the same words, so the text comes from the update having failed
  // and not from the error's own message.
  test.each([
    ['no connection', NoInternetError],
    ['an error answer', DatasourceError],
    ['an answer the app refuses', new TypeError('the recipe list must be a JSON array')],
  ])('%s: the grid stays as it was, the snack bar says the update failed, and "Tentar de novo" updates again', async (_case, error) => {
    const screens = makeScreens(ResultState.success(LIST));
    screens.repository.update = () => Promise.reject(error);
    await renderScreens(screens, '/list');
    await startUpdate();
    await act(async () => undefined);
    expect(tileNames()).toEqual(['Feijoada', 'Moqueca', 'Pudim']);
    // A failed update stays in its own controller. Had it turned the recipes' state to failure,
    // the list screen would raise that failure's text as well.
    expect(screens.recipes.state.status).toBe(ResultStatus.success);
    expect(snackBar.current?.text).toBe('Não foi possível atualizar as receitas');
    expect(screen.queryByLabelText('Atualizando receitas')).toBeNull();

    // Swapped in before the retry, which must ask the repository again: the calls go from one
    // "update" to two.
    screens.repository.update = async () => ({ recipes: [...LIST, recipe('4', { name: 'Cuscuz' })], added: 1 });
    await act(async () => fireEvent.press(screen.getByText('Tentar de novo')));
    expect(screens.repository.calls).toEqual(['update', 'update']);
    expect(tileNames().sort()).toEqual(['Cuscuz', 'Feijoada', 'Moqueca', 'Pudim']);
    expect(snackBar.current?.text).toBe('1 receita nova');
  });
});
