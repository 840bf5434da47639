// Android draws the app edge to edge: the status bar (24 here) and the navigation bar (48) lie
// over it, and since adjustResize no longer shrinks the window, so does the keyboard. Each screen
// is drawn under the app's root with those insets, and the keyboard is shown and hidden with the
// events Android sends (keyboardDidShow with the height above the navigation bar, keyboardDidHide).
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { ResultState } from '@/core/result_state';
import { RegistryScope } from '@/core/registry/registry_scope';
import { snackBar } from '@/core/snack_bar';
import { advanceFrames } from '@/testing/frames';
import { testStepTimers } from '@/testing/test_step_timers';
import { findDurations } from '@/timers/step_durations';
import { StepTimersContext } from '@/timers/step_timers';
import { AppWidget } from './app_widget';
import NotFoundRoute from '../../../app/+not-found';
import { makeScreens, recipe, SCREEN_ROUTES, screensRegistry } from './testing/screen_kit';

const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const METRICS = {
  frame: { x: 0, y: 0, width: 411, height: 866 },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};
const KEYBOARD = 300;

const LIST = [
  recipe('1', { name: 'Feijoada', favorited: true, directions: ['Cozinhe por 40 minutos.'] }),
  recipe('2', { name: 'Moqueca' }),
];

afterEach(() => snackBar.clear());

/** The app's root and screens over `LIST`, on a phone with both system bars. */
async function renderApp(url: string) {
  const screens = makeScreens(ResultState.success(LIST));
  screens.repository.search = async () => [LIST[1]];
  // A load that stays on its way: the loading grid stays.
  screens.repository.load = () => new Promise(() => undefined);
  const registry = screensRegistry(screens);
  const timers = testStepTimers();
  function Layout() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <StepTimersContext.Provider value={timers.controller}>
            <RegistryScope registry={registry}>
              <AppWidget />
            </RegistryScope>
          </StepTimersContext.Provider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    );
  }
  await renderRouter({ _layout: Layout, ...SCREEN_ROUTES, '+not-found': NotFoundRoute }, { initialUrl: url });
  // The timers are read from the device at start.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { screens, timers };
}

const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const contentStyleOf = (node: TestInstance) => StyleSheet.flatten(node.props.contentContainerStyle) ?? {};

/** The first padding above `node` that keeps it off the status bar. */
function paddingTopAbove(node: TestInstance): number | undefined {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    const top = styleOf(at).paddingTop;
    if (typeof top === 'number' && top > 0) return top;
  }
  return undefined;
}

/** The top inset under the app bar in front: Paper's header, or the recipe's photo header. */
function appBarTop(): number | undefined {
  const headers = screen.queryAllByTestId('appbar-header-root-layer');
  if (headers.length > 0) return styleOf(headers[headers.length - 1]).paddingTop as number;
  return paddingTopAbove(within(screen.getByTestId('recipe-app-bar')).getByLabelText('Voltar'));
}

/** The bottom padding of the scroll content of the screen in front. */
function scrollBottom(testID: string): number {
  const grids = screen.getAllByTestId(testID);
  return contentStyleOf(grids[grids.length - 1]).paddingBottom as number;
}

async function showKeyboard(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 866 - NAVIGATION_BAR - KEYBOARD, width: 411, height: KEYBOARD },
    });
  });
}

async function hideKeyboard(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 866, width: 411, height: 0 },
    });
  });
}

async function openSearchResults(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Pesquisar'));
  await fireEvent.changeText(screen.getByPlaceholderText('Pesquisar receita'), 'moqueca');
  await fireEvent(screen.getByPlaceholderText('Pesquisar receita'), 'submitEditing');
  // The search starts just after the render that asked for it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The bar style Android was last told, once RN's status bar has sent its frame's update. */
async function statusBarStyle(): Promise<string> {
  await act(() => jest.advanceTimersByTimeAsync(0));
  const calls = (NativeModules.StatusBarManager.setStyle as jest.Mock).mock.calls;
  return calls[calls.length - 1][0];
}

describe('each screen under the system bars', () => {
  test.each([
    ['the list', '/list', 'recipes-grid'],
    ['the favourites', '/favorites', 'recipes-grid'],
    ['a recipe', '/recipe?id=1', 'recipe-rows'],
  ])('%s: the app bar sits below the status bar and the last row scrolls clear of the navigation bar', async (_screen, url, scrollID) => {
    await renderApp(url);
    expect(appBarTop()).toBe(STATUS_BAR);
    expect(scrollBottom(scrollID)).toBe(NAVIGATION_BAR);
  });

  test.each([
    ['a recipe that is not there', '/recipe?id=9', 'Receita não encontrada'],
    ['a path that names no screen', '/nope', 'Página não encontrada'],
  ])('%s: the app bar sits below the status bar', async (_screen, url, text) => {
    await renderApp(url);
    expect(screen.getByText(text)).toBeTruthy();
    expect(appBarTop()).toBe(STATUS_BAR);
  });

  test('the search results: the bar below the status bar, the last row clear of the navigation bar', async () => {
    await renderApp('/list');
    await openSearchResults();
    const page = within(screen.getByTestId('search-page'));
    expect(page.getByText('Moqueca')).toBeTruthy();
    expect(paddingTopAbove(page.getByPlaceholderText('Pesquisar receita'))).toBe(STATUS_BAR);
    expect(contentStyleOf(page.getByTestId('recipes-grid')).paddingBottom).toBe(NAVIGATION_BAR);
  });

  test('the loading grid scrolls clear of the navigation bar too', async () => {
    const { screens } = await renderApp('/list');
    await act(() => void screens.recipes.loadRecipes());
    advanceFrames(2);
    expect(scrollBottom('loading-grid')).toBe(NAVIGATION_BAR);
  });
});

describe('the timer bar and the snack bar', () => {
  test('the timer bar sits above the navigation bar, and the screens end at the timer bar', async () => {
    const { timers } = await renderApp('/list');
    await act(() => timers.controller.start({ recipeId: '1', recipeName: 'Feijoada', step: 1, index: 0 }, findDurations('40 minutos')[0]));
    const bar = screen.getByTestId('step-timer-bar');
    expect(styleOf(bar).paddingBottom).toBe(NAVIGATION_BAR);
    // Nothing of the screens lies behind the navigation bar any more: no room kept for it.
    expect(scrollBottom('recipes-grid')).toBe(0);

    await act(() => timers.controller.cancel(timers.controller.state.timers[0].id));
    expect(screen.queryByTestId('step-timer-bar')).toBeNull();
    expect(scrollBottom('recipes-grid')).toBe(NAVIGATION_BAR);
  });

  test('the snack bar sits above the navigation bar, and on the timer bar while it shows', async () => {
    const { timers } = await renderApp('/list');
    await act(() => snackBar.show('Sem conexão com a internet'));
    const snackBarBox = () => {
      let node: TestInstance | null = screen.getByText('Sem conexão com a internet');
      while (node && styleOf(node).position !== 'absolute') node = node.parent;
      return node!;
    };
    expect(styleOf(snackBarBox()).paddingBottom).toBe(NAVIGATION_BAR);

    await act(() => timers.controller.start({ recipeId: '1', recipeName: 'Feijoada', step: 1, index: 0 }, findDurations('40 minutos')[0]));
    // In the screens' box, which ends where the timer bar begins.
    expect(styleOf(snackBarBox()).paddingBottom).toBe(0);
    expect(within(screen.getByTestId('step-timer-bar')).queryByText('Sem conexão com a internet')).toBeNull();
  });
});

describe('the keyboard', () => {
  test('the app makes room for it: search results and the timer bar stay above it, and get their room back when it hides', async () => {
    const { timers } = await renderApp('/list');
    await openSearchResults();
    const results = () => within(screen.getByTestId('search-page')).getByTestId('recipes-grid');
    expect(screen.queryByTestId('keyboard-space')).toBeNull();

    await showKeyboard();
    // The keyboard reaches KEYBOARD above the navigation bar: the app ends where it begins.
    expect(styleOf(screen.getByTestId('keyboard-space')).height).toBe(KEYBOARD + NAVIGATION_BAR);
    // Above the keyboard, nothing lies behind the navigation bar.
    expect(contentStyleOf(results()).paddingBottom).toBe(0);
    await act(() => timers.controller.start({ recipeId: '1', recipeName: 'Feijoada', step: 1, index: 0 }, findDurations('1 minuto')[0]));
    expect(styleOf(screen.getByTestId('step-timer-bar')).paddingBottom).toBe(0);

    await hideKeyboard();
    expect(screen.queryByTestId('keyboard-space')).toBeNull();
    expect(styleOf(screen.getByTestId('step-timer-bar')).paddingBottom).toBe(NAVIGATION_BAR);
  });

  test('the suggestions, shown while typing, end above the keyboard', async () => {
    await renderApp('/list');
    await fireEvent.press(screen.getByLabelText('Pesquisar'));
    await showKeyboard();
    // The app, the search page over the list included, fills what the keyboard leaves.
    expect(styleOf(screen.getByTestId('above-keyboard')).flex).toBe(1);
    expect(within(screen.getByTestId('above-keyboard')).getByTestId('search-page')).toBeTruthy();
    expect(within(screen.getByTestId('above-keyboard')).queryByTestId('keyboard-space')).toBeNull();
    expect(styleOf(screen.getByTestId('keyboard-space')).height).toBe(KEYBOARD + NAVIGATION_BAR);
  });
});

describe('the status bar', () => {
  test('each screen sets the icons its own bar needs: light on the brand colour, dark on the white search bar', async () => {
    await renderApp('/list');
    expect(await statusBarStyle()).toBe('light-content');

    await openSearchResults();
    expect(await statusBarStyle()).toBe('dark-content');

    // A result opens over the search, and the search is in front again after it.
    await fireEvent.press(within(screen.getByTestId('search-page')).getByRole('button', { name: 'Moqueca' }));
    expect(await statusBarStyle()).toBe('light-content');
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await statusBarStyle()).toBe('dark-content');

    await fireEvent.press(within(screen.getByTestId('search-page')).getAllByLabelText('Voltar')[0]);
    expect(await statusBarStyle()).toBe('light-content');
  });
});
