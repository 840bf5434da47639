import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of booleans, read from the copy loaded at start. */
export abstract class KeyValueStore {
  abstract getBool(key: string): boolean | undefined;
  /** Updates the copy at once; the returned promise ends when storage has it. */
  abstract setBool(key: string, value: boolean): Promise<void>;
}

class AsyncKeyValueStore extends KeyValueStore {
  constructor(
    private readonly _keys: ReadonlySet<string>,
    private readonly _values: Map<string, boolean>,
  ) {
    super();
  }

  getBool(key: string): boolean | undefined {
    return this._values.get(this._loaded(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._values.set(this._loaded(key), value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  // A key left out of the load would read as unset after every restart.
  private _loaded(key: string): string {
    if (!this._keys.has(key)) throw new Error(`"${key}" is not among the preferences loaded at start`);
    return key;
  }
}

/**
 * Loads the stored values of `keys`, and reads nothing else. Values that are not booleans are
 * not ours and are skipped.
 */
export async function loadKeyValueStore(keys: readonly string[]): Promise<KeyValueStore> {
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, boolean>();
  for (const [key, raw] of pairs) {
    if (raw === 'true' || raw === 'false') values.set(key, raw === 'true');
  }
  return new AsyncKeyValueStore(new Set(keys), values);
}
