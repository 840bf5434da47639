import * as files from '@/platform/files';
import { TaskQueue } from '@/core/utils/task_queue';

import { RecipeModel } from '../models/recipe_model';
import { CacheDatasource } from './cache_datasource';

/** What a load gives when there is nothing usable: one shared list that nobody may change. */
const EMPTY: RecipeModel[] = Object.freeze([] as RecipeModel[]) as RecipeModel[];

/**
 * The recipe list in one JSON file of the documents directory.
 *
 * A save writes a temporary file beside the cache and then puts it in the cache's place, so an
 * app stopped mid-save leaves the old list or the new one, never a torn file. Where that
 * replacement deletes the cache before renaming (Android), a stop in between leaves only the
 * temporary file, which is then complete; a load takes it as the cache.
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
    const source = files.exists(file) ? file : files.exists(tempOf(file)) ? tempOf(file) : undefined;
    if (source === undefined) return EMPTY;
    // Outside the guard: a file that cannot be read is an error, not an empty cache.
    const text = await files.readText(source);
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return EMPTY;
      return parsed.map(RecipeModel.fromMap);
    } catch {
      return EMPTY;
    }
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

function tempOf(file: string): string {
  return `${file}.tmp`;
}
