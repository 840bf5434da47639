/*
 * Exercises the recipe search through the rendered list screen, from the search button to the
 * results grid. openSearch renders the list and opens the page, submit types and submits as the
 * keyboard would, and searchBody reduces what lies below the bar to a short string. The
 * repository's recorded calls show which submissions reached it, while the body string shows what
 * the user sees. The two are checked together because a submission can change the view without
 * starting a search.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { DatasourceError } from '@/core/errors';
import { ResultState } from '@/core/result_state';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { deferred, makeScreens, recipe, renderScreens, shownBody, type Screens } from './testing/screen_kit';

/**
 * The ids run 4 then 2, so ordering the results by id would change the expected grid.
 */
const FOUND = [recipe('4', { name: 'Frango xadrez' }), recipe('2', { name: 'Torta de frango' })];

/** The list screen with its search opened; the search answers `FOUND` unless told otherwise. */
async function openSearch(screens: Screens = makeScreens(ResultState.success([]))) {
  // Assigned on every opening, so a test that wants another answer has to replace it after
  // openSearch returns.
  screens.repository.search = async () => FOUND;
  await renderScreens(screens, '/list');
  await fireEvent.press(screen.getByLabelText('Pesquisar'));
  return screens;
}

const field = () => screen.getByPlaceholderText('Pesquisar receita');

async function submit(query?: string): Promise<void> {
  // An omitted query submits whatever the field already holds, while an empty string is still
  // typed into it first.
  if (query !== undefined) await fireEvent.changeText(field(), query);
  await fireEvent(field(), 'submitEditing');
  // The search starts just after the render that asked for it.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** What the search page shows below its app bar. */
const searchBody = () => shownBody(within(screen.getByTestId('search-page')));

describe('recipe search', () => {
  test('opens empty over a blank page, and typing searches nothing', async () => {
    const screens = await openSearch();
    expect(field().props.value).toBe('');
    await fireEvent.changeText(field(), 'frango');
    // Typing changes the delegate's query but leaves its body on the suggestions, which are blank
    // here.
    expect(screens.repository.calls).toEqual([]);
    expect(searchBody()).toBe('nothing');
  });

  test('a submitted query shows the loading grid, then the results in the order given', async () => {
    const screens = await openSearch();
    const answer = deferred<RecipeModel[]>();
    screens.repository.search = () => answer.promise;
    await submit('frango ');
    // The trailing space reaches the repository, so the query is passed on untrimmed.
    expect(screens.repository.calls).toEqual(['search "frango "']);
    expect(searchBody()).toBe('loading');
    await act(async () => answer.resolve(FOUND));
    expect(searchBody()).toBe('grid: Frango xadrez, Torta de frango');
  });

  test('an unchanged query is not searched again; the clear action searches the empty query', async () => {
    const screens = await openSearch();
    await submit('frango');
    await submit();
    // Focus switches the body back to the suggestions, so the next submit shows the results anew;
    // even then the unchanged 'frango' adds no second call.
    await fireEvent(field(), 'focus');
    await submit();
    expect(screens.repository.calls).toEqual(['search "frango"']);

    await fireEvent.press(screen.getByLabelText('Limpar'));
    // The clear action does not go through submit, so the deferred start of its search has to be
    // let run here.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(field().props.value).toBe('');
    expect(screens.repository.calls).toEqual(['search "frango"', 'search ""']);
  });

  test('an empty first submission searches nothing and shows what the last search left', async () => {
    const screens = await openSearch();
    await submit('');
    expect(screens.repository.calls).toEqual([]);
    // No search has run yet, so there is no earlier outcome to show and the body is the empty
    // view.
    expect(searchBody()).toBe('empty');

    await submit('frango');
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.queryByTestId('search-page')).toBeNull();

    // A new opening starts empty but the outcome of the earlier one is still held.
    await fireEvent.press(screen.getByLabelText('Pesquisar'));
    expect(field().props.value).toBe('');
    await submit();
    expect(screens.repository.calls).toEqual(['search "frango"']);
    // The blank submission adds no call, yet the grid from the first opening appears, so the held
    // outcome outlives the page that asked for it.
    expect(searchBody()).toBe('grid: Frango xadrez, Torta de frango');

    // The same text as in the earlier opening is searched again.
    await submit('frango');
    // Skipping an unchanged query holds within one opening only: the second 'frango' is a new call
    // although its results are already on show.
    expect(screens.repository.calls).toEqual(['search "frango"', 'search "frango"']);
  });

  test('no results show "Nada encontrado"; a failure shows the error view and retries the text in the field', async () => {
    const screens = await openSearch();
    screens.repository.search = async () => [];
    await submit('lasanha');
    expect(searchBody()).toBe('empty');

    screens.repository.search = () => Promise.reject(DatasourceError);
    await submit('bolo');
    expect(searchBody()).toBe('error: Não foi possível carregar');

    screens.repository.search = async () => FOUND;
    await fireEvent.press(screen.getByText('tentar novamente'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The second 'bolo' comes from the retry, which repeats the search although the text is
    // unchanged, unlike a plain resubmission.
    expect(screens.repository.calls).toEqual(['search "lasanha"', 'search "bolo"', 'search "bolo"']);
    expect(searchBody()).toBe('grid: Frango xadrez, Torta de frango');
  });
});
