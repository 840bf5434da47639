// A heart tapped just before Home, on Android. React Native's timers fire on frames (its
// JavaTimerManager posts them to the Choreographer, even at 0 ms), and frames stop while the
// activity is paused; AppState says "background" at that pause. Here the fake clock is the frames:
// it moves only while the app is in front, and never once the app has left. The files are real.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AppStateStatus } from 'react-native';

import { AppConfig } from '@/core/app_config';
import { CacheDatasourceImpl } from '@/recipes/data/datasources/cache_datasource_impl';
import { FavoriteMarksDatasourceImpl } from '@/recipes/data/datasources/favorite_marks_datasource_impl';
import { RecipesDatasource } from '@/recipes/data/datasources/recipes_datasource';
import { RecipeModel, type RecipeMap } from '@/recipes/data/models/recipe_model';
import { CachedRecipesRepository } from '@/recipes/data/repositories/cached_recipes_repository_impl';
import { RecipesRepositoryImpl } from '@/recipes/data/repositories/recipes_repository_impl';
import { type FakeAppState, fakeAppState } from '@/testing/android_app_state';

import { RecipesController } from './recipes_controller';

const recipe = (id: string, favorited = false): RecipeMap => ({
  id,
  name: `Receita ${id}`,
  ingredients: ['1 ovo'],
  directions: ['Misture.'],
  note: '',
  endnote: '',
  image: '',
  favorited,
});

class NoService extends RecipesDatasource {
  loadRecipes(): Promise<RecipeModel[]> {
    throw new Error('the device copy is there');
  }
  searchRecipes(): Promise<RecipeModel[]> {
    throw new Error('not used');
  }
}

let dir: string;
let appState: FakeAppState;
const file = () => join(dir, 'recipes.json');
const favourites = () => (JSON.parse(readFileSync(file(), 'utf8')) as RecipeMap[]).filter((r) => r.favorited).map((r) => r.id);

const activity = (status: AppStateStatus) => appState.change(status);

/** Lets real file work go on, with no frame, until `done` holds. */
async function untilReal(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/** Frames go by while the app is in front, until `promise` settles. */
async function withFrames<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  void promise.finally(() => (settled = true));
  while (!settled) {
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(16);
  }
  return promise;
}

beforeAll(() => {
  new AppConfig(1019, 'Pratavia', 'banner-unit', 'interstitial-unit');
});

beforeEach(() => {
  // The frames are the only timers; file callbacks run as Node runs them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  dir = mkdtempSync(join(tmpdir(), 'favorite-leaving-'));
  process.env.PRATAVIA_DOCUMENTS_DIR = dir;
  writeFileSync(file(), JSON.stringify([recipe('1'), recipe('2', true), recipe('3')]));
  appState = fakeAppState('active');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/** The app over the device copy, loaded, with the user on a recipe; the favourites kept apart in
 * a store of the test's own. */
async function openApp() {
  const store = { text: null as string | null };
  const marks = new FavoriteMarksDatasourceImpl({ read: async () => store.text, write: async (text) => void (store.text = text) });
  const repository = new CachedRecipesRepository(new CacheDatasourceImpl('recipes.json'), new RecipesRepositoryImpl(new NoService()), marks);
  const controller = new RecipesController(repository);
  await withFrames(controller.loadRecipes());
  const shown = (id: string) => controller.state.data!.find((r) => r.id === id)!;
  const kept = async () => (await marks.loadFavorites()).map((r) => r.id).sort();
  return { controller, shown, kept };
}

describe('a favourite tapped just before leaving the app', () => {
  test.each([
    ['the first toggle after the start, Home at once', false, 'at once'],
    ['the first toggle after the start, Home while it waits for a frame', false, 'while waiting'],
    ['a toggle after another was saved, Home while it waits for a frame', true, 'while waiting'],
  ] as const)('%s: saved with no frame to come', async (_name, savedBefore, when) => {
    const { controller, shown, kept } = await openApp();
    if (savedBefore) await withFrames(controller.favoriteRecipe(shown('3')));

    const toggle = controller.favoriteRecipe(shown('1'));
    if (when === 'while waiting') await untilReal(() => appState.listenerCount > 0);
    activity('background');
    await toggle;

    expect(favourites()).toEqual(savedBefore ? ['1', '2', '3'] : ['1', '2']);
    expect(await kept()).toEqual(favourites());
    expect(shown('1').favorited).toBe(true);
    // Nothing waits for the frames that will not come.
    expect(appState.listenerCount).toBe(0);
  });

  test('in front, the toggle still lets a frame come between its read and its write', async () => {
    const { controller, shown } = await openApp();
    const toggle = controller.favoriteRecipe(shown('1'));
    await untilReal(() => appState.listenerCount > 0);
    expect(favourites()).toEqual(['2']);

    jest.advanceTimersByTime(16);
    await toggle;
    expect(favourites()).toEqual(['1', '2']);
  });
});
