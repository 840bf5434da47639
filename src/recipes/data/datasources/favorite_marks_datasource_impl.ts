import { TaskQueue } from '@/core/utils/task_queue';
import { readStoredValue, writeStoredValue } from '@/platform/key_value/stored_values';

import { RecipeModel } from '../models/recipe_model';
import { FavoriteMarksDatasource } from './favorite_marks_datasource';

/** Where the kept favourites' text lives. */
export type MarksStore = {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
};

const KEY = 'pratavia.favorites';
const VERSION = 1;

/**
 * The key-value store: SQLite on Android, which syncs its writes and is in the device's backup;
 * localStorage on the web.
 */
export const deviceMarksStore: MarksStore = {
  read: () => readStoredValue(KEY),
  write: (text) => writeStoredValue(KEY, text),
};

/**
 * The favourites as one versioned JSON text, read once and then kept in memory; every change
 * writes the whole text, so a write that failed is made good by the next one.
 */
export class FavoriteMarksDatasourceImpl extends FavoriteMarksDatasource {
  // One read or change at a time, in call order, so the store ends as the calls were made.
  private readonly _turns = new TaskQueue();
  private _kept: Map<string, RecipeModel> | undefined;
  // The text the store is known to hold.
  private _stored: string | null = null;

  constructor(private readonly _store: MarksStore = deviceMarksStore) {
    super();
  }

  loadFavorites(): Promise<RecipeModel[]> {
    return this._turns.run(async () => [...(await this._load()).values()]);
  }

  keepFavoritesOf(recipes: readonly RecipeModel[]): Promise<void> {
    // Taken now: the caller may reorder its list as soon as this returns.
    const favorites = firstFavoritesOf(recipes);
    return this._change((kept) => {
      kept.clear();
      for (const recipe of favorites) kept.set(recipe.id, recipe);
    });
  }

  keepMark(recipe: RecipeModel): Promise<void> {
    return this._change((kept) => {
      // A Map keeps a key's place when its value is set again.
      if (recipe.favorited) kept.set(recipe.id, recipe);
      else kept.delete(recipe.id);
    });
  }

  private _change(change: (kept: Map<string, RecipeModel>) => void): Promise<void> {
    return this._turns.run(async () => {
      const kept = await this._load();
      change(kept);
      const text = encode(kept);
      if (text === this._stored) return;
      await this._store.write(text);
      this._stored = text;
    });
  }

  private async _load(): Promise<Map<string, RecipeModel>> {
    if (this._kept === undefined) {
      // A failed read is tried again by the next call.
      const text = await this._store.read();
      this._kept = decode(text);
      this._stored = text;
    }
    return this._kept;
  }
}

/** Of each id only the first recipe counts, as on screen; ids no favourite has are not tracked. */
function firstFavoritesOf(recipes: readonly RecipeModel[]): RecipeModel[] {
  const marked = new Set<string>();
  for (const recipe of recipes) if (recipe.favorited) marked.add(recipe.id);
  const seen = new Set<string>();
  const favorites: RecipeModel[] = [];
  if (marked.size === 0) return favorites;
  for (const recipe of recipes) {
    if (!marked.has(recipe.id) || seen.has(recipe.id)) continue;
    seen.add(recipe.id);
    if (recipe.favorited) favorites.push(recipe);
  }
  return favorites;
}

function encode(kept: ReadonlyMap<string, RecipeModel>): string {
  return JSON.stringify({ version: VERSION, favorites: [...kept.values()] });
}

/** What `encode` wrote; a record that is not a favourite recipe is dropped, other text is nothing kept. */
function decode(text: string | null): Map<string, RecipeModel> {
  const kept = new Map<string, RecipeModel>();
  if (text === null) return kept;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return kept;
  }
  const { version, favorites } = (parsed ?? {}) as { version?: unknown; favorites?: unknown };
  if (version !== VERSION || !Array.isArray(favorites)) return kept;
  for (const map of favorites) {
    try {
      const recipe = RecipeModel.fromMap(map);
      if (recipe.favorited && !kept.has(recipe.id)) kept.set(recipe.id, recipe);
    } catch {
      // Not a recipe: dropped.
    }
  }
  return kept;
}
