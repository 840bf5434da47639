/*
 * Runs the recipe cache against real files in a throwaway directory, so each claim about a save, a
 * load or an interruption is checked on the bytes left behind. Interrupted saves are staged by
 * placing a cache or temporary file by hand, and failing reads and writes by putting a directory
 * where a file is expected. The replacement tests compare the cache with a plain load, edit and
 * encode, since its shortcuts must leave the same text. A spy on `JSON.parse` then tells which
 * path a replacement took.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ListExt } from '@/core/extensions/list';

import { RecipeModel } from '../models/recipe_model';
import { CacheDatasourceImpl } from './cache_datasource_impl';

/**
 * Quotes, a line break and accents make this record exercise JSON escaping, while `PAO` has empty
 * lists and texts and the opposite mark.
 */
const BOLO = new RecipeModel('1', 'Bolo de cenoura', ['3 cenouras', 'açúcar'], ['Bata', 'Asse'], 'Fácil', 'Bom "apetite"\n', 'http://x/1.jpg', true);
const PAO = new RecipeModel('2', 'Pão de queijo', [], [], '', '', '', false);
/**
 * Written out by hand rather than encoded, so a change in key order or escaping fails the save
 * test instead of changing both sides alike.
 */
const BOLO_JSON =
  '{"id":"1","name":"Bolo de cenoura","ingredients":["3 cenouras","açúcar"],"directions":["Bata","Asse"],' +
  '"note":"Fácil","endnote":"Bom \\"apetite\\"\\n","image":"http://x/1.jpg","favorited":true}';

let dir: string;
let cache: CacheDatasourceImpl;
/**
 * A function, because `dir` is a new directory for each test and a constant would be computed
 * before there is one.
 */
const file = () => join(dir, 'recipes.json');
/**
 * Must match the name the cache gives its temporary file, the cache's own name plus `.tmp`;
 * otherwise the staged interruptions would go unnoticed.
 */
const temp = () => join(dir, 'recipes.json.tmp');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cache-test-'));
  // Makes the new directory the documents directory in which the cache looks for its file.
  process.env.PRATAVIA_DOCUMENTS_DIR = dir;
  // A new instance remembers no saved text, so no test inherits the in-text replacement of the one
  // before.
  cache = new CacheDatasourceImpl('recipes.json');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function fields(recipe: RecipeModel) {
  return recipe.toMap();
}

describe('CacheDatasourceImpl load', () => {
  // With neither the cache nor a temporary file there, the load returns its shared constant. It is
  // frozen because every caller with nothing to show receives the same array.
  test('a missing file reads as the one shared empty list and is not created', async () => {
    const first = await cache.loadRecipes();
    const second = await cache.loadRecipes();
    expect(first).toEqual([]);
    expect(second).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(readdirSync(dir)).toEqual([]);
  });

  // A text can fail at three stages: `JSON.parse` throws, the parsed value is no array, or
  // `RecipeModel.fromMap` throws on an element. One bad element drops the whole list, so the valid
  // `BOLO` beside it is not returned either.
  test.each([
    ['not JSON', 'bolo'],
    ['an empty file', ''],
    ['a truncated array', BOLO_JSON.slice(0, 40)],
    ['a JSON object', '{"recipes":[]}'],
    ['an element without ingredients', `[${BOLO_JSON},{"id":"2","directions":[]}]`],
    ['an element that is not an object', `[${BOLO_JSON},"2"]`],
    ['an id that is a number', '[{"id":2,"ingredients":[],"directions":[]}]'],
  ])('%s reads as the empty list and the file is left as it was', async (_case, text) => {
    writeFileSync(file(), text);
    await expect(cache.loadRecipes()).resolves.toEqual([]);
    expect(readFileSync(file(), 'utf8')).toBe(text);
  });

  // The two lists are the keys this record keeps: without `ingredients`, as a row above shows, the
  // element is refused rather than filled in.
  test('an object missing its optional keys reads with the defaults', async () => {
    writeFileSync(file(), '[{"ingredients":["ovo"],"directions":[]}]');
    const [recipe] = await cache.loadRecipes();
    expect(fields(recipe)).toEqual({ id: '', name: '', ingredients: ['ovo'], directions: [], note: '', endnote: '', image: '', favorited: false });
  });

  test('bytes that are not UTF-8 read as U+FFFD, as the platform decodes them, in one read', async () => {
    // E3 opens a three-byte character, but 6F is a plain "o" and cannot continue it. The decoder
    // therefore puts one U+FFFD for E3 and keeps the "o".
    writeFileSync(file(), Buffer.concat([Buffer.from('[{"name":"P'), Buffer.from([0xe3, 0x6f]), Buffer.from('","ingredients":[],"directions":[]}]')]));
    const [recipe] = await cache.loadRecipes();
    expect(recipe.name).toBe('P\uFFFDo');
  });

  test('a file that cannot be read fails the load', async () => {
    // A directory exists under the cache's name but cannot be read as a file. The error has to
    // reach the caller, because an empty list would pass for a cache without recipes.
    mkdirSync(file());
    await expect(cache.loadRecipes()).rejects.toMatchObject({ code: 'EISDIR' });
  });
});

describe('CacheDatasourceImpl save', () => {
  test('writes compact JSON in key order, non-ASCII as itself, and reads it back whole', async () => {
    await cache.saveRecipes([BOLO, PAO]);
    expect(readFileSync(file(), 'utf8')).toBe(
      `[${BOLO_JSON},{"id":"2","name":"Pão de queijo","ingredients":[],"directions":[],"note":"","endnote":"","image":"","favorited":false}]`,
    );
    const loaded = await cache.loadRecipes();
    expect(loaded.map(fields)).toEqual([fields(BOLO), fields(PAO)]);
    // Each load is the caller's own list.
    expect(Object.isFrozen(loaded)).toBe(false);
    // A second load parses the file again, so changing the first list cannot alter what later
    // callers get.
    expect(await cache.loadRecipes()).not.toBe(loaded);
    // The temporary file is gone once it has taken the cache's place.
    expect(readdirSync(dir)).toEqual(['recipes.json']);
  });

  test('an empty list is stored as an empty array', async () => {
    await cache.saveRecipes([]);
    expect(readFileSync(file(), 'utf8')).toBe('[]');
    await expect(cache.loadRecipes()).resolves.toEqual([]);
  });

  test('the last of several saves decides the content, also when they overlap', async () => {
    await cache.saveRecipes([BOLO]);
    await cache.saveRecipes([PAO]);
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(['2']);

    // All three saves write through the same temporary file, so they queue and run in call order.
    // The third call finishes last and leaves only `BOLO`.
    await Promise.all([cache.saveRecipes([BOLO, PAO]), cache.saveRecipes([PAO, BOLO]), cache.saveRecipes([BOLO])]);
    expect((await cache.loadRecipes()).map(fields)).toEqual([fields(BOLO)]);
  });

  test('the list is encoded when the save is called, so the caller may reorder it at once', async () => {
    const list = [BOLO, PAO];
    const saved = cache.saveRecipes(list);
    // Runs before the save has finished but after `saveRecipes` encoded the list, which it does
    // before its first wait. The file therefore keeps the order 1, 2.
    list.reverse();
    await saved;
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(['1', '2']);
  });
});

describe('CacheDatasourceImpl after a save that did not finish', () => {
  test('a write that fails leaves the previous list loadable', async () => {
    await cache.saveRecipes([BOLO]);
    // The save fails on its first step, writing the temporary file, before it has touched the
    // cache.
    mkdirSync(temp()); // the temporary file cannot be written
    await expect(cache.saveRecipes([PAO])).rejects.toMatchObject({ code: 'EISDIR' });
    expect((await cache.loadRecipes()).map(fields)).toEqual([fields(BOLO)]);
  });

  test('a stop while the temporary file was half written keeps the previous list', async () => {
    await cache.saveRecipes([BOLO]);
    // While a cache exists the load does not look at the temporary file, so this torn text is
    // ignored until the next save overwrites it.
    writeFileSync(temp(), `[${BOLO_JSON.slice(0, 30)}`);
    expect((await cache.loadRecipes()).map(fields)).toEqual([fields(BOLO)]);
    await cache.saveRecipes([PAO]);
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(['2']);
    expect(existsSync(temp())).toBe(false);
  });

  test('a stop after the cache was deleted but before the rename: the load puts the complete temporary file in its place', async () => {
    writeFileSync(temp(), `[${BOLO_JSON}]`);
    // The load alone must move the file. If it only read the text, the next save would write over
    // the one copy there is.
    expect((await cache.loadRecipes()).map(fields)).toEqual([fields(BOLO)]);
    // Before anything else is written.
    expect(readdirSync(dir)).toEqual(['recipes.json']);
    expect(readFileSync(file(), 'utf8')).toBe(`[${BOLO_JSON}]`);
    await cache.saveRecipes([PAO]);
    expect(readdirSync(dir)).toEqual(['recipes.json']);
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(['2']);
  });

  test('two stops in a row: a save cut off after the first stop leaves the list the first stop left', async () => {
    // The first stop: the cache deleted, its complete successor not yet renamed.
    writeFileSync(temp(), `[${BOLO_JSON}]`);
    // Moves the temporary file into the cache's place; without this load, the cut-off write below
    // would destroy the only copy of `BOLO`.
    await cache.loadRecipes();
    // The second: the next save into the temporary file cut off half way.
    writeFileSync(temp(), JSON.stringify([PAO]).slice(0, 30));
    // A new instance stands for the app's next start, with nothing remembered in memory.
    expect((await new CacheDatasourceImpl('recipes.json').loadRecipes()).map(fields)).toEqual([fields(BOLO)]);
  });

  // Bytes rather than a string, since a stopped write can end between the two bytes of "ã".
  const whole = Buffer.from(JSON.stringify([PAO, BOLO]));
  // "Pão" is written P, C3 A3, o: a cut after C3 leaves bytes that are not UTF-8.
  const insideAccent = whole.subarray(0, whole.indexOf('ã') + 1);
  // The 30-byte cut ends after "Pão de que": it decodes, but does not parse. The other cut is 21
  // bytes long and ends in C3, so the strict read rejects it as invalid UTF-8. Neither text is
  // moved into the cache's place.
  test.each([
    ['between two characters', whole.subarray(0, 30)],
    ['inside "ã"', insideAccent],
  ])('a first save stopped %s reads as the empty list, and the next save replaces it', async (_case, bytes) => {
    writeFileSync(temp(), bytes);
    await expect(cache.loadRecipes()).resolves.toEqual([]);
    await cache.saveRecipes([PAO]);
    expect(readdirSync(dir)).toEqual(['recipes.json']);
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(['2']);
  });

  test('a cache cut inside a character, beside a torn temporary file, reads as the empty list and keeps both', async () => {
    // An existing cache is decoded leniently, so the cut byte becomes U+FFFD and the text then
    // fails to parse. The temporary file is not consulted, even though the cache is unusable.
    writeFileSync(file(), insideAccent);
    writeFileSync(temp(), insideAccent);
    await expect(cache.loadRecipes()).resolves.toEqual([]);
    expect(readdirSync(dir).sort()).toEqual(['recipes.json', 'recipes.json.tmp']);
  });

  test('a temporary file that cannot be read fails the load', async () => {
    // Only invalid UTF-8 counts as a torn file; any other read error is passed on, since the file
    // might hold the last save.
    mkdirSync(temp());
    await expect(cache.loadRecipes()).rejects.toMatchObject({ code: 'EISDIR' });
  });
});

describe('CacheDatasourceImpl replacing one recipe', () => {
  const BOLO_ON = BOLO;
  // Same id, other mark: a replacement asked for with the wrong one of the two must leave the
  // record alone.
  const BOLO_OFF = BOLO.copyWith(false);
  const PAO_JSON = '{"id":"2","name":"Pão de queijo","ingredients":[],"directions":[],"note":"","endnote":"","image":"","favorited":false}';

  /** What a load, the list's replacement and a save write: the text a replacement must leave. */
  async function loadReplaceSave(text: string, recipe: RecipeModel, replacement: RecipeModel): Promise<string> {
    // Leaves `text` in the file, since neither the load nor the edit of the copy writes anything
    // back.
    writeFileSync(file(), text);
    // Copied because an unusable file loads as the shared frozen list, which must not be edited.
    const list = [...(await cache.loadRecipes())];
    ListExt.replaceFirstOfKey(list, recipe, replacement, RecipeModel.idOf);
    return JSON.stringify(list);
  }

  // Unusable texts are written back as `[]`, and so is the row with the numeric id: that one
  // element makes the list unreadable, although `PAO` beside it is valid. With two recipes of one
  // id only the first is replaced, and a differing mark replaces nothing.
  test.each([
    ['the file as a save writes it', `[${PAO_JSON},${BOLO_JSON}]`, BOLO_ON, BOLO_OFF],
    ['a recipe whose mark differs from the file', `[${BOLO_JSON}]`, BOLO_OFF, BOLO_ON],
    ['the first of two recipes of one id', `[${BOLO_JSON},${BOLO_JSON.replace('Bolo de cenoura', 'Outro')}]`, BOLO_ON, BOLO_OFF],
    ['a recipe the file does not hold', `[${PAO_JSON}]`, BOLO_ON, BOLO_OFF],
    ['keys in another order', `[{"name":"Pão de queijo","id":"2","ingredients":[],"directions":[],"note":"","endnote":"","image":"","favorited":false}]`, PAO, PAO.copyWith(true)],
    ['optional keys left out or null', '[{"id":"2","name":null,"ingredients":["ovo"],"directions":[]}]', PAO, PAO.copyWith(true)],
    ['a key no recipe has', `[${PAO_JSON.replace('{', '{"extra":1,')}]`, PAO, PAO.copyWith(true)],
    ['a recipe key holding a number', `[${PAO_JSON},{"id":3,"ingredients":[],"directions":[]}]`, PAO, PAO.copyWith(true)],
    ['a JSON object', '{"recipes":[]}', PAO, PAO.copyWith(true)],
    ['not JSON', 'bolo', PAO, PAO.copyWith(true)],
  ])('%s is written as a load, replacement and save would write it', async (_case, text, recipe, replacement) => {
    const expected = await loadReplaceSave(text, recipe, replacement);
    writeFileSync(file(), text);
    await cache.replaceRecipe(recipe, replacement);
    expect(readFileSync(file(), 'utf8')).toBe(expected);
    expect(readdirSync(dir)).toEqual(['recipes.json']);
  });

  describe('after a save of its own', () => {
    test('replaces the record in the saved text, toggle after toggle, without parsing the file', async () => {
      // Id 2 appears twice, so the toggle of `PAO` also shows that the first record is the one
      // replaced in the text.
      await cache.saveRecipes([PAO, BOLO, PAO.copyWith(true)]);
      const parse = jest.spyOn(JSON, 'parse');
      try {
        for (const [recipe, replacement] of [
          [BOLO_ON, BOLO_OFF],
          [BOLO_OFF, BOLO_ON],
          [PAO, PAO.copyWith(true)],
        ]) {
          // Writes back the very text it was given, so the file still equals the text the cache
          // remembers.
          const expected = await loadReplaceSave(readFileSync(file(), 'utf8'), recipe, replacement);
          // The expected text was made with a load, which parses; only calls made by the
          // replacement may count.
          parse.mockClear();
          await cache.replaceRecipe(recipe, replacement);
          expect(parse).not.toHaveBeenCalled();
          expect(readFileSync(file(), 'utf8')).toBe(expected);
        }
      } finally {
        parse.mockRestore();
      }
    });

    test('a load of a file in that form lets the first toggle replace in the text too', async () => {
      // An idle moment that comes at once and reports no time left, given to the cache in place of
      // `idleTime`.
      const idle = () => Promise.resolve({ timeRemaining: () => 0 });
      // The four texts hold the same recipes. The flag says whether the first toggle may work in
      // the text, which needs the exact form a save writes.
      const cases: [string, string, boolean][] = [
        ['as a save writes it', JSON.stringify([PAO, BOLO]), true],
        ['with its keys in another order', `[${PAO_JSON.replace('"id":"2","name":"Pão de queijo"', '"name":"Pão de queijo","id":"2"')},${BOLO_JSON}]`, false],
        ['spaced out', JSON.stringify([PAO, BOLO], null, 1), false],
        ['with an escaped letter', JSON.stringify([PAO, BOLO]).replace('ã', '\\u00e3'), false],
      ];
      for (const [name, text, inPlace] of cases) {
        writeFileSync(file(), text);
        // Has saved nothing, so only its own load can teach it the text.
        const fresh = new CacheDatasourceImpl('recipes.json', idle);
        await fresh.loadRecipes();
        // The check runs in idle moments, each a resolved promise here: a turn later it is done.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Goes through `cache`, not `fresh`, and before the spy is set, so it affects neither what
        // `fresh` remembers nor the count.
        const expected = await loadReplaceSave(text, BOLO_ON, BOLO_OFF);
        const parse = jest.spyOn(JSON, 'parse');
        try {
          await fresh.replaceRecipe(BOLO_ON, BOLO_OFF);
          // The name stands on both sides only so that a failure shows which case it was.
          expect([name, parse.mock.calls.length === 0]).toEqual([name, inPlace]);
        } finally {
          parse.mockRestore();
        }
        expect(readFileSync(file(), 'utf8')).toBe(expected);
      }
    });

    // Each change makes the file differ from the remembered text, so it is parsed again. In the
    // first row `BOLO` is already unmarked in the file, so asking to replace the marked one
    // changes nothing; the torn text ends as an empty list.
    test.each([
      ['changed by someone else', (text: string) => text.replace('"favorited":true', '"favorited":false')],
      ['spaced out by someone else', (text: string) => JSON.stringify(JSON.parse(text), null, 1)],
      ['torn', (text: string) => text.slice(0, 50)],
    ])('a file %s since is read as any other file', async (_case, change) => {
      await cache.saveRecipes([BOLO, PAO]);
      const changed = change(readFileSync(file(), 'utf8'));
      const expected = await loadReplaceSave(changed, BOLO_ON, BOLO_OFF);
      writeFileSync(file(), changed);
      await cache.replaceRecipe(BOLO_ON, BOLO_OFF);
      expect(readFileSync(file(), 'utf8')).toBe(expected);
    });

    test('a save that failed is not taken as the file', async () => {
      await cache.saveRecipes([BOLO]);
      mkdirSync(temp());
      await expect(cache.saveRecipes([PAO])).rejects.toMatchObject({ code: 'EISDIR' });
      // The replacement writes through the same temporary name, so the directory must go first.
      rmSync(temp(), { recursive: true });
      await cache.replaceRecipe(BOLO_ON, BOLO_OFF);
      expect(readFileSync(file(), 'utf8')).toBe(JSON.stringify([BOLO_OFF]));
    });
  });

  test('a missing file becomes an empty list, and a file that cannot be read fails', async () => {
    // No text counts as no records: nothing matches, and the empty list is still written.
    await cache.replaceRecipe(PAO, PAO.copyWith(true));
    expect(readFileSync(file(), 'utf8')).toBe('[]');
    rmSync(file());
    mkdirSync(file());
    // The read fails before anything is written, so an unreadable file is not replaced by an empty
    // list.
    await expect(cache.replaceRecipe(PAO, PAO.copyWith(true))).rejects.toMatchObject({ code: 'EISDIR' });
  });
});
