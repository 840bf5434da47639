/*
 * Fixes how a recipe is read from its map form and written back, and when two recipes count as
 * equal. Most cases spread one complete map and override a key or two, so a result can be traced
 * to that key. The first group covers reading: the round trip, defaults, copied lists and the
 * errors for values that do not fit. The second takes an unmarked recipe through equality, copying
 * and JSON.
 */
import { RecipeModel } from './recipe_model';

/**
 * No value here equals a default, favorited included, so a key lost in reading would show.
 */
const full = {
  id: '42',
  name: 'Pão de queijo',
  ingredients: ['polvilho', 'queijo'],
  directions: ['misture', 'asse'],
  note: 'rende 20',
  endnote: 'fim',
  image: 'https://example.test/pao.png',
  favorited: true,
};

describe('RecipeModel.fromMap', () => {
  it('reads every field and writes them back in key order', () => {
    const recipe = RecipeModel.fromMap(full);
    // toEqual ignores the order of an object's keys, so the order is checked on the array of
    // names. The search in a saved list's text depends on it.
    expect(Object.keys(recipe.toMap())).toEqual([
      'id', 'name', 'ingredients', 'directions', 'note', 'endnote', 'image', 'favorited',
    ]);
    expect(recipe.toMap()).toEqual(full);
    const again = RecipeModel.fromMap(recipe.toMap());
    expect(again.equals(recipe)).toBe(true);
    // equals looks at id and favorited alone; the other six fields need this comparison.
    expect(again.toMap()).toEqual(recipe.toMap());
  });

  it('defaults absent or null texts to "" and favorited to false; ignores other keys', () => {
    // Covers both ways to a default: id, note, endnote and image are absent, name and favorited
    // are null. The lists are given because they have no default.
    const recipe = RecipeModel.fromMap({ ingredients: [], directions: ['x'], name: null, extra: 1, favorited: null });
    expect(recipe.toMap()).toEqual({
      id: '', name: '', ingredients: [], directions: ['x'], note: '', endnote: '', image: '', favorited: false,
    });
  });

  it('keeps texts untrimmed and copies the lists', () => {
    const ingredients = [' ovo '];
    const recipe = RecipeModel.fromMap({ ...full, name: '  Bolo ', ingredients });
    expect(recipe.name).toBe('  Bolo ');
    expect(recipe.ingredients).toEqual([' ovo ']);
    // The list is copied, so a later change to the caller's array cannot reach the recipe.
    expect(recipe.ingredients).not.toBe(ingredients);
  });

  // The last column is the key the message must name. Nothing is converted: the number 42 is no id
  // and the text 'true' is no mark.
  it.each([
    ['ingredients absent', { ...full, ingredients: undefined }, 'ingredients'],
    ['ingredients null', { ...full, ingredients: null }, 'ingredients'],
    ['directions not a list', { ...full, directions: 'asse' }, 'directions'],
    ['directions with a null element', { ...full, directions: ['a', null] }, 'directions'],
    ['directions with a number', { ...full, directions: ['a', 3] }, 'directions'],
    ['id as a number', { ...full, id: 42 }, 'id'],
    ['name as a list', { ...full, name: ['x'] }, 'name'],
    ['image as a boolean', { ...full, image: true }, 'image'],
    ['favorited as text', { ...full, favorited: 'true' }, 'favorited'],
  ])('rejects %s with a TypeError naming the key', (_case, map, key) => {
    expect(() => RecipeModel.fromMap(map)).toThrow(TypeError);
    expect(() => RecipeModel.fromMap(map)).toThrow(`"${key}"`);
  });

  // typeof gives 'object' for null and for an array, so fromMap tests for both separately. Each
  // row is itself an array of arguments, hence the double brackets.
  it.each([[null], [[]], ['text'], [3]])('rejects %p, which is not an object', (value) => {
    expect(() => RecipeModel.fromMap(value)).toThrow(TypeError);
  });

  it('reports the first bad key in field order', () => {
    // Both values are bad, but id is read before ingredients, so its error is the one thrown.
    expect(() => RecipeModel.fromMap({ id: 1, ingredients: null })).toThrow('"id"');
  });
});

describe('RecipeModel equality and copies', () => {
  const recipe = RecipeModel.fromMap({ ...full, favorited: false });

  it('compares id and favorited only, with a matching hash code', () => {
    const renamed = RecipeModel.fromMap({ ...full, favorited: false, name: 'Outro', image: '' });
    expect(renamed.equals(recipe)).toBe(true);
    expect(renamed.hashCode).toBe(recipe.hashCode);
    expect(recipe.equals(RecipeModel.fromMap({ ...full, id: '43', favorited: false }))).toBe(false);
    // A plain map with the same values is not equal, because equals asks for an instance of the
    // class.
    expect(recipe.equals({ ...recipe.toMap() })).toBe(false);
    expect(recipe.props).toEqual(['42', false]);
  });

  it('copies with a new mark and shares both lists', () => {
    const same = recipe.copyWith(false);
    const toggled = recipe.copyWith(true);
    expect(same.equals(recipe)).toBe(true);
    expect(toggled.equals(recipe)).toBe(false);
    // Holds for any id: each mixing step turns different 29-bit values into different ones, so the
    // two marks of one id cannot share a hash code.
    expect(toggled.hashCode).not.toBe(recipe.hashCode);
    for (const copy of [same, toggled]) {
      expect(copy.ingredients).toBe(recipe.ingredients);
      expect(copy.directions).toBe(recipe.directions);
    }
    expect(recipe.favorited).toBe(false);
  });

  it('encodes as its map form in JSON', () => {
    // JSON.stringify calls toJSON on each element, so the list needs no mapping first.
    expect(JSON.parse(JSON.stringify([recipe]))).toEqual([recipe.toMap()]);
  });
});
