/*
 * Tests the search controller in two settings. The first sends searches through the cached
 * repository to a recipe service, checking the states published, the query sent and what becomes
 * of failures. The second replaces the repository with one whose answers are held back, because
 * overlapping searches can only be checked when the test decides which of them ends first.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/core/app_config';
import { DatasourceError, NoInternetError } from '@/core/errors';
import { ResultStatus } from '@/core/status';
import { CacheDatasourceImpl } from '@/recipes/data/datasources/cache_datasource_impl';
import { FavoriteMarksDatasourceImpl } from '@/recipes/data/datasources/favorite_marks_datasource_impl';
import { RecipeModel, type RecipeMap } from '@/recipes/data/models/recipe_model';
import { CachedRecipesRepository } from '@/recipes/data/repositories/cached_recipes_repository_impl';
import { RecipesRepository } from '@/recipes/data/repositories/recipes_repository';
import { RecipesRepositoryImpl } from '@/recipes/data/repositories/recipes_repository_impl';
import type { RecipesUpdate } from '@/recipes/data/repositories/recipes_update';
import { jsonAnswer, startRecipeService, type RecipeService } from '@/recipes/data/repositories/test_recipe_service';
import { recordDebugLogOfEachTest, recordStates } from '@/testing/recorders';

import { SearchRecipesController } from './search_recipes_controller';

function recipe(id: string): RecipeMap {
  return { id, name: `Receita ${id}`, ingredients: [], directions: [], note: '', endnote: '', image: '', favorited: false };
}

/**
 * Keeps the order of the list, and stays undefined when a state has no data, so a missing list
 * can't pass for an empty one.
 */
const ids = (recipes: readonly RecipeModel[] | undefined) => recipes?.map((r) => r.id);

const log = recordDebugLogOfEachTest();

beforeAll(() => {
  new AppConfig(1019, 'Pratavia', 'banner', 'interstitial');
});
afterAll(() => AppConfig.resetForTesting());

describe('SearchRecipesController over the web service', () => {
  let service: RecipeService;
  let dir: string;
  let controller: SearchRecipesController;

  beforeAll(async () => {
    service = await startRecipeService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'search-test-'));
    process.env.PRATAVIA_DOCUMENTS_DIR = dir;
    await AsyncStorage.clear();
    service.queries.length = 0;
    // Deliberately unsorted: were the results sorted on the way, 3, 1, 2 would come out as 1, 2,
    // 3.
    service.answer = jsonAnswer([recipe('3'), recipe('1'), recipe('2')]);
    const repository = new CachedRecipesRepository(new CacheDatasourceImpl('recipes.json'), new RecipesRepositoryImpl(service.datasource()), new FavoriteMarksDatasourceImpl());
    controller = new SearchRecipesController(repository);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('starts empty and searches nothing until asked', () => {
    expect(controller.state.status).toBe(ResultStatus.initial);
    expect(controller.state.data).toBeUndefined();
    expect(service.queries).toEqual([]);
  });

  test('publishes loading, then the results in the service order, sending the text unchanged', async () => {
    const states = recordStates(controller);
    const searching = controller.searchRecipes(' Bolo ');
    // Loading is published synchronously, before the request is awaited, so it is recorded
    // although the search has not ended.
    expect(states.map((s) => s.status)).toEqual([ResultStatus.loading]);
    await searching;
    expect(states.map((s) => s.status)).toEqual([ResultStatus.loading, ResultStatus.success]);
    expect(ids(controller.state.data)).toEqual(['3', '1', '2']);
    await controller.searchRecipes('');
    // A `+` is a space in a query string, so both spaces around the word were sent, not trimmed.
    // The empty text is sent as a search too.
    expect(service.queries).toEqual(['id=1019&q=+Bolo+', 'id=1019&q=']);
    // The repository here is the caching one, yet a search leaves no recipe file behind; only the
    // category's list belongs there.
    expect(existsSync(join(dir, 'recipes.json'))).toBe(false);
  });

  test('a failed search publishes the failure with no data', async () => {
    // This search succeeds first, so there are results on screen that the failed one has to clear.
    await controller.searchRecipes('bolo');
    service.answer = jsonAnswer([], 404);
    await controller.searchRecipes('bolo');
    expect(controller.state.status).toBe(ResultStatus.failure);
    expect(controller.state.failure).toBe(DatasourceError);
    expect(controller.state.data).toBeUndefined();
  });

  test('an answer that is not an array ends as a failure without a message, and is logged', async () => {
    service.answer = jsonAnswer({ error: 'no' });
    // The error ends up in the state and the log, not with the caller: the promise resolves even
    // though the answer could not be read.
    await expect(controller.searchRecipes('bolo')).resolves.toBeUndefined();
    expect(controller.state.status).toBe(ResultStatus.failure);
    expect(controller.state.failure).toBeUndefined();
    expect(log).toEqual([expect.objectContaining({ name: 'search', error: expect.any(TypeError) })]);
  });
});

describe('SearchRecipesController with overlapping searches', () => {
  // One search under way, with the two functions that end it, so a test can settle searches in
  // whatever order it likes.
  type Pending = { query: string; resolve: (r: RecipeModel[]) => void; reject: (e: unknown) => void };

  // Holds each search open until the test settles it. The other methods throw, so a controller
  // that strayed into them would not go unnoticed.
  class HeldRepository extends RecipesRepository {
    readonly pending: Pending[] = [];
    loadRecipes(): Promise<RecipeModel[]> {
      throw new Error('not used');
    }
    favoriteRecipe(): Promise<RecipeModel> {
      throw new Error('not used');
    }
    updateRecipes(): Promise<RecipesUpdate> {
      throw new Error('not used');
    }
    searchRecipes(_categoryId: number, query: string): Promise<RecipeModel[]> {
      // The executor runs at once, so the entry is in `pending` as soon as the controller has been
      // called, and entries stand in the order of the calls.
      return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
    }
  }

  const models = (...list: string[]) => list.map((id) => RecipeModel.fromMap(recipe(id)));

  // The three ways an old search can end. Each takes its own path through the controller's try and
  // catch, and all meet at the same check of the search number.
  test.each([
    ['an answer', (p: Pending) => p.resolve(models('old'))],
    ['a failure', (p: Pending) => p.reject(NoInternetError)],
    ['an error', (p: Pending) => p.reject(new TypeError('late'))],
  ])('%s to a superseded search is dropped, whichever ends first', async (_case, endOld) => {
    const repository = new HeldRepository();
    const controller = new SearchRecipesController(repository);
    const old = controller.searchRecipes('bol');
    const latest = controller.searchRecipes('bolo');
    const [first, second] = repository.pending;

    // The newer search ends first. Its number, 2, equals the counter, so its result is published;
    // the old one then compares 1 with 2 and leaves the state alone.
    second.resolve(models('new'));
    await latest;
    endOld(first);
    // Waits until the old search has run to its end; without this the checks could pass before it
    // had any chance to overwrite the state.
    await old;
    expect(controller.state.status).toBe(ResultStatus.success);
    expect(ids(controller.state.data)).toEqual(['new']);
  });

  test('while the newest search runs, an older answer does not end the loading state', async () => {
    const repository = new HeldRepository();
    const controller = new SearchRecipesController(repository);
    const old = controller.searchRecipes('a');
    // Not awaited, since nothing ever settles this search.
    void controller.searchRecipes('ab');
    repository.pending[0].resolve(models('old'));
    await old;
    expect(controller.state.status).toBe(ResultStatus.loading);
  });
});
