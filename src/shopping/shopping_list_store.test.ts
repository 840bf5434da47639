// The list's stored form, over AsyncStorage's web build (the one the web app runs), whose values
// live in localStorage: here a Storage in memory.
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { ShoppingListController } from './shopping_list_controller';
import { deviceShoppingListStore, SHOPPING_LIST_KEY, UNREADABLE_SHOPPING_LIST_KEY } from './shopping_list_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

/**
 * A Storage over a Map, with switches that make reads or writes throw as a browser's may when
 * storage is blocked or full.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  get length(): number {
    return this.items.size;
  }
  /**
   * A Map keeps the order of insertion, so an index names the same key until a key is removed;
   * past the end the answer is null, as in a real Storage.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage unavailable');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('quota exceeded');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;
/**
 * Takes the name the controller logs under, so its messages are among those recorded.
 */
const log = recordDebugLogOfEachTest('shopping list');

beforeEach(() => {
  // A new storage for each test, so neither keys nor failure switches carry over. Putting it in
  // place again works only because the property is configurable.
  storage = new MemoryStorage();
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

afterAll(() => {
  delete (window as { localStorage?: unknown }).localStorage;
});

/** A controller as the app makes it, the stored list read. */
async function started(): Promise<ShoppingListController> {
  const controller = new ShoppingListController(deviceShoppingListStore);
  await controller.load();
  return controller;
}

/**
 * The exact text the store writes, with the version before the groups. Tests compare it as a
 * string, so the order of the fields matters, here and in the groups passed in.
 */
const V1 = (groups: unknown[]) => JSON.stringify({ version: 1, groups });

describe('the stored shopping list', () => {
  test('is one key holding versioned JSON, written on every change, and read back after a restart', async () => {
    const first = await started();
    first.addRecipe({ id: '7', name: 'Pudim' }, ['3 ovos', '1 lata de leite condensado']);
    // Index 1 is the second line, so the stored text must show the mark on the milk and not on the
    // eggs.
    first.toggleBought('7', 1);
    await first.saved();

    // A single key also means that nothing was set aside.
    expect([...storage.items.keys()]).toEqual([SHOPPING_LIST_KEY]);
    expect(storage.items.get(SHOPPING_LIST_KEY)).toBe(
      V1([{ recipeId: '7', recipeName: 'Pudim', lines: [{ text: '3 ovos', bought: false }, { text: '1 lata de leite condensado', bought: true }] }]),
    );
    expect((await started()).state).toEqual({ loaded: true, list: first.state.list });
    expect(log).toEqual([]);
  });

  test('nothing stored reads as an empty list, and nothing is written until the list changes', async () => {
    expect((await started()).state).toEqual({ loaded: true, list: [] });
    // Reading alone must not create the key: load() writes only when changes were waiting for it.
    expect(storage.items.size).toBe(0);
    expect(log).toEqual([]);
  });

  // The first text does not parse; the others do, but are not a list of this version. The last
  // cases break rules the list itself keeps: a recipe left with no lines leaves it, and a recipe
  // added again replaces its group, so an id stands there once.
  test.each([
    ['text that is not JSON', '{"version":1,"groups":['],
    ['a later version', V1([]).replace('"version":1', '"version":2')],
    ['no version', JSON.stringify({ groups: [] })],
    ['an array', '[]'],
    ['null', 'null'],
    ['a line of another shape', V1([{ recipeId: '7', recipeName: 'Pudim', lines: [{ text: '3 ovos', bought: 'no' }] }])],
    ['a group without lines', V1([{ recipeId: '7', recipeName: 'Pudim', lines: [] }])],
    ['a recipe id that is a number', V1([{ recipeId: 7, recipeName: 'Pudim', lines: [{ text: '3 ovos', bought: false }] }])],
    [
      'one recipe twice',
      V1([
        { recipeId: '7', recipeName: 'Pudim', lines: [{ text: '3 ovos', bought: false }] },
        { recipeId: '7', recipeName: 'Pudim', lines: [{ text: 'leite', bought: false }] },
      ]),
    ],
  ])('%s is set aside under its own key, said in the log, and the list starts empty', async (_name, text) => {
    storage.items.set(SHOPPING_LIST_KEY, text);
    const controller = await started();

    expect(controller.state).toEqual({ loaded: true, list: [] });
    expect(storage.items.get(UNREADABLE_SHOPPING_LIST_KEY)).toBe(text);
    // The main key now holds an empty list that can be read, though the controller has had no
    // change to save: this write is part of the reading.
    expect(storage.items.get(SHOPPING_LIST_KEY)).toBe(V1([]));
    expect(messagesOf(log)).toEqual([`the stored list could not be read; kept under ${UNREADABLE_SHOPPING_LIST_KEY}, starting empty`]);

    // The next start finds the empty list and sets nothing aside again.
    controller.addRecipe({ id: '9', name: 'Bolo' }, ['farinha']);
    await controller.saved();
    expect((await started()).state.list).toEqual(controller.state.list);
    expect(storage.items.get(UNREADABLE_SHOPPING_LIST_KEY)).toBe(text);
    // Still one message after the second start, so that start read its list without trouble.
    expect(log).toHaveLength(1);
  });

  test('an unreadable list that cannot be kept aside is left where it is, and the app goes on with an empty one', async () => {
    storage.items.set(SHOPPING_LIST_KEY, 'damaged');
    // Only writes fail: the damaged text can be read but not copied to the other key. Writing over
    // it would then lose the only copy, so it has to stay.
    storage.failWrites = true;
    const controller = await started();
    expect(controller.state).toEqual({ loaded: true, list: [] });
    expect(storage.items.get(SHOPPING_LIST_KEY)).toBe('damaged');
    // The message is not the one the controller logs for a failed load, so the store dealt with
    // this itself and still handed over an empty list.
    expect(messagesOf(log)).toEqual(['the stored list could not be read, nor kept aside; starting empty']);
  });

  test('storage that cannot be read or written is logged, never thrown, and the list works in memory', async () => {
    storage.failReads = true;
    storage.failWrites = true;
    const controller = await started();
    controller.addRecipe({ id: '7', name: 'Pudim' }, ['3 ovos']);
    await controller.saved();
    expect(controller.state.list).toHaveLength(1);
    // Both messages are the controller's own, one from the catch in load() and one from the catch
    // behind each write. That second catch also keeps saved() from rejecting, so the await above
    // goes through.
    expect(messagesOf(log)).toEqual(['the stored list could not be read; starting empty', 'the list could not be saved']);
  });
});
