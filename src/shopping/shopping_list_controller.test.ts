/*
 * Tests ShoppingListController in two ways. Hand-written cases run it over an in-memory store,
 * some replacing the store's load or save to control the timing. A property test then sends random
 * commands both to a controller on the device's store and to PaperList, a mutable model of the
 * same rules, and the two lists must agree after every command. The device's store ends in a Map
 * that outlives each controller, so making a new controller stands for restarting the app.
 */
import * as fc from 'fast-check';

import { MemoryShoppingListStore } from '@/testing/memory_shopping_list_store';
import { recordStates } from '@/testing/recorders';
import type { ShoppingList } from './shopping_list';
import { ShoppingListController } from './shopping_list_controller';
import { deviceShoppingListStore, SHOPPING_LIST_KEY } from './shopping_list_store';

// Jest lifts this call above the imports, so the store module imported above already gets this
// build, the one that goes through window.localStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

/** localStorage in memory, under AsyncStorage's web build. */
const items = new Map<string, string>();
beforeAll(() => {
  const storage = {
    // A Storage answers null for a key it does not hold, where a Map answers undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  // Being configurable is what lets afterAll delete the property again.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});
afterAll(() => {
  delete (window as { localStorage?: unknown }).localStorage;
});

const PUDIM = { id: '7', name: 'Pudim' };
const BOLO = { id: '9', name: 'Bolo' };

describe('ShoppingListController', () => {
  test('changes made while the stored list is read land on top of it, in order, and are saved', async () => {
    const store = new MemoryShoppingListStore();
    store.stored = [{ recipeId: '9', recipeName: 'Bolo', lines: [{ text: 'farinha', bought: true }] }];
    // Assigned inside the Promise executor, which runs as soon as load() is called, so it is set
    // by the time controller.load() returns; hence the `!`.
    let finishReading!: (list: ShoppingList) => void;
    store.load = () => new Promise((resolve) => (finishReading = resolve));
    const controller = new ShoppingListController(store);
    const states = recordStates(controller);
    const loading = controller.load();

    // Both changes wait in the controller and leave its state as it was. Replayed on the stored
    // list they give Bolo, then Bolo and Pudim, then Pudim alone, since Bolo's only line was
    // already bought.
    controller.addRecipe(PUDIM, ['3 ovos']);
    controller.removeBought();
    expect(controller.state).toEqual({ loaded: false, list: [] });

    finishReading(store.stored);
    await loading;
    // saved() has to be asked for after the load: the replay queues its write only then, and
    // before that saved() returns a promise that is already resolved.
    await controller.saved();
    const list = [{ recipeId: '7', recipeName: 'Pudim', lines: [{ text: '3 ovos', bought: false }] }];
    // One state for two changes: the replay ends in a single notification, with no step between
    // shown.
    expect(states).toEqual([{ loaded: true, list }]);
    expect(store.stored).toEqual(list);
  });

  test('writes go one at a time, in order, and the last one holds the last change', async () => {
    const store = new MemoryShoppingListStore();
    const written: string[][] = [];
    let inFlight = 0;
    store.save = async (list) => {
      inFlight++;
      // The controller catches and logs whatever save throws, so an overlap does not fail the test
      // here; it shows as an entry missing from `written` below.
      expect(inFlight).toBe(1);
      // Keeps each write open for a while, so that a second one not waiting its turn would overlap
      // it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      written.push(list.map((group) => group.recipeName));
      inFlight--;
    };
    const controller = new ShoppingListController(store);
    await controller.load();
    controller.addRecipe(PUDIM, ['3 ovos']);
    controller.addRecipe(BOLO, ['farinha']);
    controller.removeRecipe('7');
    await controller.saved();
    // All three changes are made before the first write starts, yet each write holds the list as
    // it was at its own change. A list read only when the write began would give Bolo three times.
    expect(written).toEqual([['Pudim'], ['Pudim', 'Bolo'], ['Bolo']]);
  });

  test('a change that changes nothing neither notifies nor writes', async () => {
    const store = new MemoryShoppingListStore();
    const controller = new ShoppingListController(store);
    await controller.load();
    controller.addRecipe(PUDIM, ['3 ovos']);
    await controller.saved();
    const states = recordStates(controller);
    // Each of these four gets the same list object back, which is how the controller knows to stay
    // quiet: nothing is bought, recipe 1 is not listed, Pudim has no line at index 4, and Bolo
    // comes with no lines.
    controller.removeBought();
    controller.removeRecipe('1');
    controller.toggleBought('7', 4);
    controller.addRecipe(BOLO, []);
    await controller.saved();
    expect(states).toEqual([]);
    // The one save is Pudim's, made before the recording of states began.
    expect(store.saves).toBe(1);
  });
});

// Against a plain model: every change, and every restart in between, on the device's store.

type ModelGroup = { id: string; name: string; lines: { text: string; bought: boolean }[] };

/** The list as a person would keep it on paper. */
class PaperList {
  groups: ModelGroup[] = [];

  add(id: string, name: string, texts: string[]): void {
    const old = this.groups.find((group) => group.id === id);
    if (texts.length === 0) {
      this.remove(id);
      return;
    }
    const lines = texts.map((text) => ({ text, bought: false }));
    // Each line bought before marks one line of the same words, the first not yet marked.
    for (const bought of old?.lines.filter((line) => line.bought) ?? []) {
      // Skipping lines already marked lets equal lines be counted: with two '1 ovo' bought before
      // and three in the new texts, the first two are marked and the third is not. withRecipe gets
      // the same result by taking each matched text out of its bought list.
      const match = lines.find((line) => line.text === bought.text && !line.bought);
      if (match) match.bought = true;
    }
    // Changing the old group in place keeps its position, as withRecipe does for a recipe added
    // again.
    if (old) Object.assign(old, { name, lines });
    else this.groups.push({ id, name, lines });
  }

  /**
   * An unknown id or an index past the last line does nothing, as in withLineToggled.
   */
  toggle(id: string, index: number): void {
    const line = this.groups.find((group) => group.id === id)?.lines[index];
    if (line) line.bought = !line.bought;
  }

  removeBought(): void {
    for (const group of this.groups) group.lines = group.lines.filter((line) => !line.bought);
    this.groups = this.groups.filter((group) => group.lines.length > 0);
  }

  remove(id: string): void {
    this.groups = this.groups.filter((group) => group.id !== id);
  }

  /**
   * Gives the model the field names of ShoppingList, with lines copied so that later ticks on
   * paper do not reach a list already handed out.
   */
  asList(): ShoppingList {
    return this.groups.map(({ id, name, lines }) => ({ recipeId: id, recipeName: name, lines: lines.map((line) => ({ ...line })) }));
  }
}

type Command =
  | { kind: 'add'; id: string; name: string; texts: string[] }
  | { kind: 'toggle'; id: string; index: number }
  | { kind: 'removeBought' }
  | { kind: 'remove'; id: string }
  | { kind: 'restart' };

/**
 * Only three ids, so that commands often meet a recipe already on the list; the quoted one has to
 * be escaped in JSON.
 */
const ids = fc.constantFrom('1', '2', '"3"');
// Few words, so lines repeat; quotes, accents, a line break and an emoji go through JSON too.
const texts = fc.array(fc.constantFrom('1 ovo', '2 ovos', 'sal a gosto', 'açúcar "refinado"', 'leite\ncondensado', '🍫 chocolate'), { maxLength: 5 });
/**
 * Toggle appears twice on purpose: indexes 0 to 4 cover the longest recipe of five lines and often
 * miss, while 0 and 1 hit an existing line more often.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), id: ids, name: fc.constantFrom('Pudim', 'Bolo de cenoura', ''), texts }),
  fc.record({ kind: fc.constant('toggle' as const), id: ids, index: fc.nat({ max: 4 }) }),
  fc.record({ kind: fc.constant('toggle' as const), id: ids, index: fc.nat({ max: 1 }) }),
  fc.record({ kind: fc.constant('removeBought' as const) }),
  fc.record({ kind: fc.constant('remove' as const), id: ids }),
  fc.record({ kind: fc.constant('restart' as const) }),
);

async function startedOnDevice(): Promise<ShoppingListController> {
  const controller = new ShoppingListController(deviceShoppingListStore);
  await controller.load();
  return controller;
}

test('any run of changes and restarts keeps the list as the plain model has it, on screen and in storage', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(command, { maxLength: 40, size: 'max' }), async (commands) => {
      // The Map is shared by all runs, so without this a run would start with the list the last
      // one left.
      items.clear();
      const paper = new PaperList();
      let controller = await startedOnDevice();
      for (const c of commands) {
        switch (c.kind) {
          case 'add':
            controller.addRecipe({ id: c.id, name: c.name }, c.texts);
            paper.add(c.id, c.name, c.texts);
            break;
          case 'toggle':
            controller.toggleBought(c.id, c.index);
            paper.toggle(c.id, c.index);
            break;
          case 'removeBought':
            controller.removeBought();
            paper.removeBought();
            break;
          case 'remove':
            controller.removeRecipe(c.id);
            paper.remove(c.id);
            break;
          case 'restart':
            // Without waiting for the writes, the new controller could read a list older than the
            // last change. The paper list has no step here, since a restart must change nothing.
            await controller.saved();
            controller = await startedOnDevice();
            break;
        }
        // Compared without waiting for any write: a change has to be in the state as soon as the
        // call returns.
        expect(controller.state.list).toEqual(paper.asList());
      }
      await controller.saved();
      expect((await startedOnDevice()).state.list).toEqual(paper.asList());
      // Never set aside: what the app writes, it reads.
      expect([...items.keys()].filter((key) => key !== SHOPPING_LIST_KEY)).toEqual([]);
    }),
    { numRuns: 200 },
  );
});
