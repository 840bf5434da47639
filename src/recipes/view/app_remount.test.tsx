// Android tears the view tree down and builds it again while the JavaScript runtime and its
// services live on (activity recreation). Here the root is unmounted and mounted again over the
// same registry, as the platform does, and the app must carry on as one.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { AdManager } from '@/ads/ad_manager';
import { InterstitialAdLoader } from '@/ads/interstitial_ad_loader';
import { AppConfig } from '@/core/app_config';
import { RegistryScope } from '@/core/registry/registry_scope';
import { entry, ServiceRegistry } from '@/core/registry/service_registry';
import { snackBar } from '@/core/snack_bar';
import { EventBus } from '@/core/utils/event_bus';
import * as firebase from '@/platform/firebase';
import { testAdNetwork } from '@/platform/test_ad_network';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { AppReviewService } from '@/recipes/data/services/app_review_service';
import type { RecipesUpdate } from '@/recipes/data/repositories/recipes_update';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { AppWidget } from './app_widget';
import { RecipesController } from './controllers/recipes_controller';
import { RecipesUpdateController } from './controllers/recipes_update_controller';
import { SearchRecipesController } from './controllers/search_recipes_controller';
import { FavoritesPage } from './pages/favorites_page';
import { RecipePage } from './pages/recipe_page';
import { RecipesPage } from './pages/recipes_page';
import { SplashPage } from './pages/splash_page';
import { CountingReviewService, deferred, recipe, ScriptedRepository, shownBody, tileNames } from './testing/screen_kit';

const LIST = [recipe('1', { name: 'Feijoada' }), recipe('2', { name: 'Moqueca' }), recipe('3', { name: 'Pudim' })];

const appState = recordDebugLogOfEachTest('app state');
const interstitial = recordDebugLogOfEachTest('interstitial ad');

beforeEach(() => testAdNetwork.reset());
afterEach(() => snackBar.clear());

/** The services of one process: built once, like the app's registry at start-up. */
function processServices() {
  new AppConfig(1019, 'Pratavia', 'banner-unit', 'interstitial-unit');
  const repository = new ScriptedRepository();
  repository.load = async () => LIST.map((r) => r);
  const review = new CountingReviewService();
  const registry = new ServiceRegistry([
    entry.lazy(EventBus, () => new EventBus()),
    entry.lazy(InterstitialAdLoader, () => new InterstitialAdLoader('interstitial-unit')),
    entry.atBuild(AdManager, (get) => new AdManager(get(EventBus), get(InterstitialAdLoader))),
    entry.ready(AppReviewService, review),
    entry.notifier(RecipesController, () => {
      const controller = new RecipesController(repository);
      void controller.loadRecipes();
      return controller;
    }),
    entry.notifier(RecipesUpdateController, (get) => new RecipesUpdateController(get(RecipesController))),
    entry.notifier(SearchRecipesController, () => new SearchRecipesController(repository)),
  ]).build();
  return { registry, repository, review };
}

/** The views, from the splash to the list, over `registry`. */
async function mountViews(registry: ServiceRegistry) {
  function Layout() {
    return (
      <RegistryScope registry={registry}>
        <AppWidget />
      </RegistryScope>
    );
  }
  const app = renderRouter(
    { _layout: Layout, index: SplashPage, list: RecipesPage, recipe: RecipePage, favorites: FavoritesPage },
    { initialUrl: '/' },
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(app.getPathname()).toBe('/list');
  return app;
}

async function openAndLeave(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
  // Closings reach the pacing on a later turn; a load answers after the network's delay.
  await act(() => jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs));
}

describe('the root built again over the same services', () => {
  it('carries on as one app: the same list, one pacing count, one forwarding, one token request', async () => {
    const pushTokens = jest.spyOn(firebase, 'requestPushToken');
    const { registry, repository, review } = processServices();

    // Given a first tree that loaded the list and counted one closing,
    const first = await mountViews(registry);
    await openAndLeave('Moqueca');
    expect(messagesOf(interstitial)).toEqual(['ad not loaded']);

    // when Android tears it down and builds it again,
    first.unmount();
    await mountViews(registry);

    // the list is the one already held, not loaded again, and the services are alive.
    expect(repository.calls).toEqual(['load']);
    expect(tileNames()).toHaveLength(3);
    expect(pushTokens).toHaveBeenCalledTimes(1);

    // Opening a recipe and toggling its favourite show on screen and ask for the review.
    fireEvent.press(screen.getByRole('button', { name: 'Pudim' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Favoritar')));
    expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy();
    expect(review.requests).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    await act(() => jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs));

    // Pull to refresh shows the loading grid, then the new list.
    const refreshed = deferred<RecipeModel[]>();
    repository.load = () => refreshed.promise;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(shownBody()).toBe('loading');
    await act(async () => refreshed.resolve([...LIST, recipe('4', { name: 'Cuscuz' })]));
    expect(tileNames().sort()).toEqual(['Cuscuz', 'Feijoada', 'Moqueca', 'Pudim']);
    expect(repository.calls).toEqual(['load', 'favorite 3', 'load']);

    // The third closing, counted across both trees, shows the interstitial.
    expect(testAdNetwork.shownInterstitial).toBeNull();
    await openAndLeave('Feijoada');
    expect(messagesOf(interstitial)).toEqual(['ad not loaded', 'load ad', 'ad loaded', 'show ad', 'ad showed']);
    expect(screen.getByText('Anúncio de teste')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar anúncio' }));
    expect(testAdNetwork.liveAds.filter((ad) => !('view' in ad))).toHaveLength(0);

    // Each change of the app's state is forwarded once, by the tree that is mounted.
    appState.length = 0;
    testAdNetwork.setAppState('background');
    testAdNetwork.setAppState('foreground');
    expect(messagesOf(appState)).toEqual(['background', 'foreground']);
    pushTokens.mockRestore();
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
    const first = await mountViews(registry);
    fireEvent.press(screen.getByLabelText('Mais opções'));
    fireEvent.press(await screen.findByText('Atualizar receitas'));
    // The menu's closing animation ends before the tree goes.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Atualizando receitas')).toBeTruthy();

    // when the tree is rebuilt while it runs, the new one shows it running,
    first.unmount();
    const second = await mountViews(registry);
    expect(screen.getByLabelText('Atualizando receitas')).toBeTruthy();

    // and its end is told once, with the new recipes on screen.
    await act(async () => update.resolve({ recipes: [...LIST, recipe('4', { name: 'Cuscuz' })], added: 1 }));
    expect(tileNames().sort()).toEqual(['Cuscuz', 'Feijoada', 'Moqueca', 'Pudim']);
    expect(screen.queryByLabelText('Atualizando receitas')).toBeNull();
    expect(shown).toEqual(['1 receita nova']);

    // A tree built again later does not tell it a second time.
    snackBar.clear();
    second.unmount();
    await mountViews(registry);
    expect(shown).toEqual(['1 receita nova']);
    expect(repository.calls).toEqual(['load', 'update']);
    unsubscribe();
  });
});
