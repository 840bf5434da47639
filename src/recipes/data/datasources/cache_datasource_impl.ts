import { type IdleTime, idleTime } from '@/core/utils/idle_time';
import { nextTurn } from '@/core/utils/next_turn';
import { TaskQueue } from '@/core/utils/task_queue';
import * as files from '@/platform/files/files';
import { isInvalidUtf8 } from '@/platform/files/file_errors';

import { RecipeModel } from '../models/recipe_model';
import { CacheDatasource } from './cache_datasource';
import { isSavedFormOf, replaceInSavedList } from './saved_list_text';

/** What a load gives when there is nothing usable: one shared list that nobody may change. */
const EMPTY: RecipeModel[] = Object.freeze([] as RecipeModel[]) as RecipeModel[];

/**
 * The recipe list in one JSON file of the documents directory.
 *
 * A save writes a temporary file beside the cache and then puts it in the cache's place, so an
 * app stopped mid-save leaves the old list or the new one, never a torn cache. Where that
 * replacement deletes the cache before renaming (Android), a stop in between leaves only the
 * temporary file, which is then complete: a load puts it in the cache's place before anything
 * else is written, since the next save would write into it. A first save stopped mid-write
 * leaves only the temporary file too, torn: it loads as an incomplete file does, as the empty
 * list, even when the cut falls inside a character.
 */
export class CacheDatasourceImpl extends CacheDatasource {
  // Saves share one temporary file, so they take turns.
  private readonly _saves = new TaskQueue();
  // The text of the last completed save, or of a load found to be in a save's exact form; none
  // while a save is under way. A file that still holds it has one record replaced in the text.
  private _saved: string | undefined;
  private _writes = 0;

  constructor(
    readonly fileName: string,
    private readonly _idle: () => Promise<IdleTime> = idleTime,
  ) {
    super();
  }

  private async _getFile(): Promise<string> {
    return `${await files.documentDirectory()}/${this.fileName}`;
  }

  async loadRecipes(): Promise<RecipeModel[]> {
    const text = await this._readText();
    const recipes = toRecipes(parseList(text));
    if (text === undefined || recipes === undefined) return EMPTY;
    void this._learnSavedForm(text, recipes.slice());
    return recipes;
  }

  /**
   * Takes `text` as the last save's when it is `recipes` as a save writes them, so that the first
   * toggle after a start need not parse the file either. Checked in idle moments after the load.
   */
  private async _learnSavedForm(text: string, recipes: readonly RecipeModel[]): Promise<void> {
    if (this._saved !== undefined) return;
    // A save meanwhile knows better.
    const writes = this._writes;
    if ((await isSavedFormOf(text, recipes, this._idle)) && this._writes === writes) this._saved = text;
  }

  async saveRecipes(recipes: readonly RecipeModel[]): Promise<void> {
    // Encoded before the first wait, so a caller may reorder its list as soon as this returns.
    return this._write(JSON.stringify(recipes));
  }

  async replaceRecipe(recipe: RecipeModel, replacement: RecipeModel): Promise<boolean> {
    const text = await this._readText();
    // Comparing the texts costs a fraction of parsing one and encoding the list again.
    if (text !== undefined && text === this._saved) {
      const next = replaceInSavedList(text, recipe, replacement);
      // The read's copy and the write's each take a while on a long list: a frame may come between.
      await nextTurn();
      await this._write(next);
      return next !== text;
    }
    const stored = parseList(text) ?? [];
    // Parsing a large list and encoding it again each hold the thread for long: a frame and a
    // touch may come in between.
    await nextTurn();
    // A file in the exact form a save writes goes back as it was read, with the one map
    // replaced: building every recipe only to encode it again was most of a toggle's work.
    if (stored.every(RecipeModel.isExactMap)) {
      const index = stored.findIndex((map) => map.id === recipe.id);
      const replaced = index >= 0 && stored[index].favorited === recipe.favorited;
      if (replaced) stored[index] = replacement.toMap();
      await this._write(JSON.stringify(stored));
      return replaced;
    }
    const recipes = toRecipes(stored) ?? [];
    const index = recipes.findIndex((candidate) => candidate.id === recipe.id);
    const replaced = index >= 0 && recipes[index].equals(recipe);
    if (replaced) recipes[index] = replacement;
    await this._write(JSON.stringify(recipes));
    return replaced;
  }

  /** The cache's text, else a complete temporary file's; undefined when neither is there. */
  private async _readText(): Promise<string | undefined> {
    const file = await this._getFile();
    // Outside the guard: a cache that cannot be read is an error, not an empty cache. Read once,
    // as the platform decodes it: only a finished write makes the cache, and a torn text would
    // not parse anyway.
    if (files.exists(file)) return files.readText(file);
    // Between a save's delete of the cache and its rename, the temporary file stands alone.
    return this._saves.run(() => this._takeOverTemporaryFile(file));
  }

  /**
   * A complete temporary file found alone is the only copy of the last save, and the next save
   * writes into it: it takes the cache's place first. A torn one, from a first save cut off, is
   * left for the next save to replace.
   */
  private async _takeOverTemporaryFile(file: string): Promise<string | undefined> {
    // A save that ended while this waited its turn.
    if (files.exists(file)) return files.readText(file);
    const temp = tempOf(file);
    if (!files.exists(temp)) return undefined;
    let text: string;
    try {
      // A cut may fall inside a character, where the platform's decoder would write U+FFFD.
      text = await files.readStrictText(temp);
    } catch (error) {
      if (isInvalidUtf8(error)) return undefined;
      throw error;
    }
    if (parseList(text) !== undefined) await files.replace(temp, file);
    return text;
  }

  private _write(text: string): Promise<void> {
    return this._saves.run(async () => {
      const file = await this._getFile();
      // A save that fails may leave either text.
      this._saved = undefined;
      this._writes++;
      await files.replaceText(file, text, tempOf(file));
      this._saved = text;
    });
  }
}

/** The file's JSON array; undefined when there is no file, or it holds no whole JSON array. */
function parseList(text: string | undefined): unknown[] | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The recipes of a list read from the file; undefined when one of them is not a recipe. */
function toRecipes(list: unknown[] | undefined): RecipeModel[] | undefined {
  if (list === undefined) return undefined;
  try {
    return list.map(RecipeModel.fromMap);
  } catch {
    return undefined;
  }
}

function tempOf(file: string): string {
  return `${file}.tmp`;
}
