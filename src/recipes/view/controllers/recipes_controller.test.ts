/*
 * Tests the recipes controller at two levels, and at both compares the states it publishes with
 * what lies beneath. The first group runs the cached repository over a local service and a
 * recipes.json in a new temporary directory, so a test can set the screen's list against the file.
 * The second swaps in a repository of replaceable functions, which lets a test hold a promise open
 * or fix the random numbers. Lists are shuffled on their way to the screen, so tests sort the ids,
 * find a recipe by id, or compare with the list published before.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

import { RecipesController } from './recipes_controller';

/**
 * Only the id, the name made from it and the mark differ between recipes; the rest is empty, so
 * whole file contents can be compared with toEqual.
 */
function recipe(id: string, favorited = false): RecipeMap {
  return { id, name: `Receita ${id}`, ingredients: [], directions: [], note: '', endnote: '', image: '', favorited };
}

const SERVED = ['1', '2', '3', '4', '5', '6'].map((id) => recipe(id));
/**
 * The map makes a new array, so sorting the result in a test leaves the controller's own list
 * alone. A dropped list stays undefined.
 */
const ids = (recipes: readonly { id: string }[] | undefined) => recipes?.map((r) => r.id);

/** A repository whose answers each test sets. */
class ScriptedRepository extends RecipesRepository {
  /**
   * These are fields read at call time, so a test can replace one after the controller has been
   * built, even between two calls.
   */
  load: () => Promise<RecipeModel[]> = async () => [];
  favorite: (recipe: RecipeModel) => Promise<RecipeModel> = async (r) => r.copyWith(!r.favorited);
  update: () => Promise<RecipesUpdate> = async () => ({ recipes: [], added: 0 });
  /**
   * Holds the requests in the order they were made, with the category or recipe id. The array
   * itself is fixed, so a test empties it through its length.
   */
  readonly calls: string[] = [];

  loadRecipes(categoryId: number): Promise<RecipeModel[]> {
    this.calls.push(`load ${categoryId}`);
    return this.load();
  }
  searchRecipes(): Promise<RecipeModel[]> {
    throw new Error('not used');
  }
  favoriteRecipe(recipe: RecipeModel): Promise<RecipeModel> {
    this.calls.push(`favorite ${recipe.id}`);
    return this.favorite(recipe);
  }
  updateRecipes(categoryId: number): Promise<RecipesUpdate> {
    this.calls.push(`update ${categoryId}`);
    return this.update();
  }
}

/**
 * Tests compare the whole log, so an extra entry fails them as surely as a missing one.
 */
const log = recordDebugLogOfEachTest();

beforeAll(() => {
  new AppConfig(1019, 'Pratavia', 'banner', 'interstitial');
});
afterAll(() => AppConfig.resetForTesting());
// Without this, a Math.random pinned by one test would reach the next: the test that counts orders
// would see a single one.
afterEach(() => jest.restoreAllMocks());

describe('RecipesController over the web service and the cache file', () => {
  let service: RecipeService;
  let dir: string;
  let cache: CacheDatasourceImpl;
  let controller: RecipesController;
  // Reads the file anew and synchronously at each call, so it gives what is on disk at that very
  // moment, even from inside a listener.
  const stored = (): RecipeMap[] => JSON.parse(readFileSync(join(dir, 'recipes.json'), 'utf8'));

  beforeAll(async () => {
    service = await startRecipeService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // The new directory is named in the environment before the datasource is built, so its path
    // leads there whether it is worked out at construction or at first use.
    dir = mkdtempSync(join(tmpdir(), 'controller-test-'));
    process.env.PRATAVIA_DOCUMENTS_DIR = dir;
    // AsyncStorage is not part of the temporary directory, so it has to be emptied separately or
    // one test's entries would still be there in the next.
    await AsyncStorage.clear();
    service.answer = jsonAnswer(SERVED);
    cache = new CacheDatasourceImpl('recipes.json');
    controller = new RecipesController(new CachedRecipesRepository(cache, new RecipesRepositoryImpl(service.datasource()), new FavoriteMarksDatasourceImpl()));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a load publishes loading, then the recipes in a new order; the file keeps the service order', async () => {
    const states = recordStates(controller);
    const loading = controller.loadRecipes();
    // Checked before the load is awaited: the loading state must be out by the time the call
    // returns its promise.
    expect(states.map((s) => s.status)).toEqual([ResultStatus.loading]);
    expect(states[0].data).toBeUndefined();
    await loading;
    expect(states.map((s) => s.status)).toEqual([ResultStatus.loading, ResultStatus.success]);
    expect(states[1].failure).toBeUndefined();
    expect(ids(states[1].data)?.sort()).toEqual(['1', '2', '3', '4', '5', '6']);

    // Six recipes have 720 orders, so six fair shuffles all agreeing has a chance of about 1 in
    // 720^5. One repeated order therefore means the list is not being shuffled.
    const orders = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await controller.loadRecipes();
      orders.add(ids(controller.state.data)!.join());
    }
    expect(orders.size).toBeGreaterThan(1);
    // The file was not rewritten in a screen order by any of the seven loads.
    expect(stored().map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('a web failure drops the list and publishes that failure', async () => {
    service.answer = jsonAnswer([], 500);
    await controller.loadRecipes();
    expect(controller.state.status).toBe(ResultStatus.failure);
    expect(controller.state.failure?.message).toBe('Não foi possível carregar');
    expect(controller.state.data).toBeUndefined();
  });

  test.each([
    ['an answer that is not an array', () => void (service.answer = jsonAnswer({ recipes: [] })), expect.any(TypeError)],
    // Node's file errors come from another realm than the test's Error.
    ['a cache file that cannot be read', () => void mkdirSync(join(dir, 'recipes.json')), expect.objectContaining({ code: 'EISDIR' })],
  ])('%s ends the load as a failure without a message, and is logged', async (_case, arrange, error) => {
    arrange();
    const states = recordStates(controller);
    // The load resolves even though it failed: callers learn of it from the state alone, and the
    // error itself goes to the log.
    await expect(controller.loadRecipes()).resolves.toBeUndefined();
    expect(states.map((s) => s.status)).toEqual([ResultStatus.loading, ResultStatus.failure]);
    // An unexpected error leaves the failure empty, which sets it apart from a known one such as
    // the web failure above, whose message is published.
    expect(controller.state.failure).toBeUndefined();
    expect(controller.state.data).toBeUndefined();
    expect(log).toEqual([expect.objectContaining({ name: 'recipes', message: 'load failed', error })]);
  });

  test('a toggle publishes a new list with the toggled copy in place, and writes the file', async () => {
    await controller.loadRecipes();
    const before = controller.state.data!;
    // Third in the shuffled order on screen, so its id varies from run to run; the checks go by
    // index 2 and by this recipe's id.
    const third = before[2];
    const states = recordStates(controller);
    await controller.favoriteRecipe(third);

    expect(states).toHaveLength(1);
    const after = controller.state.data!;
    expect(controller.state.status).toBe(ResultStatus.success);
    expect(controller.state.failure).toBeUndefined();
    expect(after).not.toBe(before);
    expect(ids(after)).toEqual(ids(before));
    // The other recipes must be the same objects as before, not equal copies; only index 2 is
    // replaced.
    after.forEach((r, i) => (i === 2 ? expect(r.favorited).toBe(true) : expect(r).toBe(before[i])));
    expect(stored().find((r) => r.id === third.id)?.favorited).toBe(true);
  });

  test('a toggle publishes once the file holds it, and one whose save fails publishes nothing', async () => {
    await controller.loadRecipes();
    const [first, second] = controller.state.data!;
    // What the file holds at the moment the flipped heart is published.
    const storedWhenPublished: (boolean | undefined)[] = [];
    // Runs during the publishing itself, so a single true proves both that the save came first and
    // that there was one publication.
    const listener = () => storedWhenPublished.push(stored().find((r) => r.id === first.id)?.favorited);
    controller.addListener(listener);
    await controller.favoriteRecipe(first);
    expect(storedWhenPublished).toEqual([true]);
    controller.removeListener(listener);

    // The save writes beside the file first: a directory there makes it fail.
    mkdirSync(join(dir, 'recipes.json.tmp'));
    const before = controller.state;
    const states = recordStates(controller);
    // A file error reaches the caller as a rejection, and the state object stays the very same
    // one, so the heart on screen never flips.
    await expect(controller.favoriteRecipe(second)).rejects.toMatchObject({ code: 'EISDIR' });
    expect(states).toEqual([]);
    expect(controller.state).toBe(before);
    expect(stored().find((r) => r.id === second.id)?.favorited).toBe(false);
  });

  test('of two recipes of one id, only the first in file order is listed, and a toggle lands on it', async () => {
    // Both twins carry id 2 and differ by name, which is how the checks tell which of them was
    // listed and marked.
    const twin = (name: string, favorited = false): RecipeMap => ({ ...recipe('2', favorited), name });
    service.answer = jsonAnswer([recipe('1'), twin('Primeiro'), recipe('3'), twin('Segundo')]);
    await controller.loadRecipes();
    expect(ids(controller.state.data)?.sort()).toEqual(['1', '2', '3']);
    const shown = controller.state.data!.find((r) => r.id === '2')!;
    expect(shown.name).toBe('Primeiro');

    await controller.favoriteRecipe(shown);
    expect(controller.state.data!.filter((r) => r.id === '2')).toEqual([expect.objectContaining({ name: 'Primeiro', favorited: true })]);
    // The second twin stays in the file, unmarked and in its place: leaving it off the screen does
    // not delete it.
    expect(stored()).toEqual([recipe('1'), twin('Primeiro', true), recipe('3'), twin('Segundo')]);

    // A later load from the file shows the same one, marked.
    await controller.loadRecipes();
    expect(controller.state.data!.filter((r) => r.id === '2')).toEqual([expect.objectContaining({ name: 'Primeiro', favorited: true })]);
  });

  test('an update shows the merged list in a new order, with no loading state between, and gives the new count', async () => {
    await controller.loadRecipes();
    await controller.favoriteRecipe(controller.state.data!.find((r) => r.id === '6')!);
    // Recipe 6 is gone from this answer while 7 and 8 are new. The count is therefore 2, and the
    // favourite 6 survives, written after the served recipes.
    service.answer = jsonAnswer(['1', '2', '3', '4', '5', '7', '8'].map((id) => recipe(id)));
    const states = recordStates(controller);

    await expect(controller.updateRecipes()).resolves.toBe(2);
    expect(states.map((s) => s.status)).toEqual([ResultStatus.success]);
    expect(ids(controller.state.data)?.sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(controller.state.data!.find((r) => r.id === '6')?.favorited).toBe(true);
    expect(ids(stored())).toEqual(['1', '2', '3', '4', '5', '7', '8', '6']);

    const orders = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await controller.updateRecipes();
      orders.add(ids(controller.state.data)!.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  test('a failed update rejects and publishes nothing', async () => {
    await controller.loadRecipes();
    const state = controller.state;
    const states = recordStates(controller);
    // An empty list counts as a failed update, so it cannot wipe the recipes already held. The
    // rejection is the DatasourceError value itself, hence toBe.
    service.answer = jsonAnswer([]);
    await expect(controller.updateRecipes()).rejects.toBe(DatasourceError);
    expect(states).toEqual([]);
    expect(controller.state).toBe(state);
  });

  test('a toggle answered after an update landed keeps the update\'s recipes on screen and in the file', async () => {
    await controller.loadRecipes();
    const second = controller.state.data!.find((r) => r.id === '2')!;
    service.answer = jsonAnswer([...SERVED, recipe('7')]);
    // The toggle is asked for while the update reads the file, so its turn comes after the merge.
    let toggling: Promise<void> | undefined;
    // The real read is bound before the spy takes its place, so the hook can start the toggle and
    // then still read the file. It applies once; later reads go straight through.
    const read = cache.loadRecipes.bind(cache);
    jest.spyOn(cache, 'loadRecipes').mockImplementationOnce(() => {
      toggling = controller.favoriteRecipe(second);
      return read();
    });
    await controller.updateRecipes();
    const updated = controller.state.data!;
    await toggling;

    // Only the ids are compared, since the toggle replaces recipe 2 with a marked copy: it must
    // keep the update's order and its new recipe 7.
    expect(ids(controller.state.data)).toEqual(ids(updated));
    expect(controller.state.data!.filter((r) => r.favorited).map((r) => r.id)).toEqual(['2']);
    expect(stored()).toEqual([recipe('1'), recipe('2', true), ...['3', '4', '5', '6', '7'].map((id) => recipe(id))]);
  });

  describe('two toggles started without waiting both show, on screen and in the file', () => {
    // Both helpers sort the ids, because the screen is shuffled while the file keeps the service
    // order.
    const favoritesShown = () => controller.state.data!.filter((r) => r.favorited).map((r) => r.id).sort();
    const favoritesStored = () => stored().filter((r) => r.favorited).map((r) => r.id).sort();

    test('started together', async () => {
      await controller.loadRecipes();
      const [first, second] = controller.state.data!;
      // Both toggles start from the same list. If each wrote back the list it saw at the start,
      // the later one would undo the other's heart.
      await Promise.all([controller.favoriteRecipe(first), controller.favoriteRecipe(second)]);
      expect(favoritesShown()).toEqual([first.id, second.id].sort());
      expect(favoritesStored()).toEqual(favoritesShown());
    });

    test('tapped while "Atualizar receitas" holds the file', async () => {
      await controller.loadRecipes();
      const [first, second] = controller.state.data!;
      service.answer = jsonAnswer([...SERVED, recipe('7')]);
      let toggling: Promise<unknown> | undefined;
      const read = cache.loadRecipes.bind(cache);
      jest.spyOn(cache, 'loadRecipes').mockImplementationOnce(() => {
        // Both taps arrive inside the update's read, so a toggle saved from an older copy of the
        // file would lose either recipe 7 or the other heart.
        toggling = Promise.all([controller.favoriteRecipe(first), controller.favoriteRecipe(second)]);
        return read();
      });
      await controller.updateRecipes();
      await toggling;
      expect(ids(controller.state.data)?.sort()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
      expect(favoritesShown()).toEqual([first.id, second.id].sort());
      expect(favoritesStored()).toEqual(favoritesShown());
    });
  });

  test('a toggle whose cache cannot be read rejects, leaves the state and is logged', async () => {
    await controller.loadRecipes();
    const state = controller.state;
    // The load has already succeeded; swapping the file for a directory of the same name makes the
    // toggle's own read fail with EISDIR.
    rmSync(join(dir, 'recipes.json'));
    mkdirSync(join(dir, 'recipes.json'));
    await expect(controller.favoriteRecipe(state.data![0])).rejects.toMatchObject({ code: 'EISDIR' });
    expect(controller.state).toBe(state);
    expect(log).toEqual([expect.objectContaining({ name: 'recipes', message: 'favorite failed' })]);
  });
});

describe('RecipesController with a scripted repository', () => {
  let repository: ScriptedRepository;
  let controller: RecipesController;
  // Builds new objects at each call, which matters because the controller shuffles the list it is
  // given in place.
  const models = (...list: string[]) => list.map((id) => RecipeModel.fromMap(recipe(id)));

  beforeEach(() => {
    repository = new ScriptedRepository();
    controller = new RecipesController(repository);
  });

  test('shuffles the very list the repository gave, as Fisher–Yates does', async () => {
    const list = models('a', 'b', 'c', 'd');
    repository.load = async () => list;
    // With 0 each step swaps the last unsettled item with the first: a b c d becomes d b c a, then
    // c b d a, then b c d a.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await controller.loadRecipes();
    expect(controller.state.data).toBe(list);
    expect(ids(list)).toEqual(['b', 'c', 'd', 'a']);
  });

  test('every order of three recipes is about equally likely', async () => {
    const counts = new Map<string, number>();
    // The list is built inside the function, so each load shuffles a, b, c afresh rather than the
    // previous result.
    repository.load = async () => models('a', 'b', 'c');
    for (let i = 0; i < 6000; i++) {
      await controller.loadRecipes();
      const order = ids(controller.state.data)!.join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // 6000 loads over 6 orders give 1000 each on average, with a standard deviation near 29, so a
    // fair shuffle hardly ever strays by 150.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  test.each([[[] as string[]], [['a']]])('a list of %j loads without error', async (list) => {
    repository.load = async () => models(...list);
    await controller.loadRecipes();
    expect(controller.state.status).toBe(ResultStatus.success);
    // Lists of none or one have a single order, so no sorting is needed here.
    expect(ids(controller.state.data)).toEqual(list);
  });

  test('a load failing with NoInternetError publishes that very value', async () => {
    repository.load = () => Promise.reject(NoInternetError);
    await controller.loadRecipes();
    expect(controller.state.status).toBe(ResultStatus.failure);
    expect(controller.state.failure).toBe(NoInternetError);
    expect(controller.state.data).toBeUndefined();
    // A known failure is published but not logged, unlike the unexpected errors above.
    expect(log).toEqual([]);
  });

  test.each([
    ['initial', async () => {}],
    ['loading', async (c: RecipesController) => void c.loadRecipes()],
    ['failed', async (c: RecipesController, r: ScriptedRepository) => {
      r.load = () => Promise.reject(NoInternetError);
      await c.loadRecipes();
    }],
  ])('a toggle while %s asks nothing and publishes nothing', async (_case, arrange) => {
    // A load that never settles keeps the loading case loading. The failed case replaces it with a
    // rejection of its own, and the initial case never calls it.
    repository.load = () => new Promise(() => {});
    await arrange(controller, repository);
    const states = recordStates(controller);
    // Forgets the loads that the arranging itself asked for, so only the toggle's requests would
    // show.
    repository.calls.length = 0;
    await controller.favoriteRecipe(models('a')[0]);
    expect(repository.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  test('a toggle of a recipe not in the list publishes an unchanged copy of the list', async () => {
    repository.load = async () => models('a', 'b');
    await controller.loadRecipes();
    const before = controller.state.data!;
    await controller.favoriteRecipe(models('z')[0]);
    expect(controller.state.status).toBe(ResultStatus.success);
    expect(controller.state.data).not.toBe(before);
    expect(controller.state.data).toEqual(before);
  });

  test('a toggle failing with a Failure keeps the list; the next good toggle clears it', async () => {
    repository.load = async () => models('a', 'b');
    await controller.loadRecipes();
    const list = controller.state.data!;
    repository.favorite = () => Promise.reject(NoInternetError);
    // A known failure resolves and is told through the state, whereas a raw file error rejects.
    // The same list stays up, so the next toggle still has one to work on.
    await controller.favoriteRecipe(list[0]);
    expect(controller.state.status).toBe(ResultStatus.failure);
    expect(controller.state.failure).toBe(NoInternetError);
    expect(controller.state.data).toBe(list);

    repository.favorite = async (r) => r.copyWith(!r.favorited);
    await controller.favoriteRecipe(list[1]);
    expect(controller.state.status).toBe(ResultStatus.success);
    expect(controller.state.failure).toBeUndefined();
    expect(controller.state.data![1].favorited).toBe(true);
  });

  describe('a toggle answered after a load started meanwhile', () => {
    let a: RecipeModel;
    let finish: (r: RecipeModel) => void;
    let toggling: Promise<void>;
    beforeEach(async () => {
      repository.load = async () => models('a', 'b');
      await controller.loadRecipes();
      a = controller.state.data!.find((r) => r.id === 'a')!;
      // The toggle stays open until a test calls finish, which is set when the repository is
      // asked. It is not awaited here, or the setup would never end.
      repository.favorite = () => new Promise((resolve) => (finish = resolve));
      toggling = controller.favoriteRecipe(a);
    });

    test('lands on the list that load published, in its order', async () => {
      repository.load = async () => models('c', 'a', 'b');
      // With 0.99 each item swaps with itself: floor(0.99 × 3) is 2 and floor(0.99 × 2) is 1. The
      // new list stays c, a, b.
      jest.spyOn(Math, 'random').mockReturnValue(0.99);
      await controller.loadRecipes();
      const shown = controller.state.data!;
      // This copy comes from the recipe of the first load, so it has to find its place in the new
      // list by id, not by object or position.
      finish(a.copyWith(true));
      await toggling;
      expect(ids(controller.state.data)).toEqual(ids(shown));
      expect(controller.state.data!.filter((r) => r.favorited).map((r) => r.id)).toEqual(['a']);
    });

    test('publishes nothing while that load is under way: its list comes from the file after the toggle', async () => {
      repository.load = () => new Promise(() => {});
      // Not awaited, as it never settles; the state stays at loading with no list for the toggle's
      // answer to land on.
      void controller.loadRecipes();
      const states = recordStates(controller);
      finish(a.copyWith(true));
      await toggling;
      expect(states).toEqual([]);
      expect(controller.state.status).toBe(ResultStatus.loading);
    });
  });
});
