// The key-value store over AsyncStorage's web build, which keeps its values in localStorage among
// entries that are not preferences.
import { loadKeyValueStore } from './preferences';

// The mock has to be in place before the store's module first loads AsyncStorage; Jest's Babel
// transform lifts this call above the import.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

/** localStorage that records which values were read. */
class RecordingStorage {
  readonly items = new Map<string, string>();
  /**
   * Filled by getItem alone, so seeding entries with setItem leaves no trace here.
   */
  readonly read: string[] = [];
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.read.push(key);
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: RecordingStorage;

beforeEach(() => {
  storage = new RecordingStorage();
  // Configurable, so that the next test can define it again and afterAll can delete it.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

afterAll(() => {
  delete (window as { localStorage?: unknown }).localStorage;
});

describe('the key-value store', () => {
  test('loads the named keys and reads no other entry, such as an old copy of the recipes', async () => {
    // Two characters padded with 999,998 spaces: large, yet still valid JSON.
    storage.setItem('pratavia.file:/documents/recipes.json', '[]'.padEnd(1_000_000));
    storage.setItem('rated', 'true');
    storage.setItem('shown', '"yes"');
    const preferences = await loadKeyValueStore(['rated', 'shown', 'asked']);
    // Sorted because the order of reads does not matter. 'asked' is listed although nothing is
    // stored for it: the lookup gives null, which loads as unset.
    expect(storage.read.sort()).toEqual(['asked', 'rated', 'shown']);
    // Values that are not booleans are someone else's.
    expect([preferences.getBool('rated'), preferences.getBool('shown'), preferences.getBool('asked')]).toEqual([true, undefined, undefined]);
  });

  test('a value set is there at once and after the next start', async () => {
    const preferences = await loadKeyValueStore(['rated']);
    // Not awaited yet: setBool changes the loaded copy before its first await, so the next line
    // already sees true.
    const written = preferences.setBool('rated', true);
    expect(preferences.getBool('rated')).toBe(true);
    await written;
    // A second load builds a new copy, so this true can only come from storage.
    expect((await loadKeyValueStore(['rated'])).getBool('rated')).toBe(true);
  });

  test('a key the start did not load is refused, since it would read as unset after a restart', async () => {
    const preferences = await loadKeyValueStore(['rated']);
    // getBool throws directly, while the async setBool rejects; its key check comes before the
    // write, so storage stays untouched.
    expect(() => preferences.getBool('other')).toThrow('"other" is not among the preferences loaded at start');
    await expect(preferences.setBool('other', true)).rejects.toThrow('"other" is not among');
    expect(storage.items.has('other')).toBe(false);
  });
});
