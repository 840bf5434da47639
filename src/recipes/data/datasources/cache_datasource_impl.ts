import * as files from '@/platform/files';
import { isInvalidUtf8 } from '@/platform/file_errors';
import { TaskQueue } from '@/core/utils/task_queue';

import { RecipeModel } from '../models/recipe_model';
import { CacheDatasource } from './cache_datasource';

/** What a load gives when there is nothing usable: one shared list that nobody may change. */
const EMPTY: RecipeModel[] = Object.freeze([] as RecipeModel[]) as RecipeModel[];

/**
 * The recipe list in one JSON file of the documents directory.
 *
 * A save writes a temporary file beside the cache and then puts it in the cache's place, so an
 * app stopped mid-save leaves the old list or the new one, never a torn cache. Where that
 * replacement deletes the cache before renaming (Android), a stop in between leaves only the
 * temporary file, which is then complete; a load takes it as the cache. A first save stopped
 * mid-write leaves only the temporary file too, torn: it loads as an incomplete file does, as
 * the empty list, even when the cut falls inside a character.
 */
export class CacheDatasourceImpl extends CacheDatasource {
  // Saves share one temporary file, so they take turns.
  private readonly _saves = new TaskQueue();

  constructor(readonly fileName: string) {
    super();
  }

  private async _getFile(): Promise<string> {
    return `${await files.documentDirectory()}/${this.fileName}`;
  }

  async loadRecipes(): Promise<RecipeModel[]> {
    const file = await this._getFile();
    // Outside the guard: a cache that cannot be read, or whose bytes are not UTF-8, is an error,
    // not an empty cache.
    if (files.exists(file)) return parseRecipes(await files.readText(file));
    const temp = tempOf(file);
    if (!files.exists(temp)) return EMPTY;
    let text: string;
    try {
      text = await files.readText(temp);
    } catch (error) {
      // A save in progress, cut off inside a character.
      if (isInvalidUtf8(error)) return EMPTY;
      throw error;
    }
    return parseRecipes(text);
  }

  async saveRecipes(recipes: readonly RecipeModel[]): Promise<void> {
    // Encoded before the first wait, so a caller may reorder its list as soon as this returns.
    const text = JSON.stringify(recipes);
    return this._saves.run(async () => {
      const file = await this._getFile();
      const temp = tempOf(file);
      await files.writeText(temp, text);
      await files.replace(temp, file);
    });
  }
}

/** The list a file's text holds; anything but a whole list of recipes is the empty list. */
function parseRecipes(text: string): RecipeModel[] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return EMPTY;
    return parsed.map(RecipeModel.fromMap);
  } catch {
    return EMPTY;
  }
}

function tempOf(file: string): string {
  return `${file}.tmp`;
}
