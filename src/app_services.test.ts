/*
 * Builds registries from the app's real service rows and checks which services exist right after
 * build, how two rows under one key nest, and what a controller's first lookup sets off. Each test
 * builds its own registry, after one app config has been set up for all of them. The build itself
 * creates AdManager, so each test ends by disposing it.
 */
import { AdManager } from './ads/ad_manager';
import { AdsStart } from './ads/ads_start';
import { InterstitialAdLoader } from './ads/interstitial_ad_loader';
import { appServices } from './app_services';
import { consentNotRequired } from './testing/ads_consent';
import { AppConfig } from './core/app_config';
import { HttpClient } from './core/http_client';
import { ServiceRegistry } from './core/registry/service_registry';
import { ResultStatus } from './core/status';
import { EventBus } from './core/utils/event_bus';
import { KeyValueStore } from '@/platform/key_value/preferences';
import { CacheDatasource } from './recipes/data/datasources/cache_datasource';
import { FavoriteMarksDatasource } from './recipes/data/datasources/favorite_marks_datasource';
import { RecipesDatasource } from './recipes/data/datasources/recipes_datasource';
import { CachedRecipesRepository } from './recipes/data/repositories/cached_recipes_repository_impl';
import { RecipesRepository } from './recipes/data/repositories/recipes_repository';
import { RecipesRepositoryImpl } from './recipes/data/repositories/recipes_repository_impl';
import { AppReviewService } from './recipes/data/services/app_review_service';
import { RecipesController } from './recipes/view/controllers/recipes_controller';
import { RecipesUpdateController } from './recipes/view/controllers/recipes_update_controller';
import { SearchRecipesController } from './recipes/view/controllers/search_recipes_controller';
import { ServingsController } from './servings/servings_controller';
import { ShoppingListController } from './shopping/shopping_list_controller';

/**
 * Answers each read with undefined and drops each write, so no stored value carries over between
 * registries.
 */
class MemoryStore extends KeyValueStore {
  getBool(): boolean | undefined {
    return undefined;
  }
  async setBool(): Promise<void> {}
}

function buildRegistry() {
  return new ServiceRegistry(appServices(new MemoryStore(), new AdsStart(consentNotRequired().consent))).build();
}

describe('the app registry', () => {
  beforeAll(() => {
    AppConfig.resetForTesting();
    // The interstitial loader's factory reads AppConfig.instance, and AdManager's factory pulls
    // that loader in at build, so the config must exist before the first registry is built.
    new AppConfig(1019, 'Pratavia', 'banner', 'interstitial');
  });

  it('creates the ad pacing and what it needs at build, and nothing else', () => {
    const registry = buildRegistry();
    for (const key of [AdManager, EventBus, InterstitialAdLoader, KeyValueStore]) {
      expect(registry.isCreated(key)).toBe(true);
    }
    // Lazy and notifier rows wait for a first lookup. A RecipesController made at build would
    // start loading recipes at once.
    for (const key of [HttpClient, CacheDatasource, FavoriteMarksDatasource, RecipesDatasource, RecipesRepository, AppReviewService, RecipesController, RecipesUpdateController, SearchRecipesController, ServingsController, ShoppingListController]) {
      expect(registry.isCreated(key)).toBe(false);
    }
    registry.lookup(AdManager).dispose();
  });

  it('wraps the web-service repository in the cached one', () => {
    const registry = buildRegistry();
    const repository = registry.lookup(RecipesRepository);
    // Two rows share this key: the lookup gets the lower one, whose factory was handed the one
    // above it. Swapped, they would give the plain repository here.
    expect(repository).toBeInstanceOf(CachedRecipesRepository);
    expect(repository).not.toBeInstanceOf(RecipesRepositoryImpl);
    registry.lookup(AdManager).dispose();
  });

  it('starts one load when the recipes controller is first looked up, and no search or update', () => {
    const registry = buildRegistry();
    const repository = registry.lookup(RecipesRepository);
    // The spies must be in place before the controller's first lookup, because its factory calls
    // loadRecipes straight away.
    const load = jest.spyOn(repository, 'loadRecipes').mockResolvedValue([]);
    const search = jest.spyOn(repository, 'searchRecipes').mockResolvedValue([]);
    const update = jest.spyOn(repository, 'updateRecipes').mockResolvedValue({ recipes: [], added: 0 });

    const controller = registry.lookup(RecipesController);
    // Nothing has been awaited since the lookup, so the mocked load cannot have settled yet.
    expect(controller.state.status).toBe(ResultStatus.loading);
    // This lookup, and the one inside the update controller's factory, must find the existing
    // controller: a second instance would raise the load count to 2.
    registry.lookup(RecipesController);
    registry.lookup(SearchRecipesController);
    const updates = registry.lookup(RecipesUpdateController);
    expect(load).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();

    registry.dispose();
    expect(controller.isDisposed).toBe(true);
    expect(updates.isDisposed).toBe(true);
    registry.lookup(AdManager).dispose();
  });
});
