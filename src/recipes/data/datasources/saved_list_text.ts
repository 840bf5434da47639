import type { IdleTime } from '@/core/utils/idle_time';

import type { RecipeModel } from '../models/recipe_model';

const MARK = ',"favorited":';

/**
 * `text` with its first record of `recipe`'s id replaced by `replacement`'s, when that record
 * holds `recipe`'s favourite mark; else `text` as it is. What a parse, the replacement and an
 * encoding would give, without building the list.
 *
 * `text` must be a list exactly as `JSON.stringify` writes recipe maps (keys in `toMap`'s order).
 * There a quotation mark inside a string is always escaped, so `{"id":` followed by the encoded
 * id can only be the start of a record, and the first `,"favorited":` after it is that record's
 * last key, whose value ends the record.
 */
export function replaceInSavedList(text: string, recipe: RecipeModel, replacement: RecipeModel): string {
  const start = text.indexOf(`{"id":${JSON.stringify(recipe.id)},"name":`);
  if (start < 0) return text;
  const markAt = text.indexOf(MARK, start);
  const mark = markAt + MARK.length;
  const stored = markAt < 0 ? undefined : text.startsWith('true}', mark) ? true : text.startsWith('false}', mark) ? false : undefined;
  if (stored === undefined) throw new Error('not a list in the form a save writes');
  if (stored !== recipe.favorited) return text;
  const end = mark + (stored ? 'true}' : 'false}').length;
  return text.slice(0, start) + JSON.stringify(replacement.toMap()) + text.slice(end);
}

/**
 * Whether `text` is `recipes` exactly as a save writes them, compared record by record in idle
 * moments (`idle`), so that a long list never holds the thread for long.
 */
export async function isSavedFormOf(text: string, recipes: readonly RecipeModel[], idle: () => Promise<IdleTime>): Promise<boolean> {
  if (!text.startsWith('[')) return false;
  let at = 1;
  let index = 0;
  while (index < recipes.length) {
    const moment = await idle();
    do {
      if (index > 0 && text.charCodeAt(at++) !== COMMA) return false;
      const record = JSON.stringify(recipes[index++]);
      if (!text.startsWith(record, at)) return false;
      at += record.length;
    } while (index < recipes.length && moment.timeRemaining() > 0);
  }
  return at === text.length - 1 && text.endsWith(']');
}

const COMMA = ','.charCodeAt(0);
