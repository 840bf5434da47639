import { AdManager } from './ads/ad_manager';
import { AdsConsent } from './ads/ads_consent';
import { AdsStart } from './ads/ads_start';
import { InterstitialAdLoader } from './ads/interstitial_ad_loader';
import { AppConfig } from './core/app_config';
import { createHttpClient, HttpClient } from './core/http_client';
import { entry, type ServiceEntry } from './core/registry/service_registry';
import { ScreenInFront } from './core/screen_in_front';
import { EventBus } from './core/utils/event_bus';
import { KeyValueStore } from '@/platform/key_value/preferences';
import { StoreReview, storeReview } from '@/platform/store_review';
import { CacheDatasource } from './recipes/data/datasources/cache_datasource';
import { CacheDatasourceImpl } from './recipes/data/datasources/cache_datasource_impl';
import { FavoriteMarksDatasource } from './recipes/data/datasources/favorite_marks_datasource';
import { FavoriteMarksDatasourceImpl } from './recipes/data/datasources/favorite_marks_datasource_impl';
import { RecipesDatasource } from './recipes/data/datasources/recipes_datasource';
import { RecipesDatasourceImpl } from './recipes/data/datasources/recipes_datasource_impl';
import { CachedRecipesRepository } from './recipes/data/repositories/cached_recipes_repository_impl';
import { RecipesRepository } from './recipes/data/repositories/recipes_repository';
import { RecipesRepositoryImpl } from './recipes/data/repositories/recipes_repository_impl';
import { AppReviewService } from './recipes/data/services/app_review_service';
import { AppReviewServiceImpl } from './recipes/data/services/app_review_service_impl';
import { AppLaunch } from './recipes/view/app_launch';
import { RecipesController } from './recipes/view/controllers/recipes_controller';
import { RecipesUpdateController } from './recipes/view/controllers/recipes_update_controller';
import { SearchRecipesController } from './recipes/view/controllers/search_recipes_controller';
import { ServingsController } from './servings/servings_controller';
import { ShoppingListController } from './shopping/shopping_list_controller';
import { deviceShoppingListStore } from './shopping/shopping_list_store';

/**
 * Made once when the module loads, not inside its factory, so every registry built in the same
 * process hands out this one cache.
 */
const recipesCache = new CacheDatasourceImpl('recipes.json');

/**
 * The app's services, outermost first. A factory sees only the rows above its own, so the cached
 * repository wraps the plain one. Adding a service is adding a row.
 */
export function appServices(preferences: KeyValueStore, ads: AdsStart): ServiceEntry<unknown>[] {
  return [
    entry.ready(KeyValueStore, preferences),
    // Begun during start-up, before the registry exists; ad loads ask it, the menu the consent.
    entry.ready(AdsStart, ads),
    entry.ready(AdsConsent, ads.consent),
    entry.lazy(HttpClient, () => createHttpClient()),
    entry.lazy(StoreReview, () => storeReview),
    entry.lazy(EventBus, () => new EventBus()),
    entry.lazy(InterstitialAdLoader, (get) => new InterstitialAdLoader(AppConfig.instance.interstitialAdUnitId, get(AdsStart))),
    entry.lazy(ScreenInFront, () => new ScreenInFront()),
    entry.atBuild(AdManager, (get) => new AdManager(get(EventBus), get(InterstitialAdLoader), get(ScreenInFront))),
    entry.lazy(CacheDatasource, () => recipesCache),
    entry.lazy(FavoriteMarksDatasource, () => new FavoriteMarksDatasourceImpl()),
    entry.lazy(RecipesDatasource, (get) => new RecipesDatasourceImpl(get(HttpClient))),
    entry.lazy(RecipesRepository, (get) => new RecipesRepositoryImpl(get(RecipesDatasource))),
    entry.lazy(RecipesRepository, (get) => new CachedRecipesRepository(get(CacheDatasource), get(RecipesRepository), get(FavoriteMarksDatasource))),
    entry.lazy(AppReviewService, (get) => new AppReviewServiceImpl(get(KeyValueStore), get(StoreReview))),
    entry.notifier(RecipesController, (get) => {
      const controller = new RecipesController(get(RecipesRepository));
      void controller.loadRecipes();
      return controller;
    }),
    entry.notifier(RecipesUpdateController, (get) => new RecipesUpdateController(get(RecipesController))),
    entry.notifier(SearchRecipesController, (get) => new SearchRecipesController(get(RecipesRepository))),
    // The amount each recipe is made in, for as long as the app runs.
    entry.notifier(ServingsController, () => new ServingsController()),
    // Outlives the view trees, as the registry does: the splash is the process's first start only.
    entry.lazy(AppLaunch, () => new AppLaunch()),
    // Its own key in the key-value store: no load or update of the recipes touches it.
    entry.notifier(ShoppingListController, () => {
      const controller = new ShoppingListController(deviceShoppingListStore);
      void controller.load();
      return controller;
    }),
  ];
}
