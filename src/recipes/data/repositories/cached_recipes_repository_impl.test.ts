/*
 * Drives CachedRecipesRepository end to end, with a real cache file in a temporary directory, a
 * recipe service answering requests, and favourites kept apart in AsyncStorage. A test sets the
 * service's answer, acts through the repository, then checks the result against the file, the
 * queries the service received or the favourites read back. The service lives for the whole run,
 * while directory, storage, queries, answer and repository are renewed before each test. Many
 * tests start calls without awaiting them, because the order in which overlapping loads, toggles
 * and updates reach the file is part of what is checked.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { DatasourceError } from '@/core/errors';
import { recordDebugLogOfEachTest } from '@/testing/recorders';

import { CacheDatasourceImpl } from '../datasources/cache_datasource_impl';
import { FavoriteMarksDatasourceImpl, type MarksStore } from '../datasources/favorite_marks_datasource_impl';
import { RecipeModel, type RecipeMap } from '../models/recipe_model';
import { CachedRecipesRepository } from './cached_recipes_repository_impl';
import { RecipesRepositoryImpl } from './recipes_repository_impl';
import { jsonAnswer, startRecipeService, type Answer, type RecipeService } from './test_recipe_service';

/**
 * The keys stand in toMap's order, so JSON.stringify of these maps gives the text a save writes.
 * Spreading one and overriding `name` keeps that order, since an overridden key stays in its first
 * position.
 */
function recipe(id: string, favorited = false): RecipeMap {
  return { id, name: `Receita ${id}`, ingredients: ['ovo'], directions: ['Asse'], note: '', endnote: '', image: '', favorited };
}

/**
 * Recipe 3 comes already marked by the service, which lets tests tell a service mark from one set
 * by a toggle.
 */
const SERVED = [recipe('1'), recipe('2'), recipe('3', true)];

let service: RecipeService;
let dir: string;
let repository: CachedRecipesRepository;
/**
 * A function rather than a constant, because `dir` has no value until beforeEach runs and changes
 * with each test.
 */
const cacheFile = () => join(dir, 'recipes.json');
/**
 * Parsing hides spacing and key order; tests that care about the exact text read the file raw
 * instead.
 */
const stored = (): RecipeMap[] => JSON.parse(readFileSync(cacheFile(), 'utf8'));
const ids = (recipes: readonly { id: string }[]) => recipes.map((r) => r.id);

/**
 * The body may well be valid JSON: decodeBody goes by the Content-Type and returns plain text,
 * which toRecipes then refuses with a TypeError because it is no array.
 */
function htmlAnswer(body: string): Answer {
  return (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(body);
  };
}

/** An answer held back until `release` is called. */
function heldAnswer(body: unknown): { answer: Answer; release: () => void } {
  // The promise executor runs at once, so `release` is set before it is returned; the `!` says so
  // to TypeScript, which cannot see it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async (request, response) => {
      // A promise once resolved stays resolved, so `release` may be called before the request has
      // even arrived, as the tests that don't await the calls do.
      await released;
      jsonAnswer(body)(request, response);
    },
    release,
  };
}

beforeAll(async () => {
  service = await startRecipeService();
});
afterAll(() => service.close());

/** The app as a new start finds it: its files and key-value store as the last one left them. */
function startApp(store?: MarksStore): { repository: CachedRecipesRepository; marks: FavoriteMarksDatasourceImpl } {
  // A second call within one test stands for a restart: the new instances share the file and the
  // key-value store with the earlier ones, but none of their instance fields.
  const marks = new FavoriteMarksDatasourceImpl(store);
  return { repository: new CachedRecipesRepository(new CacheDatasourceImpl('recipes.json'), new RecipesRepositoryImpl(service.datasource()), marks), marks };
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'repository-test-'));
  // The cache is given just the name 'recipes.json'; this variable places it in the test's own
  // directory, where cacheFile() looks.
  process.env.PRATAVIA_DOCUMENTS_DIR = dir;
  await AsyncStorage.clear();
  // Emptied in place, so that anyone holding this array goes on using the same one.
  service.queries.length = 0;
  service.answer = jsonAnswer(SERVED);
  // The outer parentheses are required: a statement starting with `{` would be read as a block,
  // not as a destructuring assignment.
  ({ repository } = startApp());
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('CachedRecipesRepository loads', () => {
  test('with no cache, fetches once and fills the file in the service order', async () => {
    const recipes = await repository.loadRecipes(1019);
    expect(ids(recipes)).toEqual(['1', '2', '3']);
    // One entry means one request, and a plain load sends no `q` parameter.
    expect(service.queries).toEqual(['id=1019']);
    expect(stored()).toEqual(SERVED);
  });

  test('with recipes in the file, never asks the service, also on later loads', async () => {
    // The ids run 9, 8, so a load that sorted its recipes would show.
    writeFileSync(cacheFile(), JSON.stringify([recipe('9', true), recipe('8')]));
    expect(ids(await repository.loadRecipes(1019))).toEqual(['9', '8']);
    const again = await repository.loadRecipes(1019);
    expect(ids(again)).toEqual(['9', '8']);
    expect(again[0].favorited).toBe(true);
    expect(service.queries).toEqual([]);
  });

  test('the caller may reorder what it gets; the file keeps the service order', async () => {
    // reverse() works in place on the returned array, so a save that encoded that same array after
    // the load had resolved would write 3, 2, 1.
    (await repository.loadRecipes(1019)).reverse();
    expect(ids(stored())).toEqual(['1', '2', '3']);
  });

  test('a service failure reaches the caller as the same value and writes nothing', async () => {
    service.answer = jsonAnswer([], 503);
    // toBe asks for the very value sortError throws, so a repository that wrapped or copied the
    // failure would fail here.
    await expect(repository.loadRecipes(1019)).rejects.toBe(DatasourceError);
    expect(existsSync(cacheFile())).toBe(false);
  });

  test('an empty answer is stored, and the next load asks the service again', async () => {
    service.answer = jsonAnswer([]);
    await expect(repository.loadRecipes(1019)).resolves.toEqual([]);
    // The file now exists but holds no recipes. The next load treats that like a missing cache,
    // which is why two queries are expected below.
    expect(readFileSync(cacheFile(), 'utf8')).toBe('[]');
    service.answer = jsonAnswer(SERVED);
    expect(ids(await repository.loadRecipes(1019))).toEqual(['1', '2', '3']);
    expect(service.queries).toEqual(['id=1019', 'id=1019']);
  });

  test('a cache that cannot be read fails the load with its error and asks nothing', async () => {
    // A directory at the file's path makes reading fail with EISDIR. That is not the same as an
    // absent file: fetching here would hide a cache that exists but cannot be read.
    mkdirSync(cacheFile());
    await expect(repository.loadRecipes(1019)).rejects.toMatchObject({ code: 'EISDIR' });
    expect(service.queries).toEqual([]);
  });

  test('after a first save stopped inside "ã", the next start fetches and fills the cache', async () => {
    const torn = Buffer.from(JSON.stringify([recipe('Pão')]));
    // "ã" takes two bytes in UTF-8 and indexOf on a Buffer counts bytes. The text starts
    // `[{"id":"P`, nine bytes, so indexOf gives 9 and the first ten bytes are kept, ending on half
    // a character.
    writeFileSync(`${cacheFile()}.tmp`, torn.subarray(0, torn.indexOf('ã') + 1));
    expect(ids(await repository.loadRecipes(1019))).toEqual(['1', '2', '3']);
    expect(stored()).toEqual(SERVED);
    expect(existsSync(`${cacheFile()}.tmp`)).toBe(false);
  });
});

describe('CachedRecipesRepository searches', () => {
  test('go to the service and never create, read or change the file', async () => {
    expect(ids(await repository.searchRecipes(1019, ' bolo '))).toEqual(['1', '2', '3']);
    expect(existsSync(cacheFile())).toBe(false);
    // Text that no JSON parser accepts shows that a search does not depend on the cache: parsing
    // it would throw.
    writeFileSync(cacheFile(), 'not json');
    await repository.searchRecipes(1019, '');
    expect(readFileSync(cacheFile(), 'utf8')).toBe('not json');
    // The query goes out untrimmed, its spaces encoded as `+`, and an empty one still sends `q=`.
    expect(service.queries).toEqual(['id=1019&q=+bolo+', 'id=1019&q=']);
  });
});

describe('CachedRecipesRepository favourite toggles', () => {
  test('write the toggled copy in place, and toggle back', async () => {
    const [, second] = await repository.loadRecipes(1019);
    const on = await repository.favoriteRecipe(second);
    expect(on.favorited).toBe(true);
    expect(stored()).toEqual([recipe('1'), recipe('2', true), recipe('3', true)]);
    // Toggling back has to start from `on`, not `second`: a toggle takes effect when the copy's
    // mark matches the stored one, and the file now holds true for recipe 2.
    const off = await repository.favoriteRecipe(on);
    expect(off.favorited).toBe(false);
    expect(stored()).toEqual(SERVED);
  });

  test('a recipe the file does not hold is toggled and the file rewritten unchanged', async () => {
    await repository.loadRecipes(1019);
    // Same id as a stored recipe but another mark: not equal, so nothing is replaced.
    const stale = RecipeModel.fromMap(recipe('3', false));
    // The caller gets the flipped copy even though the file did not take it, so the answer alone
    // does not tell whether anything was stored.
    expect((await repository.favoriteRecipe(stale)).favorited).toBe(true);
    expect(stored()).toEqual(SERVED);
  });

  test('with no file, the toggle still answers and the file becomes an empty array', async () => {
    const toggled = await repository.favoriteRecipe(RecipeModel.fromMap(recipe('1')));
    expect(toggled.favorited).toBe(true);
    // A toggle replaces a record that is there and does not insert one, so the toggled recipe is
    // absent from the new file.
    expect(readFileSync(cacheFile(), 'utf8')).toBe('[]');
  });

  test('two quick toggles of two recipes both end up in the file', async () => {
    const [first, second, third] = await repository.loadRecipes(1019);
    // Each toggle is a read, a change and a write of the whole list. If they interleaved, the last
    // write would carry an old list and undo the marks of the others.
    const toggled = await Promise.all([
      repository.favoriteRecipe(first),
      repository.favoriteRecipe(second),
      repository.favoriteRecipe(third),
    ]);
    expect(toggled.map((r) => r.favorited)).toEqual([true, true, false]);
    expect(stored()).toEqual([recipe('1', true), recipe('2', true), recipe('3', false)]);
  });

  test('a toggle made while the first load is filling the cache is kept', async () => {
    const held = heldAnswer(SERVED);
    service.answer = held.answer;
    const loading = repository.loadRecipes(1019);
    // Not awaited, so it is issued while the load still waits for its answer. Run before the fill
    // it would find no record to mark; it has to take its turn after it.
    const toggling = repository.favoriteRecipe(RecipeModel.fromMap(recipe('1')));
    held.release();
    await Promise.all([loading, toggling]);
    expect(stored()).toEqual([recipe('1', true), recipe('2'), recipe('3', true)]);
  });

  test('overlapping loads on an empty cache fill it once', async () => {
    const held = heldAnswer(SERVED);
    service.answer = held.answer;
    // The second load waits for the first and then finds a filled file, hence one query for two
    // results.
    const loads = Promise.all([repository.loadRecipes(1019), repository.loadRecipes(1019)]);
    held.release();
    expect((await loads).map(ids)).toEqual([['1', '2', '3'], ['1', '2', '3']]);
    expect(service.queries).toEqual(['id=1019']);
  });

  test('a failed turn does not hold up the next', async () => {
    service.answer = jsonAnswer([], 500);
    const failing = repository.loadRecipes(1019);
    // Queued before the failure is known. A chain of turns that passed rejections on would reject
    // this toggle with the load's DatasourceError.
    const toggle = repository.favoriteRecipe(RecipeModel.fromMap(recipe('1')));
    await expect(failing).rejects.toBe(DatasourceError);
    await expect(toggle).resolves.toMatchObject({ id: '1', favorited: true });
  });
});

describe('CachedRecipesRepository with two recipes of one id', () => {
  // Two records with the same id and mark are equal by RecipeModel.equals, so the name is what
  // tells the twins apart in the file.
  const twin = (name: string, favorited = false): RecipeMap => ({ ...recipe('2', favorited), name });
  const TWINS = [recipe('1'), twin('Primeiro'), twin('Segundo')];

  // The table is built while the tests are being collected, before `repository` is assigned; the
  // arrow functions read it later, when the test calls them.
  test.each<[string, (first: RecipeModel) => Promise<unknown>]>([
    ['one toggle', (first) => repository.favoriteRecipe(first)],
    // The second toggle starts from the same stale copy: the first of the id no longer matches it.
    ['the same toggle twice at once', (first) => Promise.all([repository.favoriteRecipe(first), repository.favoriteRecipe(first)])],
  ])('%s lands on the first of the id and leaves the second as it was', async (_case, toggle) => {
    service.answer = jsonAnswer(TWINS);
    const [, first] = await repository.loadRecipes(1019);
    await toggle(first);
    // "Segundo" is unmarked and so equals the stale copy as well. Looking for the first equal
    // record would mark it on the second toggle; looking at the first record of the id and then
    // comparing marks does not.
    expect(stored()).toEqual([recipe('1'), twin('Primeiro', true), twin('Segundo')]);
  });

  test('a copy with the mark of the second, not the first, changes nothing', async () => {
    service.answer = jsonAnswer([recipe('1'), twin('Primeiro'), twin('Segundo', true)]);
    await repository.loadRecipes(1019);
    // The copy's mark is true and the first stored record's is false, so the toggle stops there,
    // although the second record would match.
    await repository.favoriteRecipe(RecipeModel.fromMap(twin('Primeiro', true)));
    expect(stored()).toEqual([recipe('1'), twin('Primeiro'), twin('Segundo', true)]);
  });
});

describe('CachedRecipesRepository updates', () => {
  const named = (id: string, name: string, favorited = false): RecipeMap => ({ ...recipe(id, favorited), name });

  // Columns: the file before, the service's answer, the merged list, and how many served ids were
  // new to the device. In the third row the file holds 1, 2 marked, 3 and 4 marked, and the
  // service sends 3 and 5: 1 goes, 2 and 4 follow the served recipes, and 5 alone counts as new.
  test.each<[string, RecipeMap[] | undefined, RecipeMap[], RecipeMap[], number]>([
    ['a new recipe joins in the service order', [recipe('1'), recipe('2')], [recipe('1'), recipe('9'), recipe('2')], [recipe('1'), recipe('9'), recipe('2')], 1],
    ['a removed recipe goes', [recipe('1'), recipe('2'), recipe('3')], [recipe('3'), recipe('1')], [recipe('3'), recipe('1')], 0],
    ['a removed favourite stays, after the service recipes, in the file order', [recipe('1'), recipe('2', true), recipe('3'), recipe('4', true)], [recipe('3'), recipe('5')], [recipe('3'), recipe('5'), recipe('2', true), recipe('4', true)], 1],
    ['a changed recipe comes as the service sends it, with the device mark', [named('1', 'Bolo', true)], [{ ...named('1', 'Bolo de fubá'), ingredients: ['fubá'] }], [{ ...named('1', 'Bolo de fubá', true), ingredients: ['fubá'] }], 0],
    // The device's mark wins both ways; a new recipe keeps the service's.
    ['the device mark wins over the service mark', [recipe('1', true), recipe('2')], [recipe('1', false), recipe('2', true), recipe('3', true)], [recipe('1', true), recipe('2'), recipe('3', true)], 1],
    ['of two served recipes of one id only the first is kept, with the device mark', [recipe('1', true)], [named('1', 'Primeiro'), recipe('2'), named('1', 'Segundo'), recipe('2', true)], [named('1', 'Primeiro', true), recipe('2')], 1],
    // The first of an id in the file is the one on screen and the one a toggle marks.
    ['of two stored recipes of one id the first gives the mark', [named('1', 'Primeiro'), named('1', 'Segundo', true), named('2', 'A', true), named('2', 'B')], [recipe('1'), recipe('3')], [recipe('1'), recipe('3'), named('2', 'A', true)], 1],
    ['with no file, every recipe is new', undefined, [recipe('1'), recipe('2', true)], [recipe('1'), recipe('2', true)], 2],
  ])('%s', async (_case, file, served, expected, added) => {
    // An undefined file is left unwritten, which is a different case from a file holding an empty
    // list.
    if (file) writeFileSync(cacheFile(), JSON.stringify(file));
    service.answer = jsonAnswer(served);
    const update = await repository.updateRecipes(1019);
    expect(stored()).toEqual(expected);
    expect(update.recipes.map((r) => r.toMap())).toEqual(expected);
    expect(update.added).toBe(added);
    // Unlike a load, an update asks the service even when the file already holds recipes.
    expect(service.queries).toEqual(['id=1019']);
  });

  test('the list it gives is the caller\'s own: reordering it leaves the file as saved', async () => {
    writeFileSync(cacheFile(), JSON.stringify([recipe('1')]));
    (await repository.updateRecipes(1019)).recipes.reverse();
    expect(stored()).toEqual(SERVED);
  });

  describe('a failure leaves the file byte for byte', () => {
    // Spaced out and marked, as no save of ours would write it: any rewrite shows.
    const FILE = Buffer.from('[ {"id":"1","name":"Pão de queijo","ingredients":[],"directions":[],"favorited":true} ]\n');
    // Listing the whole directory also catches a temporary file left beside the cache.
    const filesInDir = () => readdirSync(dir).sort();

    // The arranging functions run inside the test, after beforeEach has set its defaults, so what
    // they change holds for that test. An empty list counts as a failure here although a first
    // load stores one: merged, it would remove all recipes but the favourites.
    test.each<[string, () => void | Promise<void>, unknown]>([
      ['no connection', async () => {
        // Started and closed again, so the datasource points at an address where this service has
        // stopped listening.
        const gone = await startRecipeService();
        await gone.close();
        repository = new CachedRecipesRepository(new CacheDatasourceImpl('recipes.json'), new RecipesRepositoryImpl(gone.datasource()), new FavoriteMarksDatasourceImpl());
      }, DatasourceError],
      ['a dropped connection', () => void (service.answer = (request) => void request.socket.destroy()), DatasourceError],
      ['an error answer', () => void (service.answer = jsonAnswer(SERVED, 500)), DatasourceError],
      ['an answer that is not JSON', () => void (service.answer = htmlAnswer(JSON.stringify(SERVED))), TypeError],
      ['an answer that is not a list', () => void (service.answer = jsonAnswer({ recipes: SERVED })), TypeError],
      ['a list with a bad recipe', () => void (service.answer = jsonAnswer([recipe('1'), { id: '2' }])), TypeError],
      ['an empty list', () => void (service.answer = jsonAnswer([])), DatasourceError],
    ])('%s', async (_case, arrange, error) => {
      writeFileSync(cacheFile(), FILE);
      await arrange();
      const update = repository.updateRecipes(1019);
      // A TypeError is created anew for each failure and is matched by class; DatasourceError is
      // one shared value and is matched by identity.
      await (error === TypeError ? expect(update).rejects.toBeInstanceOf(TypeError) : expect(update).rejects.toBe(error));
      expect(readFileSync(cacheFile())).toEqual(FILE);
      expect(filesInDir()).toEqual(['recipes.json']);
    });
  });

  describe('with a favourite toggle overlapping it', () => {
    // Runs after the outer beforeEach, which has to create the directory first.
    beforeEach(() => writeFileSync(cacheFile(), JSON.stringify([recipe('1'), recipe('2')])));
    // A new order and a new recipe 7 make the merged file easy to tell from the old one.
    const SERVED_NOW = [recipe('2'), recipe('7'), recipe('1')];

    test('a toggle made while the answer is on its way is in the merged file', async () => {
      const held = heldAnswer(SERVED_NOW);
      service.answer = held.answer;
      const updating = repository.updateRecipes(1019);
      // The toggle is not held up by the network.
      await repository.favoriteRecipe(RecipeModel.fromMap(recipe('1')));
      // This is reached before the answer is released, so an update that kept its turn during the
      // fetch would leave the toggle above waiting until the test timed out.
      expect(stored()).toEqual([recipe('1', true), recipe('2')]);
      held.release();
      // Recipe 1 is marked here only if the merge reads the file after the answer has come; a list
      // read at the start would lose the toggle.
      expect((await updating).recipes.map((r) => r.toMap())).toEqual([recipe('2'), recipe('7'), recipe('1', true)]);
      expect(stored()).toEqual([recipe('2'), recipe('7'), recipe('1', true)]);
    });

    test('a toggle made while the merge reads the file lands on the merged file', async () => {
      const cache = new CacheDatasourceImpl('recipes.json');
      repository = new CachedRecipesRepository(cache, new RecipesRepositoryImpl(service.datasource()), new FavoriteMarksDatasourceImpl());
      service.answer = jsonAnswer(SERVED_NOW);
      let toggling: Promise<RecipeModel> | undefined;
      // Bound before spyOn replaces the method, so `read` still reaches the real one.
      const read = cache.loadRecipes.bind(cache);
      // Replaces a single call, the merge's own read, and starts a toggle from within it. Later
      // reads, the toggle's included, go to the real method.
      jest.spyOn(cache, 'loadRecipes').mockImplementationOnce(() => {
        toggling = repository.favoriteRecipe(RecipeModel.fromMap(recipe('2')));
        return read();
      });
      const update = await repository.updateRecipes(1019);
      // The update's list shows no mark because the toggle took its turn after the merge; the file
      // below has both.
      expect(update.recipes.map((r) => r.favorited)).toEqual([false, false, false]);
      await expect(toggling).resolves.toMatchObject({ id: '2', favorited: true });
      expect(stored()).toEqual([recipe('2', true), recipe('7'), recipe('1')]);
    });
  });
});

describe('CachedRecipesRepository and the favourites kept apart', () => {
  const marked = (recipes: readonly RecipeModel[] | RecipeMap[]) => recipes.filter((r) => r.favorited).map((r) => r.id);
  /** The favourites the key-value store holds once every write under way has landed. */
  async function keptApart(marks: FavoriteMarksDatasourceImpl): Promise<RecipeMap[]> {
    await marks.loadFavorites();
    // A new instance is used so that the answer comes from the store and not from anything the
    // first instance holds in memory.
    return (await new FavoriteMarksDatasourceImpl().loadFavorites()).map((r) => r.toMap());
  }
  const log = recordDebugLogOfEachTest('recipes');

  test('follow the file: the fill, each toggle, an update', async () => {
    const { repository, marks } = startApp();
    const [first, second, third] = await repository.loadRecipes(1019);
    // A mark that came from the service counts as a favourite just like one set by a toggle.
    expect(await keptApart(marks)).toEqual([recipe('3', true)]);
    await repository.favoriteRecipe(first);
    await repository.favoriteRecipe(third);
    expect(await keptApart(marks)).toEqual([recipe('1', true)]);
    // A stale copy the file does not take changes no mark.
    await repository.favoriteRecipe(first);
    expect(await keptApart(marks)).toEqual([recipe('1', true)]);
    await repository.favoriteRecipe(second);
    // The service renames 2, adds 4 with a mark and no longer sends 1 or 3. Recipe 1 is a
    // favourite and stays, after the served ones; 3 lost its mark above and goes.
    service.answer = jsonAnswer([{ ...recipe('2'), name: 'Novo nome' }, recipe('4', true)]);
    await repository.updateRecipes(1019);
    expect(await keptApart(marks)).toEqual([{ ...recipe('2', true), name: 'Novo nome' }, recipe('4', true), recipe('1', true)]);
  });

  test('a file of an earlier build, with no favourites kept apart, has them kept at its first load', async () => {
    writeFileSync(cacheFile(), JSON.stringify([recipe('9', true), recipe('8')]));
    const { repository, marks } = startApp();
    // No toggle is made: loading a file that already holds recipes is enough to copy its marks to
    // the store.
    await repository.loadRecipes(1019);
    expect(await keptApart(marks)).toEqual([recipe('9', true)]);
  });

  describe('are put back when the category is fetched again', () => {
    // Favourites 2 and "gone", a recipe the service has since dropped, and 3, which the service marks.
    const BEFORE = [recipe('1'), recipe('2'), recipe('3', true), { ...recipe('gone'), name: 'Só no aparelho' }];
    // Recipe 2 gets its mark back on the served record. "gone" is no longer served, so the store
    // must keep whole recipes, not just ids, for it to return with its name.
    const EXPECTED = [recipe('1'), recipe('2', true), recipe('3', true), { ...recipe('gone', true), name: 'Só no aparelho' }];
    async function favouriteTwoThenStop(): Promise<void> {
      service.answer = jsonAnswer(BEFORE);
      const { repository, marks } = startApp();
      const recipes = await repository.loadRecipes(1019);
      await repository.favoriteRecipe(recipes[1]);
      await repository.favoriteRecipe(recipes[3]);
      // Waits until the marks are written; without it the "stop" could come before the last toggle
      // had reached the store.
      await marks.loadFavorites();
      service.answer = jsonAnswer(SERVED);
    }

    // None of the three leaves a list that can be parsed: the torn file, cut after 99 characters,
    // ends inside its first record. Each must lead to a new fetch, not to an error.
    test.each<[string, () => void]>([
      ['a file emptied after a save (a power cut before the disk had it)', () => writeFileSync(cacheFile(), '')],
      ['a file missing (a new phone, whose backup leaves it out)', () => rmSync(cacheFile())],
      ['a file torn', () => writeFileSync(cacheFile(), readFileSync(cacheFile(), 'utf8').slice(0, 99))],
    ])('%s, at the next load', async (_case, lose) => {
      await favouriteTwoThenStop();
      lose();
      // New instances after the loss, so the favourites have to come from the store rather than
      // from the first repository.
      const { repository, marks } = startApp();
      const recipes = await repository.loadRecipes(1019);
      expect(recipes.map((r) => r.toMap())).toEqual(EXPECTED);
      expect(stored()).toEqual(EXPECTED);
      expect(await keptApart(marks)).toEqual(EXPECTED.filter((r) => r.favorited));
    });

    test('a file missing, at "Atualizar receitas"', async () => {
      await favouriteTwoThenStop();
      rmSync(cacheFile());
      const { repository } = startApp();
      const update = await repository.updateRecipes(1019);
      expect(update.recipes.map((r) => r.toMap())).toEqual(EXPECTED);
      // The device held its favourites: only 1 is new to it.
      expect(update.added).toBe(1);
      expect(stored()).toEqual(EXPECTED);
    });
  });

  test('the file decides whenever it holds recipes: marks kept apart that it lacks go', async () => {
    const { repository, marks } = startApp();
    const [, second] = await repository.loadRecipes(1019);
    await repository.favoriteRecipe(second);
    await marks.loadFavorites();
    // The store holds 2 and 3 at this point, while the file marks 1. The two disagree on purpose
    // to show which one wins.
    writeFileSync(cacheFile(), JSON.stringify([recipe('1', true), recipe('2')]));
    const next = startApp();
    expect(marked(await next.repository.loadRecipes(1019))).toEqual(['1']);
    // The load also rewrites the store to match the file, so the outdated marks cannot return at a
    // later fetch.
    expect(await keptApart(next.marks)).toEqual([recipe('1', true)]);
  });

  test('a key-value store that fails never fails a load, a fill or a toggle', async () => {
    // The rejections are created at each call; promises rejected up front could be reported as
    // unhandled before anyone used them.
    const failing: MarksStore = { read: () => Promise.reject(new Error('disk I/O error')), write: () => Promise.reject(new Error('disk I/O error')) };
    const { repository, marks } = startApp(failing);
    const [first] = await repository.loadRecipes(1019);
    await expect(repository.favoriteRecipe(first)).resolves.toMatchObject({ favorited: true });
    // Asked directly, the marks datasource does pass the store's error on; it is the repository's
    // calls that go on without it.
    await expect(marks.loadFavorites()).rejects.toThrow('disk I/O error');
    expect(stored()).toEqual([recipe('1', true), recipe('2'), recipe('3', true)]);
    // The fill accounts for one failed read and one failed write, the toggle for the second write.
    // The direct loadFavorites above adds no entry.
    expect(log.map((entry) => entry.message)).toEqual([
      'favourites kept apart not read',
      'favourites kept apart not written',
      'favourites kept apart not written',
    ]);
  });
});
