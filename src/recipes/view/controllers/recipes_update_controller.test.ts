/*
 * Drives the update controller through a real `RecipesController`, the cached repository, a cache
 * file in a temporary directory and a recipe service started once for the file. Before each test
 * the list is loaded, so a shown list and a stored file exist for the update to change or leave
 * alone. A test then swaps `service.answer`, calls `updateRecipes` and looks at both controllers:
 * the count or failure belongs to one, the recipes to the other.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/core/app_config';
import { DatasourceError } from '@/core/errors';
import { ResultStatus } from '@/core/status';
import { CacheDatasourceImpl } from '@/recipes/data/datasources/cache_datasource_impl';
import { FavoriteMarksDatasourceImpl } from '@/recipes/data/datasources/favorite_marks_datasource_impl';
import type { RecipeMap } from '@/recipes/data/models/recipe_model';
import { CachedRecipesRepository } from '@/recipes/data/repositories/cached_recipes_repository_impl';
import { RecipesRepositoryImpl } from '@/recipes/data/repositories/recipes_repository_impl';
import { jsonAnswer, startRecipeService, type Answer, type RecipeService } from '@/recipes/data/repositories/test_recipe_service';
import { recordDebugLogOfEachTest, recordStates } from '@/testing/recorders';

import { RecipesController } from './recipes_controller';
import { RecipesUpdateController } from './recipes_update_controller';

function recipe(id: string): RecipeMap {
  return { id, name: `Receita ${id}`, ingredients: [], directions: [], note: '', endnote: '', image: '', favorited: false };
}

/**
 * What the service answers to the load before each test. New recipes are counted against these
 * three ids, so an answer with ids 1 to 5 gives 2.
 */
const FIRST = ['1', '2', '3'].map(recipe);
const log = recordDebugLogOfEachTest();

let service: RecipeService;
let dir: string;
let recipes: RecipesController;
let updates: RecipesUpdateController;
const statusesOf = (states: readonly { status: ResultStatus }[]) => states.map((s) => s.status);

beforeAll(async () => {
  // The result is dropped because the controllers read the config through `AppConfig.instance`;
  // the 1019 comes back in the queries as `id=1019`.
  new AppConfig(1019, 'Pratavia', 'banner', 'interstitial');
  service = await startRecipeService();
});
afterAll(async () => {
  AppConfig.resetForTesting();
  await service.close();
});
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'update-controller-test-'));
  // Has to be set before the load below, which is to leave `recipes.json` in this test's own
  // directory.
  process.env.PRATAVIA_DOCUMENTS_DIR = dir;
  await AsyncStorage.clear();
  service.answer = jsonAnswer(FIRST);
  recipes = new RecipesController(
    new CachedRecipesRepository(new CacheDatasourceImpl('recipes.json'), new RecipesRepositoryImpl(service.datasource()), new FavoriteMarksDatasourceImpl()),
  );
  updates = new RecipesUpdateController(recipes);
  await recipes.loadRecipes();
  // Emptied after the load, in place, so that the tests see only the queries of their updates.
  service.queries.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('RecipesUpdateController', () => {
  test('is loading while the update runs, then holds how many recipes are new', async () => {
    service.answer = jsonAnswer([...FIRST, recipe('4'), recipe('5')]);
    const states = recordStates(updates);
    const running = updates.updateRecipes();
    // Not awaited yet: `updateRecipes` publishes loading before its first await, so the flag is
    // already up when the call returns.
    expect(updates.isUpdating).toBe(true);
    await running;
    expect(statusesOf(states)).toEqual([ResultStatus.loading, ResultStatus.success]);
    expect(updates.state.data).toBe(2);
    expect(updates.isUpdating).toBe(false);
    expect(recipes.state.data).toHaveLength(5);
  });

  test('a second request while one runs starts nothing', async () => {
    // Assigned only once the request reaches the service, hence the `!`. Awaiting `arrived` before
    // calling it guarantees that it is set.
    let answer!: () => void;
    const arrived = new Promise<void>((resolve) => {
      service.answer = (request, response) => {
        answer = () => void jsonAnswer([...FIRST, recipe('4')])(request, response);
        resolve();
      };
    });
    const first = updates.updateRecipes();
    // Recording starts after the first call has published loading, so the empty list below speaks
    // for the second call alone.
    const states = recordStates(updates);
    await updates.updateRecipes();
    expect(states).toEqual([]);
    await arrived;
    answer();
    await first;
    expect(service.queries).toEqual(['id=1019']);
    expect(updates.state.data).toBe(1);
    // Once it has ended, the next one goes ahead.
    service.answer = jsonAnswer(FIRST);
    await updates.updateRecipes();
    expect(service.queries).toEqual(['id=1019', 'id=1019']);
  });

  // The third column also decides the log check at the end: without a message the error was no
  // `Failure`, and exactly one line is expected.
  test.each<[string, Answer, string | undefined]>([
    ['a failure', jsonAnswer(FIRST, 500), DatasourceError.message],
    ['an empty list', jsonAnswer([]), DatasourceError.message],
    ['an answer the app refuses', jsonAnswer({ recipes: FIRST }), undefined],
  ])('%s is held as the failure, and the list and the file stay', async (_case, answer, message) => {
    const file = readFileSync(join(dir, 'recipes.json'));
    // Kept by reference. The `toBe` below would fail even if an equal list were published again.
    const list = recipes.state;
    service.answer = answer;
    await updates.updateRecipes();
    expect(updates.state.status).toBe(ResultStatus.failure);
    expect(updates.state.failure?.message).toBe(message);
    expect(recipes.state).toBe(list);
    expect(readFileSync(join(dir, 'recipes.json'))).toEqual(file);
    // Only an error that is not a failure of ours is worth a log line.
    expect(log).toEqual(message ? [] : [expect.objectContaining({ name: 'recipes', message: 'update failed', error: expect.any(TypeError) })]);
  });
});
