// The device copy's files on Android, over a stand-in of expo-file-system (its native module
// cannot run here) that keeps real files in a temporary directory and does what the library's
// Kotlin does: `text()` decodes as UTF-8 on a thread of its own, writing U+FFFD for broken bytes
// and keeping a BOM (a UTF-8 `bufferedReader().readText()`); `bytes()` reads them raw; `exists`
// is `isFile()`; `write` writes UTF-8 on a thread of its own, so the file is written after the
// call has returned, and `writeSync` on the calling thread; `move` with overwrite deletes the
// target, then renames, on a thread of its own, so the JS thread may look in between
// (CopyMoveStrategy.LocalFile: prepareAsDestination, then tryNativeMove). A stop of the app can
// be made to fall inside a move or a write.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CacheDatasourceImpl as Cache } from '@/recipes/data/datasources/cache_datasource_impl';
import { RecipeModel } from '@/recipes/data/models/recipe_model';

import type * as Files from './files';

const mockLibrary = {
  dir: '',
  calls: [] as string[],
  // Where the app is stopped: a move after its delete, or a write half way.
  stop: undefined as 'move' | 'write' | undefined,
};

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const pathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname);
  const later = () => new Promise((resolve) => setImmediate(resolve));
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return fs.existsSync(pathOf(this.uri)) && fs.statSync(pathOf(this.uri)).isFile();
    }
    async text(): Promise<string> {
      mockLibrary.calls.push('text');
      const bytes = fs.readFileSync(pathOf(this.uri));
      await later();
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    }
    async bytes(): Promise<Uint8Array> {
      mockLibrary.calls.push('bytes');
      const bytes = fs.readFileSync(pathOf(this.uri));
      await later();
      return new Uint8Array(bytes);
    }
    async write(content: string): Promise<void> {
      await later();
      mockLibrary.calls.push('write');
      if (mockLibrary.stop === 'write') {
        fs.writeFileSync(pathOf(this.uri), Buffer.from(content, 'utf8').subarray(0, Buffer.byteLength(content) >> 1));
        return new Promise(() => {});
      }
      fs.writeFileSync(pathOf(this.uri), content, 'utf8');
    }
    writeSync(content: string): void {
      mockLibrary.calls.push('writeSync');
      fs.writeFileSync(pathOf(this.uri), content, 'utf8');
    }
    async move(to: File, options: { overwrite?: boolean }): Promise<void> {
      await later();
      if (options.overwrite) fs.rmSync(pathOf(to.uri), { force: true });
      if (mockLibrary.stop === 'move') return new Promise(() => {});
      await later();
      fs.renameSync(pathOf(this.uri), pathOf(to.uri));
    }
  }
  return {
    File,
    Paths: {
      get document() {
        return { uri: `file://${mockLibrary.dir}/` };
      },
    },
  };
});

/** The app's Android files, and the recipe cache over them. */
function androidFiles(): { files: typeof Files; cache: Cache } {
  let loaded: { files: typeof Files; cache: Cache } | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/files/files', () => jest.requireActual('./files.native.ts'));
    const files = jest.requireActual<typeof Files>('./files.native.ts');
    const { CacheDatasourceImpl } = jest.requireActual<{ CacheDatasourceImpl: typeof Cache }>('@/recipes/data/datasources/cache_datasource_impl');
    loaded = { files, cache: new CacheDatasourceImpl('recipes.json') };
  });
  return loaded!;
}

const bytesOf = (...parts: (string | number[])[]) => Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : Buffer.from(part))));
const PAO = new RecipeModel('2', 'Pão de queijo', ['polvilho'], ['Asse'], '', '', '', true);
const whole = Buffer.from(JSON.stringify([PAO]));
// "Pão" is written P, C3 A3, o: a cut after C3 leaves bytes that are not UTF-8.
const cutInsideATilde = whole.subarray(0, whole.indexOf('ã') + 1);

let files: typeof Files;
let cache: Cache;
let documents: string;

beforeEach(async () => {
  mockLibrary.dir = mkdtempSync(join(tmpdir(), 'native-files-test-'));
  mockLibrary.calls = [];
  mockLibrary.stop = undefined;
  ({ files, cache } = androidFiles());
  documents = await files.documentDirectory();
});

afterEach(() => {
  rmSync(mockLibrary.dir, { recursive: true, force: true });
});

describe('Android files', () => {
  test('the documents directory is the library’s, without its trailing slash', () => {
    expect(documents).toBe(`file://${mockLibrary.dir}`);
  });

  test.each([
    ['accented text', bytesOf('["Pão", "açúcar"]'), '["Pão", "açúcar"]'],
    ['a leading BOM (kept as text)', bytesOf([0xef, 0xbb, 0xbf], '[]'), '\uFEFF[]'],
    ['U+FFFD written as valid bytes', bytesOf('["\uFFFD"]'), '["\uFFFD"]'],
    ['a stray continuation byte', bytesOf('["P', [0x80], 'o"]'), '["P\uFFFDo"]'],
  ])('a file of %s is read once and decoded natively', async (_case, bytes, text) => {
    writeFileSync(join(mockLibrary.dir, 'a.json'), bytes);
    await expect(files.readText(`${documents}/a.json`)).resolves.toBe(text);
    expect(mockLibrary.calls).toEqual(['text']);
  });

  test.each([
    ['accented text', bytesOf('["Pão"]'), '["Pão"]', ['text']],
    ['U+FFFD written as valid bytes', bytesOf('["\uFFFD"]'), '["\uFFFD"]', ['text', 'bytes']],
  ])('a strict read of %s reads the bytes again only for U+FFFD', async (_case, bytes, text, calls) => {
    writeFileSync(join(mockLibrary.dir, 'a.json'), bytes);
    await expect(files.readStrictText(`${documents}/a.json`)).resolves.toBe(text);
    expect(mockLibrary.calls).toEqual(calls);
  });

  test.each([
    ['cut inside "ã"', cutInsideATilde],
    ['a stray continuation byte', bytesOf('["P', [0x80], 'o"]')],
    ['an overlong form', bytesOf('["', [0xc0, 0xaf], '"]')],
    ['an encoded surrogate', bytesOf('["', [0xed, 0xa0, 0x80], '"]')],
  ])('bytes that are not UTF-8 (%s) fail a strict read with the file error', async (_case, bytes) => {
    writeFileSync(join(mockLibrary.dir, 'a.json'), bytes);
    await expect(files.readStrictText(`${documents}/a.json`)).rejects.toMatchObject({ code: 'EILSEQ' });
  });

  test('a write gives the JS thread back before the file is written, and replaces what it held', async () => {
    const path = `${documents}/a.json`;
    const written = files.writeText(path, '["Pão"]');
    expect(files.exists(path)).toBe(false);
    await written;
    expect(readFileSync(join(mockLibrary.dir, 'a.json'), 'utf8')).toBe('["Pão"]');
    await files.writeText(path, '[]');
    expect(readFileSync(join(mockLibrary.dir, 'a.json'), 'utf8')).toBe('[]');
    expect(mockLibrary.calls).toEqual(['write', 'write']);
  });
});

describe('the recipe cache over Android files', () => {
  test('a saved list loads back whole, and only the cache file is left', async () => {
    await cache.saveRecipes([PAO]);
    const [loaded] = await cache.loadRecipes();
    expect(loaded.toMap()).toEqual(PAO.toMap());
    expect(files.exists(`${documents}/recipes.json`)).toBe(true);
    expect(files.exists(`${documents}/recipes.json.tmp`)).toBe(false);
  });

  test('a first save stopped inside "ã" loads as the empty list, and is left for the next save', async () => {
    writeFileSync(join(mockLibrary.dir, 'recipes.json.tmp'), cutInsideATilde);
    await expect(cache.loadRecipes()).resolves.toEqual([]);
    expect(files.exists(`${documents}/recipes.json`)).toBe(false);
  });

  test('the cache is read once, natively, also when it holds U+FFFD', async () => {
    const withReplacement = new RecipeModel('3', 'Caf\uFFFD', [], [], '', '', '', false);
    await cache.saveRecipes([withReplacement]);
    mockLibrary.calls = [];
    expect((await cache.loadRecipes()).map((r) => r.name)).toEqual(['Caf\uFFFD']);
    expect(mockLibrary.calls).toEqual(['text']);
  });

  test('two stops in a row, in the move and then in the next write, leave the list of the first', async () => {
    const older = PAO.copyWith(false);
    await cache.saveRecipes([older]);
    // The first stop: the move has deleted the cache; the complete temporary file is not renamed.
    mockLibrary.stop = 'move';
    void cache.saveRecipes([PAO]);
    await waitFor(() => !files.exists(`${documents}/recipes.json`));

    // The next start: the load puts that file in the cache's place, and a toggle's write stops.
    mockLibrary.stop = undefined;
    const next = androidFiles();
    expect((await next.cache.loadRecipes()).map((r) => r.favorited)).toEqual([true]);
    mockLibrary.stop = 'write';
    mockLibrary.calls = [];
    void next.cache.replaceRecipe(PAO, older);
    await waitFor(() => mockLibrary.calls.includes('write'));

    mockLibrary.stop = undefined;
    expect((await androidFiles().cache.loadRecipes()).map((r) => r.toMap())).toEqual([PAO.toMap()]);
  });

  test('a load while a save\'s move has deleted the cache waits for the move, and gets its list', async () => {
    await cache.saveRecipes([PAO.copyWith(false)]);
    const saving = cache.saveRecipes([PAO]);
    await waitFor(() => !files.exists(`${documents}/recipes.json`));
    const [loaded] = await cache.loadRecipes();
    await saving;
    expect(loaded.favorited).toBe(true);
    expect(readdirSync(mockLibrary.dir)).toEqual(['recipes.json']);
  });
});

/** Waits for a condition a native thread brings about. */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
