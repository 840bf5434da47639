/*
 * Holds the functions that work on a saved list's text to what the plain route through JSON gives.
 * Each replacement case encodes a list, edits the text and compares it with the result of parsing,
 * replacing and encoding the same list, so the expected texts are computed rather than typed out.
 * The saved-form check takes one correct text and altered versions of it, each under two idle
 * clocks. Both groups share the frozen recipes declared first.
 */
import { ListExt } from '@/core/extensions/list';

import { RecipeModel } from '../models/recipe_model';
import { isSavedFormOf, replaceInSavedList } from './saved_list_text';

const BOLO = new RecipeModel('1', 'Bolo de cenoura', ['3 cenouras', 'açúcar'], ['Bata', 'Asse'], 'Fácil', 'Bom "apetite"\n', 'http://x/1.jpg', true);
const PAO = new RecipeModel('2', 'Pão de queijo', [], [], '', '', '', false);
// Texts that hold what the search looks for, escaped as a save writes them.
const ODD = new RecipeModel('a"\\,"favorited":true}', '{"id":"2","name":"x"}', ['","favorited":false}'], ['{"id":"1","name":'], '', '', '', false);
const LONE = new RecipeModel('\ud800', 'Meia \udc00 letra', [], [], '', '', '', true);

/** What parsing the list, replacing its first recipe of the id when equal, and encoding it give. */
function parsedAndEncoded(list: RecipeModel[], recipe: RecipeModel, replacement: RecipeModel): string {
  // The trip through JSON gives new objects, so a match here rests on values and not on identity.
  // fromMap names its class instead of using this, so it can be passed unbound.
  const recipes = (JSON.parse(JSON.stringify(list)) as unknown[]).map(RecipeModel.fromMap);
  ListExt.replaceFirstOfKey(recipes, recipe, replacement, RecipeModel.idOf);
  return JSON.stringify(recipes);
}

describe('replaceInSavedList', () => {
  // Each row is the list, the recipe looked for and its replacement. In the prefix row the search
  // text is {"id":"1","name": with the closing quotation mark included, so the record of id "10"
  // does not match.
  test.each<[string, RecipeModel[], RecipeModel, RecipeModel]>([
    ['the first recipe', [BOLO, PAO], BOLO, BOLO.copyWith(false)],
    ['the last recipe', [BOLO, PAO], PAO, PAO.copyWith(true)],
    ['the only recipe', [PAO], PAO, PAO.copyWith(true)],
    ['a recipe whose mark differs from the list', [BOLO, PAO], BOLO.copyWith(false), BOLO],
    ['the first of two recipes of one id', [BOLO, PAO, BOLO.copyWith(false)], BOLO, BOLO.copyWith(false)],
    ['an id whose first recipe has the other mark', [BOLO.copyWith(false), BOLO], BOLO, BOLO.copyWith(false)],
    ['a recipe the list does not hold', [PAO], BOLO, BOLO.copyWith(false)],
    ['an empty list', [], BOLO, BOLO.copyWith(false)],
    ['an id and texts that look like the list', [PAO, ODD], ODD, ODD.copyWith(true)],
    ['a recipe behind texts that look like its id', [ODD, BOLO, PAO], PAO, PAO.copyWith(true)],
    ['a recipe whose id is a prefix of another', [new RecipeModel('10', '', [], [], '', '', '', false), PAO], new RecipeModel('1', '', [], [], '', '', '', false), PAO],
    ['halves of a character', [LONE, PAO], LONE, LONE.copyWith(false)],
    ['a replacement with other texts', [BOLO], BOLO, new RecipeModel('1', 'Outro', ['sal'], [], '', '', '', false)],
  ])('%s gives what parsing, replacing and encoding give', (_case, list, recipe, replacement) => {
    expect(replaceInSavedList(JSON.stringify(list), recipe, replacement)).toBe(parsedAndEncoded(list, recipe, replacement));
  });

  test('a text in another form is refused rather than mended', () => {
    // The id is found, but the value after the favorited key starts with neither true} nor false},
    // so the function throws. fromMap would have read this null as false.
    const text = '[{"id":"1","name":"","ingredients":[],"directions":[],"note":"","endnote":"","image":"","favorited":null}]';
    expect(() => replaceInSavedList(text, BOLO, BOLO.copyWith(false))).toThrow();
  });
});

describe('isSavedFormOf', () => {
  const list = [BOLO, PAO, ODD, LONE];
  const saved = JSON.stringify(list);
  // One record per idle moment, or all of them in one.
  const oneAtATime = () => Promise.resolve({ timeRemaining: () => 0 });
  // The time left never runs out, so one moment covers the four records of the list; with 0 left,
  // each record waits for a moment of its own.
  const allAtOnce = () => Promise.resolve({ timeRemaining: () => 50 });

  // For the empty list the loop never runs and the position stays 1, which is the last index of
  // "[]". The rows using replace change only the first occurrence: the missing note and the
  // escaped letter both fall in the second record, so the first still matches.
  test.each([
    ['the list as a save writes it', saved, list, true],
    ['an empty list', '[]', [], true],
    ['a list the text does not end', saved.slice(0, -1), list, false],
    ['a text with more after the list', `${saved} `, list, false],
    ['a text with one record more', JSON.stringify([...list, PAO]), list, false],
    ['a text with one record less', JSON.stringify(list.slice(1)), list, false],
    ['records in another order', JSON.stringify([PAO, BOLO, ODD, LONE]), list, false],
    ['a space between records', saved.replace('},{', '}, {'), list, false],
    ['an optional key left out', saved.replace(',"note":""', ''), list, false],
    ['a letter written as an escape', saved.replace('ã', '\\u00e3'), list, false],
    ['a JSON object', '{}', [], false],
  ])('%s: %#', async (_case, text, recipes, expected) => {
    // How the records are divided among idle moments must not change the verdict.
    await expect(isSavedFormOf(text, recipes, oneAtATime)).resolves.toBe(expected);
    await expect(isSavedFormOf(text, recipes, allAtOnce)).resolves.toBe(expected);
  });
});
