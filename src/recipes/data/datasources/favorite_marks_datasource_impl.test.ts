/*
 * Checks the kept favourites in two ways, over a store held in memory whose writes can be made to
 * fail. Random batches of overlapping calls are replayed on a simple ordered list, and after each
 * batch both the answer in memory and the text in the store must match it. Fixed cases then cover
 * the stored format, unusable or foreign content, and a read that fails once.
 */
import * as fc from 'fast-check';

import { RecipeModel, type RecipeMap } from '../models/recipe_model';
import { FavoriteMarksDatasourceImpl, type MarksStore } from './favorite_marks_datasource_impl';

/** The key-value store's one entry; the writes counted from 0 whose number is in `failing` fail. */
class MemoryMarksStore implements MarksStore {
  /**
   * Null until the first successful write, as for an entry that was never stored.
   */
  text: string | null = null;
  private _writes = 0;
  constructor(private readonly _failing: ReadonlySet<number> = new Set()) {}

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    // The counter advances on failed attempts too: with 1 in the set, the second write fails and
    // the third goes through. The old text stays when a write fails.
    if (this._failing.has(this._writes++)) throw new Error('disk I/O error');
    this.text = text;
  }
}

const maps = (recipes: readonly RecipeModel[]) => recipes.map((r) => r.toMap());

/** What a new start reads from the store. */
const readBack = async (text: string | null) => maps(await new FavoriteMarksDatasourceImpl({ read: async () => text, write: async () => {} }).loadFavorites());

describe('FavoriteMarksDatasourceImpl against a plain model', () => {
  // Few ids, so lists repeat them; texts that JSON must escape, accents, lone surrogates.
  const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom('"', '\\', '\u2028', 'ção', '\uFFFD', ',"favorited":true}'));
  // About half the ids come from the five fixed ones, so a run often marks, unmarks and repeats
  // the same recipe.
  const recipeMap: fc.Arbitrary<RecipeMap> = fc.record({
    id: fc.oneof(fc.constantFrom('1', '2', '3', '"4"', 'ção'), text),
    name: text,
    ingredients: fc.array(text, { maxLength: 3 }),
    directions: fc.array(text, { maxLength: 3 }),
    note: text,
    endnote: text,
    image: text,
    favorited: fc.boolean(),
  });
  // One form for each of the two methods that change what is kept.
  type Call = { keepAll: RecipeMap[] } | { mark: RecipeMap };
  const call: fc.Arbitrary<Call> = fc.oneof(
    fc.record({ keepAll: fc.array(recipeMap, { maxLength: 6 }) }),
    fc.record({ mark: recipeMap }),
  );
  // Calls made without waiting for one another, then a wait, and sometimes a new start.
  const batch = fc.record({ calls: fc.array(call, { minLength: 1, maxLength: 5 }), restart: fc.boolean() });

  /** The plain model: an ordered list of favourites, by id. */
  function apply(model: RecipeMap[], made: Call): RecipeMap[] {
    if ('keepAll' in made) {
      const seen = new Set<string>();
      // Repeated ids are dropped before the marks are looked at, so an unmarked first record hides
      // a marked second one: id 1 off, then id 1 on, keeps nothing.
      return made.keepAll.filter((r) => !seen.has(r.id) && (seen.add(r.id), true)).filter((r) => r.favorited);
    }
    const { mark } = made;
    const at = model.findIndex((r) => r.id === mark.id);
    if (!mark.favorited) return model.filter((r) => r.id !== mark.id);
    // A known id keeps its position and takes the new record; a new one goes to the end.
    return at < 0 ? [...model, mark] : model.map((r, i) => (i === at ? mark : r));
  }

  test('what it gives and what the store holds follow every call, in call order, also past failed writes and new starts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(batch, { maxLength: 6 }), fc.uniqueArray(fc.nat(20), { maxLength: 6 }), async (batches, failing) => {
        const store = new MemoryMarksStore(new Set(failing));
        let marks = new FavoriteMarksDatasourceImpl(store);
        // What this start holds, and what the store holds: they part when a write fails.
        let memory: RecipeMap[] = [];
        // Null differs from an empty list here: on a store never written, even a change that
        // leaves no favourites is written.
        let stored: RecipeMap[] | null = null;
        let writes = 0;
        for (const { calls, restart } of batches) {
          // Started without waiting, so the calls overlap. Each rejection becomes `false`, which
          // lets `Promise.all` wait for them all instead of stopping at the first failure.
          const made = calls.map((c) =>
            ('keepAll' in c ? marks.keepFavoritesOf(c.keepAll.map((m) => RecipeModel.fromMap(m))) : marks.keepMark(RecipeModel.fromMap(c.mark))).then(
              () => true,
              () => false,
            ),
          );
          const outcomes = await Promise.all(made);
          calls.forEach((c, i) => {
            // Applied even if the write then fails, because the change is made in memory before
            // the store is written.
            memory = apply(memory, c);
            // A call that changes nothing the store holds writes nothing.
            if (stored !== null && JSON.stringify(memory) === JSON.stringify(stored)) {
              expect(outcomes[i]).toBe(true);
              return;
            }
            // Counts in step with the store's own counter, so it may only advance for calls that
            // really write.
            const fails = failing.includes(writes++);
            expect(outcomes[i]).toBe(!fails);
            // After a failure the older text stays, and the next call that writes brings the
            // missed change with it, since it writes the whole list.
            if (!fails) stored = memory;
          });
          expect(maps(await marks.loadFavorites())).toEqual(memory);
          expect(await readBack(store.text)).toEqual(stored ?? []);
          if (restart) {
            marks = new FavoriteMarksDatasourceImpl(store);
            // A new start knows only the store, so changes whose write failed and was not made
            // good are lost.
            memory = stored ?? [];
          }
        }
      }),
    );
  });
});

describe('FavoriteMarksDatasourceImpl on what the store holds', () => {
  const pao = { id: '2', name: 'Pão', ingredients: ['polvilho'], directions: ['Asse'], note: '', endnote: '', image: '', favorited: true };

  test('its own text as one versioned JSON entry', async () => {
    const store = new MemoryMarksStore();
    await new FavoriteMarksDatasourceImpl(store).keepMark(RecipeModel.fromMap(pao));
    expect(JSON.parse(store.text!)).toEqual({ version: 1, favorites: [pao] });
  });

  // In the last row `{ id: '1' }` and 7 are not recipes, and the unmarked record is dropped
  // without claiming its id. The first marked `pao` is therefore kept, and "Outro", the second of
  // that id, is not.
  test.each([
    ['nothing', null, []],
    ['text that is not JSON', '{"version":1,"fav', []],
    ['another version', JSON.stringify({ version: 2, favorites: [pao] }), []],
    ['records that are not favourite recipes, and a second of one id', JSON.stringify({ version: 1, favorites: [{ id: '1' }, { ...pao, favorited: false }, 7, pao, { ...pao, name: 'Outro' }] }), [pao]],
  ])('%s reads as what it holds of ours', async (_case, text, expected) => {
    expect(await readBack(text)).toEqual(expected);
  });

  test('a read that fails is tried again by the next call', async () => {
    const store = new MemoryMarksStore();
    store.text = JSON.stringify({ version: 1, favorites: [pao] });
    let fail = true;
    // `fail` is looked up at each read, so the same instance can fail first and succeed later. The
    // failure leaves nothing remembered, so the second load reads the store again.
    const marks = new FavoriteMarksDatasourceImpl({ read: () => (fail ? Promise.reject(new Error('busy')) : store.read()), write: (t) => store.write(t) });
    await expect(marks.loadFavorites()).rejects.toThrow('busy');
    fail = false;
    expect(maps(await marks.loadFavorites())).toEqual([pao]);
  });
});
