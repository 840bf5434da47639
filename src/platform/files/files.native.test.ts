// The device copy's files on Android, over a stand-in of expo-file-system (its native module
// cannot run here) that keeps real files in a temporary directory and does what the library's
// Kotlin does: `text()` decodes as UTF-8 on a thread of its own, writing U+FFFD for broken bytes
// and keeping a BOM (a UTF-8 `bufferedReader().readText()`); `bytes()` reads them raw; `exists`
// is `isFile()`; `write` writes UTF-8 on a thread of its own, so the file is written after the
// call has returned, and `writeSync` on the calling thread; `move` with overwrite deletes the
// target, then renames.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CacheDatasourceImpl as Cache } from '@/recipes/data/datasources/cache_datasource_impl';
import { RecipeModel } from '@/recipes/data/models/recipe_model';

import type * as Files from './files';

const mockLibrary = { dir: '', calls: [] as string[] };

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
      fs.writeFileSync(pathOf(this.uri), content, 'utf8');
    }
    writeSync(content: string): void {
      mockLibrary.calls.push('writeSync');
      fs.writeFileSync(pathOf(this.uri), content, 'utf8');
    }
    async move(to: File, options: { overwrite?: boolean }): Promise<void> {
      await later();
      if (options.overwrite) fs.rmSync(pathOf(to.uri), { force: true });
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
    ['accented text', bytesOf('["Pão", "açúcar"]'), '["Pão", "açúcar"]', ['text']],
    ['a leading BOM (kept as text)', bytesOf([0xef, 0xbb, 0xbf], '[]'), '\uFEFF[]', ['text']],
    ['U+FFFD written as valid bytes', bytesOf('["\uFFFD"]'), '["\uFFFD"]', ['text', 'bytes']],
  ])('a file of %s is decoded natively, and its bytes read again only for U+FFFD', async (_case, bytes, text, calls) => {
    writeFileSync(join(mockLibrary.dir, 'a.json'), bytes);
    await expect(files.readText(`${documents}/a.json`)).resolves.toBe(text);
    expect(mockLibrary.calls).toEqual(calls);
  });

  test.each([
    ['cut inside "ã"', cutInsideATilde],
    ['a stray continuation byte', bytesOf('["P', [0x80], 'o"]')],
    ['an overlong form', bytesOf('["', [0xc0, 0xaf], '"]')],
    ['an encoded surrogate', bytesOf('["', [0xed, 0xa0, 0x80], '"]')],
  ])('bytes that are not UTF-8 (%s) fail the read with the file error', async (_case, bytes) => {
    writeFileSync(join(mockLibrary.dir, 'a.json'), bytes);
    await expect(files.readText(`${documents}/a.json`)).rejects.toMatchObject({ code: 'EILSEQ' });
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

  test('a first save stopped inside "ã" loads as the empty list; the cache cut there fails', async () => {
    writeFileSync(join(mockLibrary.dir, 'recipes.json.tmp'), cutInsideATilde);
    await expect(cache.loadRecipes()).resolves.toEqual([]);
    writeFileSync(join(mockLibrary.dir, 'recipes.json'), cutInsideATilde);
    await expect(cache.loadRecipes()).rejects.toMatchObject({ code: 'EILSEQ' });
  });
});
