// Renders the app's screens under the real router, registry and theme, over recipe data that
// each test scripts. Only the services that talk to the outside world are stand-ins.
import { Stack } from 'expo-router';
import { renderRouter, screen, within } from 'expo-router/testing-library';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider as PaperProvider } from 'react-native-paper';

import { AdManager } from '@/ads/ad_manager';
import { AdsConsent } from '@/ads/ads_consent';
import { AdsStart } from '@/ads/ads_start';
import { consentNotRequired, type ScriptedConsentPlatform } from '@/testing/ads_consent';
import { InterstitialAdLoader } from '@/ads/interstitial_ad_loader';
import { AppConfig } from '@/core/app_config';
import { paperSettings } from '@/core/decorative_icon';
import { ResultState } from '@/core/result_state';
import { RegistryScope } from '@/core/registry/registry_scope';
import { entry, ServiceRegistry } from '@/core/registry/service_registry';
import { ScreenInFront, useScreenInFrontFollowed } from '@/core/screen_in_front';
import { SnackBarHost } from '@/core/snack_bar_host';
import { lightTheme } from '@/core/theme';
import { EventBus } from '@/core/utils/event_bus';
import { ServingsController } from '@/servings/servings_controller';
import { StepTimersContext } from '@/timers/step_timers';
import type { StepTimersController } from '@/timers/step_timers_controller';
import { StepTimersHost } from '@/timers/step_timers_host';
import { RecipeModel, type RecipeMap } from '@/recipes/data/models/recipe_model';
import { RecipesRepository } from '@/recipes/data/repositories/recipes_repository';
import type { RecipesUpdate } from '@/recipes/data/repositories/recipes_update';
import { AppReviewService } from '@/recipes/data/services/app_review_service';
import { CookPage } from '@/cooking/cook_page';
import { ShoppingListController } from '@/shopping/shopping_list_controller';
import { ShoppingListPage } from '@/shopping/shopping_list_page';
import { MemoryShoppingListStore } from '@/testing/memory_shopping_list_store';
import { AppLaunch } from '../app_launch';
import { RecipesController } from '../controllers/recipes_controller';
import { RecipesUpdateController } from '../controllers/recipes_update_controller';
import { SearchRecipesController } from '../controllers/search_recipes_controller';
import { FavoritesPage } from '../pages/favorites_page';
import { RecipePage } from '../pages/recipe_page';
import { RecipesPage } from '../pages/recipes_page';
import { SplashPage } from '../pages/splash_page';

export function recipe(id: string, fields: Partial<RecipeMap> = {}): RecipeModel {
  return RecipeModel.fromMap({
    id,
    name: `Receita ${id}`,
    ingredients: [],
    directions: [],
    note: '',
    endnote: '',
    image: '',
    favorited: false,
    ...fields,
  });
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Recipe data whose answers each test sets; every call is recorded. */
export class ScriptedRepository extends RecipesRepository {
  load: () => Promise<RecipeModel[]> = async () => [];
  search: (query: string) => Promise<RecipeModel[]> = async () => [];
  favorite: (recipe: RecipeModel) => Promise<RecipeModel> = async (r) => r.copyWith(!r.favorited);
  update: () => Promise<RecipesUpdate> = async () => ({ recipes: [], added: 0 });
  readonly calls: string[] = [];

  loadRecipes(): Promise<RecipeModel[]> {
    this.calls.push('load');
    return this.load();
  }
  searchRecipes(_categoryId: number, query: string): Promise<RecipeModel[]> {
    this.calls.push(`search "${query}"`);
    return this.search(query);
  }
  favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel> {
    this.calls.push(`favorite ${recipe.id}`);
    return this.favorite(recipe);
  }
  updateRecipes(): Promise<RecipesUpdate> {
    this.calls.push('update');
    return this.update();
  }
}

export class CountingReviewService extends AppReviewService {
  requests = 0;
  async request(): Promise<void> {
    this.requests++;
  }
}

export type Screens = {
  repository: ScriptedRepository;
  recipes: RecipesController;
  update: RecipesUpdateController;
  search: SearchRecipesController;
  review: CountingReviewService;
  servings: ServingsController;
  bus: EventBus;
  /** The shopping list, loaded, over a store in memory. */
  shopping: ShoppingListController;
  shoppingStore: MemoryShoppingListStore;
  /** Where none is needed unless a test changes its platform's answers. */
  consent: AdsConsent;
  consentPlatform: ScriptedConsentPlatform;
  /** The ads step over `consent`, which ad loads ask. */
  ads: AdsStart;
};

/** The services the screens look up, with the recipe controller already holding `state`. */
export function makeScreens(state: ResultState<RecipeModel[]> = ResultState.success([])): Screens {
  new AppConfig(1019, 'Pratavia', 'banner-unit', 'interstitial-unit');
  const repository = new ScriptedRepository();
  const recipes = new RecipesController(repository);
  recipes.state = state;
  const { consent, platform: consentPlatform } = consentNotRequired();
  const shoppingStore = new MemoryShoppingListStore();
  const shopping = new ShoppingListController(shoppingStore);
  void shopping.load();
  return {
    shopping,
    shoppingStore,
    consent,
    consentPlatform,
    ads: new AdsStart(consent),
    repository,
    recipes,
    update: new RecipesUpdateController(recipes),
    search: new SearchRecipesController(repository),
    review: new CountingReviewService(),
    servings: new ServingsController(),
    bus: new EventBus(),
  };
}

/** The registry of `screens`, built. */
export function screensRegistry(screens: Screens): ServiceRegistry {
  return new ServiceRegistry([
    entry.ready(EventBus, screens.bus),
    entry.ready(AdsStart, screens.ads),
    entry.ready(AdsConsent, screens.consent),
    entry.lazy(InterstitialAdLoader, (get) => new InterstitialAdLoader('interstitial-unit', get(AdsStart))),
    entry.lazy(ScreenInFront, () => new ScreenInFront()),
    entry.atBuild(AdManager, (get) => new AdManager(get(EventBus), get(InterstitialAdLoader), get(ScreenInFront))),
    entry.ready(AppReviewService, screens.review),
    entry.notifier(RecipesController, () => screens.recipes),
    entry.notifier(RecipesUpdateController, () => screens.update),
    entry.notifier(SearchRecipesController, () => screens.search),
    entry.notifier(ServingsController, () => screens.servings),
    entry.lazy(AppLaunch, () => new AppLaunch()),
    entry.notifier(ShoppingListController, () => screens.shopping),
  ]).build();
}

/** The app's screens under the route names the app gives them. */
export const SCREEN_ROUTES = {
  index: SplashPage,
  list: RecipesPage,
  recipe: RecipePage,
  favorites: FavoritesPage,
  shopping: ShoppingListPage,
  cook: CookPage,
};

/** What the app's root does for the pacing: it tells it which screen is in front. */
function ScreenInFrontFollowed() {
  useScreenInFrontFollowed();
  return null;
}

/**
 * The screens' routes, opened at `url`, under the app's theme and snack-bar host; with
 * `stepTimers`, also under the app's timer bar, over those timers.
 */
export function renderScreens(screens: Screens, url: string, { stepTimers }: { stepTimers?: StepTimersController } = {}) {
  const registry = screensRegistry(screens);
  function Layout() {
    const app = (
      <RegistryScope registry={registry}>
        <ScreenInFrontFollowed />
        <PaperProvider theme={lightTheme()} settings={paperSettings}>
          <View style={{ flex: 1 }}>
            <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
            <SnackBarHost />
          </View>
          {stepTimers && <StepTimersHost />}
        </PaperProvider>
      </RegistryScope>
    );
    // The app's root holds every screen under the gestures' root view, as here.
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        {stepTimers ? <StepTimersContext.Provider value={stepTimers}>{app}</StepTimersContext.Provider> : app}
      </GestureHandlerRootView>
    );
  }
  return renderRouter(
    { _layout: Layout, ...SCREEN_ROUTES },
    { initialUrl: url },
  );
}

type Queries = Pick<typeof screen, 'queryByTestId' | 'queryByText' | 'queryAllByTestId'>;

/**
 * Which recipe view the screen (or the part of it `scope` covers) shows: "error: <text>",
 * "loading", "empty" or "grid: <names>".
 */
export function shownBody(scope: Queries = screen): string {
  const error = scope.queryByTestId('error-message');
  // The message is the view's first text, the button's label the second.
  if (error) return `error: ${within(error).getAllByText(/./)[0].props.children}`;
  if (scope.queryByTestId('loading-grid')) return 'loading';
  if (scope.queryByText('Nada encontrado')) return 'empty';
  if (scope.queryByTestId('recipes-grid')) return `grid: ${tileNames(scope).join(', ')}`;
  return 'nothing';
}

/**
 * Pulls the shown grid down to refresh, as the platform's refresh control reports it. The test
 * renderer holds host views only; the grid's scroll view carries the control it was given.
 */
export function pullToRefresh(): void {
  const [grid] = screen.container.queryAll((node) => node.props.refreshControl !== undefined);
  grid.props.refreshControl.props.onRefresh();
}

/** The names on the grid's tiles, in order. */
export function tileNames(scope: Queries = screen): string[] {
  return scope
    .queryAllByTestId('recipe-item')
    .map((tile) => String(tile.props.accessibilityLabel ?? tile.props['aria-label']));
}
