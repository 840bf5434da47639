/** The map form of a recipe: the JSON object of the web service and of the cache file. */
export type RecipeMap = {
  id: string;
  name: string;
  ingredients: string[];
  directions: string[];
  note: string;
  endnote: string;
  image: string;
  favorited: boolean;
};

type AnyMap = { readonly [key: string]: unknown };

/** The map form's keys, in the order `toMap` gives them. */
const KEYS = ['id', 'name', 'ingredients', 'directions', 'note', 'endnote', 'image', 'favorited'] as const;

// Held here rather than looked up on the global object for every record: in a sandboxed context
// such as Jest's, those lookups were a third of the time it takes to build a category's records.
const { isArray } = Array;
const { freeze } = Object;

function readText(map: AnyMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

function readTextList(map: AnyMap, key: string): string[] {
  const value = map[key];
  if (!isArray(value)) throw new TypeError(`"${key}" must be a list of strings`);
  for (const element of value) {
    if (typeof element !== 'string') throw new TypeError(`"${key}" must hold only strings`);
  }
  return value.slice() as string[];
}

function readFlag(map: AnyMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

function isTextList(value: unknown): boolean {
  if (!isArray(value)) return false;
  for (const element of value) if (typeof element !== 'string') return false;
  return true;
}

/** Hash of a text, Java style, kept within 29 bits. */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x1fffffff;
}

const MASK_29 = 0x1fffffff;
const TYPE_HASH = hashText('RecipeModel');

function combine(h: number, value: number): number {
  h = (h + value) & MASK_29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >>> 6);
}

function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK_29;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

/** One recipe. Immutable; equal when `id` and `favorited` are. */
export class RecipeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly ingredients: readonly string[],
    readonly directions: readonly string[],
    readonly note: string,
    readonly endnote: string,
    readonly image: string,
    readonly favorited: boolean,
  ) {
    freeze(this);
  }

  /** Reads the map form key by key; the first value that does not fit throws a TypeError naming its key. */
  static fromMap(map: unknown): RecipeModel {
    if (map === null || typeof map !== 'object' || isArray(map)) {
      throw new TypeError('a recipe must be an object');
    }
    const m = map as AnyMap;
    const id = readText(m, 'id');
    const name = readText(m, 'name');
    const ingredients = readTextList(m, 'ingredients');
    const directions = readTextList(m, 'directions');
    const note = readText(m, 'note');
    const endnote = readText(m, 'endnote');
    const image = readText(m, 'image');
    const favorited = readFlag(m, 'favorited');
    return new RecipeModel(id, name, ingredients, directions, note, endnote, image, favorited);
  }

  /**
   * Whether `map` is the map form exactly as `toMap` gives it: its eight keys and no others, in
   * that order, each holding a value of its type. Such a map encodes as the same text as the
   * recipe `fromMap` reads from it, so it can be written back without building the recipe.
   */
  static isExactMap(map: unknown): map is RecipeMap {
    if (map === null || typeof map !== 'object' || isArray(map)) return false;
    let count = 0;
    for (const key in map) {
      if (key !== KEYS[count++]) return false;
    }
    const m = map as AnyMap;
    return (
      count === KEYS.length &&
      typeof m.id === 'string' &&
      typeof m.name === 'string' &&
      isTextList(m.ingredients) &&
      isTextList(m.directions) &&
      typeof m.note === 'string' &&
      typeof m.endnote === 'string' &&
      typeof m.image === 'string' &&
      typeof m.favorited === 'boolean'
    );
  }

  /** The eight keys, in the order the cache file keeps them. */
  toMap(): RecipeMap {
    return {
      id: this.id,
      name: this.name,
      ingredients: this.ingredients as string[],
      directions: this.directions as string[],
      note: this.note,
      endnote: this.endnote,
      image: this.image,
      favorited: this.favorited,
    };
  }

  /** JSON.stringify writes the map form, so a list of recipes encodes as the file format. */
  toJSON(): RecipeMap {
    return this.toMap();
  }

  /** A copy with the given favourite mark, sharing both lists with this record. */
  copyWith(favorited: boolean): RecipeModel {
    return new RecipeModel(
      this.id,
      this.name,
      this.ingredients,
      this.directions,
      this.note,
      this.endnote,
      this.image,
      favorited,
    );
  }

  /** The values equality rests on. */
  get props(): readonly [string, boolean] {
    return [this.id, this.favorited];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecipeModel && other.id === this.id && other.favorited === this.favorited
    );
  }

  get hashCode(): number {
    let h = combine(0, hashText(this.id));
    h = combine(h, this.favorited ? 1231 : 1237);
    return TYPE_HASH ^ finish(h);
  }

  /** A recipe's identity in a list: screens and the route know a recipe by its id alone. */
  static idOf(this: void, recipe: RecipeModel): string {
    return recipe.id;
  }

  static equals(a: RecipeModel | undefined, b: RecipeModel | undefined): boolean {
    return a === b || (a !== undefined && a.equals(b));
  }
}
