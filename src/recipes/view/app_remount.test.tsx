// Android tears the view tree down and builds it again while the JavaScript runtime and its
// services live on (activity recreation). Here the app's root, the router over its routes, is
// unmounted and mounted again over the same registry, as the platform does, and the app must
// carry on as one: the splash and its app_open were the process's start, the new tree opens where
// the user was, and a recipe that goes with the old tree was not closed by the user.
import { getRouteInfoFromState } from 'expo-router/build/global-state/getRouteInfoFromState';
import { navigationRef } from 'expo-router/build/global-state/navigationRef';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AdManager } from '@/ads/ad_manager';
import { AdsConsent } from '@/ads/ads_consent';
import { AdsStart } from '@/ads/ads_start';
import { consentNotRequired } from '@/testing/ads_consent';
import { InterstitialAdLoader } from '@/ads/interstitial_ad_loader';
import { AppConfig } from '@/core/app_config';
import { RegistryScope } from '@/core/registry/registry_scope';
import { entry, ServiceRegistry } from '@/core/registry/service_registry';
import { ScreenInFront } from '@/core/screen_in_front';
import { snackBar } from '@/core/snack_bar';
import { EventBus } from '@/core/utils/event_bus';
import * as firebase from '@/platform/firebase';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { AppReviewService } from '@/recipes/data/services/app_review_service';
import type { RecipesUpdate } from '@/recipes/data/repositories/recipes_update';
import { ServingsController } from '@/servings/servings_controller';
import { MemoryShoppingListStore } from '@/testing/memory_shopping_list_store';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { ShoppingListController } from '@/shopping/shopping_list_controller';
import { AppLaunch } from './app_launch';
import { AppRoot } from './app_root';
import { RecipesController } from './controllers/recipes_controller';
import { RecipesUpdateController } from './controllers/recipes_update_controller';
import { SearchRecipesController } from './controllers/search_recipes_controller';
import { CountingReviewService, deferred, pullToRefresh, recipe, ScriptedRepository, shownBody, tileNames } from './testing/screen_kit';

// A start from the launcher: no link, so the router opens the app's root address, which it forms
// from the scheme the build compiles in (Jest runs no build).
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  createURL: (path: string) => `pratavia://${path}`,
}));

// The system's back button as Android has it: React Native's BackHandler, over its device event.
jest.mock('@/platform/lifecycle/back_press', () => jest.requireActual('../../platform/lifecycle/back_press.native'));
const pressSystemBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

// The app's route files, as the bundler would hand them to the router; the splash counts its builds.
const mockSplashBuilds = { count: 0 };
jest.mock('expo-router/_ctx', () => {
  const { getMockContext } = jest.requireActual<typeof import('expo-router/testing-library')>('expo-router/testing-library');
  const { SplashPage } = jest.requireActual<typeof import('./pages/splash_page')>('./pages/splash_page');
  return {
    ctx: getMockContext({
      _layout: jest.requireActual<typeof import('./app_widget')>('./app_widget').AppWidget,
      index: () => {
        mockSplashBuilds.count += 1;
        return SplashPage();
      },
      list: jest.requireActual<typeof import('./pages/recipes_page')>('./pages/recipes_page').RecipesPage,
      recipe: jest.requireActual<typeof import('./pages/recipe_page')>('./pages/recipe_page').RecipePage,
      favorites: jest.requireActual<typeof import('./pages/favorites_page')>('./pages/favorites_page').FavoritesPage,
      cook: jest.requireActual<typeof import('../../cooking/cook_page')>('../../cooking/cook_page').CookPage,
      shopping: jest.requireActual<typeof import('@/shopping/shopping_list_page')>('@/shopping/shopping_list_page').ShoppingListPage,
    }),
  };
});

const LIST = [
  recipe('1', { name: 'Feijoada' }),
  recipe('2', { name: 'Moqueca', directions: ['Tempere o peixe.', 'Refogue a cebola.', 'Cozinhe por 20 minutos.'] }),
  recipe('3', { name: 'Pudim' }),
];

const appState = recordDebugLogOfEachTest('app state');
const interstitial = recordDebugLogOfEachTest('interstitial ad');

const appOpens = jest.spyOn(firebase, 'logAppOpen');
const pushTokens = jest.spyOn(firebase, 'requestPushToken');

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
  appOpens.mockClear();
  pushTokens.mockClear();
  mockSplashBuilds.count = 0;
});
afterEach(() => {
  snackBar.clear();
  jest.useRealTimers();
});

/** The services of one process: built once, like the app's registry at start-up. */
function processServices() {
  new AppConfig(1019, 'Pratavia', 'banner-unit', 'interstitial-unit');
  const repository = new ScriptedRepository();
  repository.load = async () => LIST.map((r) => r);
  const review = new CountingReviewService();
  const ads = new AdsStart(consentNotRequired().consent);
  const registry = new ServiceRegistry([
    entry.lazy(EventBus, () => new EventBus()),
    entry.ready(AdsStart, ads),
    entry.ready(AdsConsent, ads.consent),
    entry.lazy(InterstitialAdLoader, (get) => new InterstitialAdLoader('interstitial-unit', get(AdsStart))),
    entry.lazy(ScreenInFront, () => new ScreenInFront()),
    entry.atBuild(AdManager, (get) => new AdManager(get(EventBus), get(InterstitialAdLoader), get(ScreenInFront))),
    entry.ready(AppReviewService, review),
    entry.notifier(RecipesController, () => {
      const controller = new RecipesController(repository);
      void controller.loadRecipes();
      return controller;
    }),
    entry.notifier(RecipesUpdateController, (get) => new RecipesUpdateController(get(RecipesController))),
    entry.notifier(SearchRecipesController, () => new SearchRecipesController(repository)),
    entry.notifier(ServingsController, () => new ServingsController()),
    entry.lazy(AppLaunch, () => new AppLaunch()),
    entry.notifier(ShoppingListController, () => new ShoppingListController(new MemoryShoppingListStore())),
  ]).build();
  return { registry, repository, review };
}

/** The route in front, with its argument: what the router's testing library reads too. */
const shownRoute = () => getRouteInfoFromState(navigationRef.getRootState()).pathnameWithParams;

/** A view tree over `registry`, as start-up places it: the router under the registry. */
function mountViews(registry: ServiceRegistry) {
  return render(
    <RegistryScope registry={registry}>
      <AppRoot />
    </RegistryScope>,
  );
}

/** The process's first tree: the splash, then at its second the list. */
async function startApp(registry: ServiceRegistry) {
  const app = await mountViews(registry);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(shownRoute()).toBe('/list');
  return app;
}

/** A tree built again: it opens at once, and never on the splash. */
async function rebuildViews(registry: ServiceRegistry) {
  const splashBuilds = mockSplashBuilds.count;
  const app = await mountViews(registry);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(mockSplashBuilds.count).toBe(splashBuilds);
  return app;
}

/** Closings reach the pacing on a later turn, a load asks for consent on the next, and it is
 * answered after the network's delay. */
async function settleAds() {
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs));
}

async function openAndLeave(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
  await settleAds();
}

describe('the root built again over the same services', () => {
  it('carries on as one app: the same list, one pacing count, one forwarding, one token request', async () => {
    const { registry, repository, review } = processServices();

    // Given a first tree that loaded the list and counted one closing,
    const first = await startApp(registry);
    await openAndLeave('Moqueca');
    expect(messagesOf(interstitial)).toEqual(['ad not loaded']);

    // when Android tears it down and builds it again,
    await first.unmount();
    await rebuildViews(registry);

    // it opens on the list, with no second splash nor app_open; the list is the one already
    // held, not loaded again, and the services are alive.
    expect(shownRoute()).toBe('/list');
    expect(appOpens).toHaveBeenCalledTimes(1);
    expect(repository.calls).toEqual(['load']);
    expect(tileNames()).toHaveLength(3);
    expect(pushTokens).toHaveBeenCalledTimes(1);

    // Opening a recipe and toggling its favourite show on screen and ask for the review.
    await fireEvent.press(screen.getByRole('button', { name: 'Pudim' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy();
    expect(review.requests).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    await settleAds();

    // Pull to refresh shows the loading grid, then the new list.
    const refreshed = deferred<RecipeModel[]>();
    repository.load = () => refreshed.promise;
    await act(async () => pullToRefresh());
    expect(shownBody()).toBe('loading');
    await act(async () => refreshed.resolve([...LIST, recipe('4', { name: 'Cuscuz' })]));
    expect(tileNames().sort()).toEqual(['Cuscuz', 'Feijoada', 'Moqueca', 'Pudim']);
    expect(repository.calls).toEqual(['load', 'favorite 3', 'load']);

    // The third closing, counted across both trees, shows the interstitial.
    expect(testAdNetwork.shownInterstitial).toBeNull();
    await openAndLeave('Feijoada');
    expect(messagesOf(interstitial)).toEqual(['ad not loaded', 'load ad', 'ad loaded', 'show ad', 'ad showed']);
    expect(screen.getByText('Anúncio de teste')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar anúncio' }));
    expect(testAdNetwork.liveAds.filter((ad) => !('view' in ad))).toHaveLength(0);

    // Each change of the app's state is forwarded once, by the tree that is mounted.
    appState.length = 0;
    testAdNetwork.setAppState('background');
    testAdNetwork.setAppState('foreground');
    expect(messagesOf(appState)).toEqual(['background', 'foreground']);
  });

  it('opens again on the recipe the user was on, and counts no closing for the tree that went', async () => {
    const { registry } = processServices();
    const first = await startApp(registry);
    await fireEvent.press(screen.getByRole('button', { name: 'Moqueca' }));
    expect(shownRoute()).toBe('/recipe?id=2');

    // Android rebuilds the views with the recipe open: the user closed nothing.
    await first.unmount();
    await settleAds();
    const second = await rebuildViews(registry);
    expect(shownRoute()).toBe('/recipe?id=2');
    expect(screen.getAllByText('Moqueca').length).toBeGreaterThan(0);
    expect(messagesOf(interstitial)).toEqual([]);

    // Once more, from the rebuilt recipe: still nothing counted.
    await second.unmount();
    await settleAds();
    await rebuildViews(registry);
    expect(messagesOf(interstitial)).toEqual([]);

    // With nothing beneath it, the system's back leaves it for the list, not the app, and that
    // is the first closing.
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    await pressSystemBack();
    await settleAds();
    expect(shownRoute()).toBe('/list');
    expect(exitApp).not.toHaveBeenCalled();
    expect(messagesOf(interstitial)).toEqual(['ad not loaded']);

    // A recipe opened from the list is left by the system's back as by the arrow: the second.
    await fireEvent.press(screen.getByRole('button', { name: 'Pudim' }));
    await pressSystemBack();
    await settleAds();
    expect(shownRoute()).toBe('/list');
    expect(messagesOf(interstitial)).toEqual(['ad not loaded', 'load ad', 'ad loaded']);

    // On the list it leaves the app, as ever.
    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(appOpens).toHaveBeenCalledTimes(1);
  });

  it('opens the cooking view again at the step it was on, and counts no closing for it or the tree that went', async () => {
    const { registry } = processServices();
    const first = await startApp(registry);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Moqueca' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Passo a passo' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Próximo passo' })));
    expect(shownRoute()).toBe('/cook?id=2&step=2');

    // Android rebuilds the views with the cooking view open.
    await first.unmount();
    await settleAds();
    await rebuildViews(registry);
    expect(shownRoute()).toBe('/cook?id=2&step=2');
    expect(screen.getByText('Passo 2 de 3')).toBeTruthy();
    expect(messagesOf(interstitial)).toEqual([]);

    // With nothing beneath it, closing leaves its recipe in its place, at the step it was on;
    // leaving that recipe is the first closing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(shownRoute()).toMatch(/^\/recipe\?id=2/);
    expect(screen.queryByTestId('cooking-view')).toBeNull();
    await settleAds();
    expect(messagesOf(interstitial)).toEqual([]);
    await pressSystemBack();
    await settleAds();
    expect(shownRoute()).toBe('/list');
    expect(messagesOf(interstitial)).toEqual(['ad not loaded']);
  });

  it('tells an update that ends across the rebuild once, by the tree then mounted, and never again', async () => {
    const { registry, repository } = processServices();
    const update = deferred<RecipesUpdate>();
    repository.update = () => update.promise;
    const shown: string[] = [];
    const unsubscribe = snackBar.subscribe(() => {
      if (snackBar.current) shown.push(snackBar.current.text);
    });

    // Given an update started from the first tree's menu,
    const first = await startApp(registry);
    await fireEvent.press(screen.getByLabelText('Mais opções'));
    await fireEvent.press(await screen.findByText('Atualizar receitas'));
    // The menu's closing animation ends before the tree goes.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Atualizando receitas')).toBeTruthy();

    // when the tree is rebuilt while it runs, the new one shows it running,
    await first.unmount();
    const second = await rebuildViews(registry);
    expect(screen.getByLabelText('Atualizando receitas')).toBeTruthy();

    // and its end is told once, with the new recipes on screen.
    await act(async () => update.resolve({ recipes: [...LIST, recipe('4', { name: 'Cuscuz' })], added: 1 }));
    expect(tileNames().sort()).toEqual(['Cuscuz', 'Feijoada', 'Moqueca', 'Pudim']);
    expect(screen.queryByLabelText('Atualizando receitas')).toBeNull();
    expect(shown).toEqual(['1 receita nova']);

    // A tree built again later does not tell it a second time.
    snackBar.clear();
    await second.unmount();
    await rebuildViews(registry);
    expect(shown).toEqual(['1 receita nova']);
    expect(repository.calls).toEqual(['load', 'update']);
    unsubscribe();
  });
});
