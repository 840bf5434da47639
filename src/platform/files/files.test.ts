// The web build's files. Jest has no IndexedDB: its records live in a map that outlives a
// "page" (a fresh load of the modules), and a write can be made to fail, as a full disk or a
// closed tab stops one.
import type { CacheDatasourceImpl as Cache } from '@/recipes/data/datasources/cache_datasource_impl';
import { RecipeModel } from '@/recipes/data/models/recipe_model';

import type * as Files from './files';

const mockRecords = new Map<string, unknown>();
// Counts down the writes (set, setMany, del) still to succeed; the one that finds it at 0 fails.
const mockWrites = { left: Infinity };

jest.mock('idb-keyval', () => {
  const write = async (change: () => void) => {
    if (mockWrites.left-- <= 0) throw new Error('QuotaExceededError');
    change();
  };
  // A transaction of the store's own: its changes land together when it completes, or none do.
  type MockTransaction = { changes: (() => void)[] };
  const transact = (_mode: string, callback: (store: unknown) => unknown) => {
    const transaction: MockTransaction = { changes: [] };
    return callback({
      transaction,
      put: (value: unknown, key: string) => transaction.changes.push(() => mockRecords.set(key, value)),
      delete: (key: string) => transaction.changes.push(() => mockRecords.delete(key)),
    });
  };
  return {
    createStore: () => transact,
    promisifyRequest: (transaction: MockTransaction) => write(() => transaction.changes.forEach((change) => change())),
    keys: async () => [...mockRecords.keys()],
    get: async (key: string) => mockRecords.get(key),
    set: (key: string, value: unknown) => write(() => mockRecords.set(key, value)),
    setMany: (entries: [string, unknown][]) => write(() => entries.forEach(([key, value]) => mockRecords.set(key, value))),
    del: (key: string) => write(() => mockRecords.delete(key)),
  };
});

/** The `n`th write from now fails, and every one after it, as after a closed tab. */
function failWritesFrom(n: number): void {
  mockWrites.left = n - 1;
}

/** localStorage, as far as the files use it. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;

/** A page load: the modules start afresh over the same records and localStorage. */
function openPage(): { files: typeof Files; cache: Cache } {
  let page: { files: typeof Files; cache: Cache } | undefined;
  jest.isolateModules(() => {
    // The path names the web file itself: Jest would otherwise pick files.node.ts.
    jest.doMock('@/platform/files/files', () => jest.requireActual('./files.ts'));
    const files = jest.requireActual<typeof Files>('./files.ts');
    const { CacheDatasourceImpl } = jest.requireActual<{ CacheDatasourceImpl: typeof Cache }>('@/recipes/data/datasources/cache_datasource_impl');
    page = { files, cache: new CacheDatasourceImpl('recipes.json') };
  });
  return page!;
}

const recipe = (id: string, favorited = false) => new RecipeModel(id, 'Pão de queijo', ['polvilho'], ['Asse'], '', '', '', favorited);
const ids = (recipes: RecipeModel[]) => recipes.map((r) => `${r.id}${r.favorited ? '♥' : ''}`);
const CACHE = '/documents/recipes.json';
const LEGACY_CACHE = `pratavia.file:${CACHE}`;

beforeEach(() => {
  mockRecords.clear();
  mockWrites.left = Infinity;
  storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('web files', () => {
  test('write, exists, read and replace behave like files, also on the next page', async () => {
    const { files } = openPage();
    const dir = await files.documentDirectory();
    const [a, b] = [`${dir}/a.json`, `${dir}/b.json`];
    expect(files.exists(a)).toBe(false);
    await expect(files.readText(a)).rejects.toThrow('no such file');

    await files.writeText(a, 'pão');
    await files.writeText(b, 'old');
    expect(files.exists(a)).toBe(true);
    await expect(files.readText(a)).resolves.toBe('pão');

    await files.replace(a, b);
    expect(files.exists(a)).toBe(false);
    await expect(files.readText(b)).resolves.toBe('pão');
    await expect(files.replace(a, b)).rejects.toThrow('no such file');

    const next = openPage().files;
    await next.documentDirectory();
    expect([next.exists(a), next.exists(b)]).toEqual([false, true]);
    await expect(next.readText(b)).resolves.toBe('pão');
  });

  test('a failed write keeps what was there, and a failed first write leaves no file', async () => {
    const { files } = openPage();
    await files.writeText('/documents/x', 'kept');
    failWritesFrom(1);
    await expect(files.writeText('/documents/x', 'too long')).rejects.toThrow('QuotaExceededError');
    await expect(files.readText('/documents/x')).resolves.toBe('kept');
    await expect(files.writeText('/documents/y', 'new')).rejects.toThrow('QuotaExceededError');
    expect(files.exists('/documents/y')).toBe(false);
  });
});

describe('the recipe cache over web files', () => {
  // A save is one transaction: the list is written once, with no temporary record.
  test('a save that fails leaves the old list, and one that succeeds the new one', async () => {
    const { cache } = openPage();
    await cache.saveRecipes([recipe('1'), recipe('2')]);
    failWritesFrom(1);
    await expect(cache.saveRecipes([recipe('1', true), recipe('2')])).rejects.toThrow('QuotaExceededError');
    await expect(cache.replaceRecipe(recipe('1'), recipe('1', true))).rejects.toThrow('QuotaExceededError');
    mockWrites.left = Infinity;
    expect(ids(await openPage().cache.loadRecipes())).toEqual(['1', '2']);
    await cache.replaceRecipe(recipe('1'), recipe('1', true));
    expect(ids(await openPage().cache.loadRecipes())).toEqual(['1♥', '2']);
    expect([...mockRecords.keys()]).toEqual([CACHE]);
  });

  test('a temporary record an earlier build left goes with the next save', async () => {
    mockRecords.set(`${CACHE}.tmp`, JSON.stringify([recipe('9')]));
    const { cache } = openPage();
    expect(ids(await cache.loadRecipes())).toEqual(['9']);
    await cache.saveRecipes([recipe('1')]);
    expect([...mockRecords.keys()]).toEqual([CACHE]);
    expect(ids(await openPage().cache.loadRecipes())).toEqual(['1']);
  });
});

describe('the carry-over of an earlier build’s copy from localStorage', () => {
  const oldCopy = JSON.stringify([recipe('1', true), recipe('2')]);

  test('the copy is served, moved to the store, and leaves localStorage; other entries stay', async () => {
    storage.setItem(LEGACY_CACHE, oldCopy);
    storage.setItem('rated', 'true');
    const { cache } = openPage();
    expect(ids(await cache.loadRecipes())).toEqual(['1♥', '2']);
    expect([...storage.items.keys()]).toEqual(['rated']);
    expect(mockRecords.get(CACHE)).toBe(oldCopy);

    await cache.saveRecipes([recipe('2', true)]);
    expect(ids(await openPage().cache.loadRecipes())).toEqual(['2♥']);
  });

  test('an entry whose file the store already holds is dropped, not carried over again', async () => {
    // A page closed after the copy was committed, before the entry was removed.
    mockRecords.set(CACHE, JSON.stringify([recipe('2', true)]));
    storage.setItem(LEGACY_CACHE, oldCopy);
    expect(ids(await openPage().cache.loadRecipes())).toEqual(['2♥']);
    expect(storage.items.size).toBe(0);
  });

  test('a copy the store cannot take stays in localStorage and fails the load, until a later try', async () => {
    storage.setItem(LEGACY_CACHE, oldCopy);
    failWritesFrom(1);
    const { cache } = openPage();
    await expect(cache.loadRecipes()).rejects.toThrow('QuotaExceededError');
    expect(storage.getItem(LEGACY_CACHE)).toBe(oldCopy);

    mockWrites.left = Infinity;
    expect(ids(await cache.loadRecipes())).toEqual(['1♥', '2']);
    expect(storage.items.size).toBe(0);
  });
});
