/*
 * Renders the favourites page with a given recipe state and reads its body back as one short text,
 * such as `grid: Feijoada, Pudim`. The table covers which body each state leads to; the other
 * tests change the shared recipe list, by toggles and reloads, and check that the page follows.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { NoInternetError } from '@/core/errors';
import { ResultState } from '@/core/result_state';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { deferred, makeScreens, pullToRefresh, recipe, renderScreens, shownBody } from '../testing/screen_kit';

const LIST = [
  recipe('1', { name: 'Feijoada', favorited: true }),
  recipe('2', { name: 'Moqueca' }),
  recipe('3', { name: 'Pudim', favorited: true }),
];

describe('FavoritesPage body', () => {
  // Undoes the fixed `Math.random` of the last test, which would otherwise stay in force for
  // whatever runs next.
  afterEach(() => jest.restoreAllMocks());

  // A failure wins over data: the two `copyWith` states still carry the list, yet the page shows
  // the error, with a generic text when there is no message.
  test.each<[string, ResultState<RecipeModel[]>, string]>([
    ['the marked recipes, in list order', ResultState.success(LIST), 'grid: Feijoada, Pudim'],
    ['nothing marked', ResultState.success([recipe('2')]), 'empty'],
    ['no data', ResultState.initial(), 'empty'],
    ['loading', ResultState.loading(), 'loading'],
    ['a failed load', ResultState.failure(NoInternetError), 'error: Sem conexão com a internet'],
    ['a failed toggle that kept the list', ResultState.success(LIST).copyWith(NoInternetError), 'error: Sem conexão com a internet'],
    ['a failure without a message', ResultState.success(LIST).copyWith(undefined), 'error: Houve um erro'],
  ])('%s', async (_name, state, shown) => {
    await renderScreens(makeScreens(state), '/favorites');
    expect(screen.getByText('Receitas favoritas')).toBeTruthy();
    expect(shownBody()).toBe(shown);
  });

  test('unmarking removes just that tile, and a newly marked recipe takes its place in list order', async () => {
    const screens = makeScreens(ResultState.success(LIST));
    await renderScreens(screens, '/favorites');
    await act(() => screens.recipes.favoriteRecipe(LIST[0]));
    expect(shownBody()).toBe('grid: Pudim');
    // Moqueca stands second in `LIST`, so it appears before Pudim although it was marked last.
    await act(() => screens.recipes.favoriteRecipe(LIST[1]));
    expect(shownBody()).toBe('grid: Moqueca, Pudim');
  });

  test('"tentar novamente" and pull to refresh both load again, showing the loading grid meanwhile', async () => {
    // Every load is shuffled; a generator that always draws the top keeps the answer's order.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    const screens = makeScreens(ResultState.success(LIST).copyWith(NoInternetError));
    let answer = deferred<RecipeModel[]>();
    // Reads `answer` when a load starts, so the deferred assigned before the pull serves the
    // second load.
    screens.repository.load = () => answer.promise;
    await renderScreens(screens, '/favorites');

    await fireEvent.press(screen.getByText('tentar novamente'));
    expect(shownBody()).toBe('loading');
    await act(async () => answer.resolve([LIST[2], LIST[0]]));
    expect(shownBody()).toBe('grid: Pudim, Feijoada');

    answer = deferred<RecipeModel[]>();
    await act(async () => pullToRefresh());
    expect(shownBody()).toBe('loading');
    // With three recipes the shuffle draws floor(0.999 × 3) = 2, then floor(0.999 × 2) = 1: each
    // swaps with itself, and the order holds.
    await act(async () => answer.resolve([LIST[0], LIST[1], LIST[2]]));
    expect(shownBody()).toBe('grid: Feijoada, Pudim');
    expect(screens.repository.calls).toEqual(['load', 'load']);
  });
});
