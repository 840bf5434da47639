// The web build's files, over a stand-in for the browser's localStorage (Jest has none).
import { CacheDatasourceImpl } from '@/recipes/data/datasources/cache_datasource_impl';
import { RecipeModel } from '@/recipes/data/models/recipe_model';

import * as files from '@/platform/files';

// The path names the web file itself: Jest would otherwise pick files.node.ts or files.native.ts.
jest.mock('@/platform/files', () => jest.requireActual('./files.ts'));

/** Like the browser's: one quota for all entries together, a replaced value giving back its room. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * Counted in characters of the values alone; keys take no room here. Lowering it later evicts
   * nothing, as only setItem checks it.
   */
  quota = Infinity;
  getItem(key: string): string | null {
    // A missing key has to give null, not undefined: exists() compares with null, so undefined
    // would make every path look present.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The sum is what the storage would hold after the write, so the old value under this key is
    // skipped. Checking it before the map changes is what keeps the old value when the write
    // throws.
    let used = value.length;
    for (const [other, held] of this.items) if (other !== key) used += held.length;
    if (used > this.quota) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // The web files look localStorage up on each call, so a new storage takes effect without
  // reloading them. Without configurable, the next redefinition and the delete in afterAll would
  // throw.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('web files', () => {
  test('write, exists, read and replace behave like files', async () => {
    const dir = await files.documentDirectory();
    const a = `${dir}/a.json`;
    const b = `${dir}/b.json`;
    expect(files.exists(a)).toBe(false);
    await expect(files.readText(a)).rejects.toThrow('no such file');

    await files.writeText(a, 'pão');
    await files.writeText(b, 'old');
    expect(files.exists(a)).toBe(true);
    await expect(files.readText(a)).resolves.toBe('pão');

    await files.replace(a, b);
    expect(files.exists(a)).toBe(false);
    await expect(files.readText(b)).resolves.toBe('pão');
    // The first replace removed a, so this one fails before it touches b.
    await expect(files.replace(a, b)).rejects.toThrow('no such file');
  });

  test('a full storage fails the write and keeps what was there', async () => {
    await files.writeText('/documents/x', 'kept');
    // 'too long' has 8 characters, over the 3 allowed; 'kept' (4) stays readable because reads
    // ignore the quota.
    storage.quota = 3;
    await expect(files.writeText('/documents/x', 'too long')).rejects.toThrow('QuotaExceededError');
    await expect(files.readText('/documents/x')).resolves.toBe('kept');
  });

  test('a first save of a list too large for two copies fills the recipe cache', async () => {
    const cache = new CacheDatasourceImpl('recipes.json');
    const recipes = Array.from({ length: 50 }, (_, i) => new RecipeModel(String(i), 'Pão', ['farinha'], ['Asse'], '', '', '', false));
    // Room for one copy plus 10 characters: replace must remove its source before setting the
    // target, or both copies would count.
    storage.quota = JSON.stringify(recipes).length + 10;
    await cache.saveRecipes(recipes);
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(recipes.map((r) => r.id));
  });

  test('the recipe cache works over them, a full storage leaving the previous list', async () => {
    const cache = new CacheDatasourceImpl('recipes.json');
    const recipe = new RecipeModel('1', 'Pão', ['farinha'], ['Asse'], '', '', '', true);
    await expect(cache.loadRecipes()).resolves.toEqual([]);
    await cache.saveRecipes([recipe]);
    expect((await cache.loadRecipes()).map((r) => r.toMap())).toEqual([recipe.toMap()]);

    storage.quota = 10;
    await expect(cache.saveRecipes([recipe, recipe])).rejects.toThrow('QuotaExceededError');
    // The rejected list held this recipe twice, so a single id shows that the earlier list
    // survived.
    expect((await cache.loadRecipes()).map((r) => r.id)).toEqual(['1']);
  });
});
