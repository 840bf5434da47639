import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of booleans, read from the copy loaded at start. */
export abstract class KeyValueStore {
  abstract getBool(key: string): boolean | undefined;
  /** Updates the copy at once; the returned promise ends when storage has it. */
  abstract setBool(key: string, value: boolean): Promise<void>;
}

class AsyncKeyValueStore extends KeyValueStore {
  constructor(private readonly _values: Map<string, boolean>) {
    super();
  }

  getBool(key: string): boolean | undefined {
    return this._values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

/** Loads every stored value. Values that are not booleans are not ours and are skipped. */
export async function loadKeyValueStore(): Promise<KeyValueStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, boolean>();
  for (const [key, raw] of pairs) {
    if (raw === 'true' || raw === 'false') values.set(key, raw === 'true');
  }
  return new AsyncKeyValueStore(values);
}
