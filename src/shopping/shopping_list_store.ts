import { debugLog } from '@/platform/debug_log';
import { readStoredValue, writeStoredValue } from '@/platform/key_value/stored_values';
import { EMPTY_SHOPPING_LIST, type ShoppingGroup, type ShoppingLine, type ShoppingList } from './shopping_list';

/** Keeps the shopping list on the device. */
export interface ShoppingListStore {
  /** The stored list; one that cannot be read is set aside and reads as empty. */
  load(): Promise<ShoppingList>;
  save(list: ShoppingList): Promise<void>;
}

export const SHOPPING_LIST_KEY = 'pratavia.shoppingList';
/** Where an unreadable stored list is kept, rather than lost, when the list starts again empty. */
export const UNREADABLE_SHOPPING_LIST_KEY = 'pratavia.shoppingList.unreadable';
/** The stored form's version; a form this build does not know is unreadable to it. */
export const SHOPPING_LIST_VERSION = 1;

const LOG_NAME = 'shopping list';

type StoredForm = { version: number; groups: ShoppingList };

export function serializeShoppingList(list: ShoppingList): string {
  const form: StoredForm = {
    version: SHOPPING_LIST_VERSION,
    groups: list.map(({ recipeId, recipeName, lines }) => ({ recipeId, recipeName, lines: lines.map(({ text, bought }) => ({ text, bought })) })),
  };
  return JSON.stringify(form);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function lineFrom(value: unknown): ShoppingLine | undefined {
  if (!isRecord(value) || typeof value.text !== 'string' || typeof value.bought !== 'boolean') return undefined;
  return { text: value.text, bought: value.bought };
}

function groupFrom(value: unknown): ShoppingGroup | undefined {
  if (!isRecord(value) || typeof value.recipeId !== 'string' || typeof value.recipeName !== 'string') return undefined;
  if (!Array.isArray(value.lines) || value.lines.length === 0) return undefined;
  const lines = value.lines.map(lineFrom);
  if (!lines.every((line) => line !== undefined)) return undefined;
  return { recipeId: value.recipeId, recipeName: value.recipeName, lines };
}

/**
 * Reads what `serializeShoppingList` wrote. Anything else (damaged text, another version, a
 * group or line of another shape) is unreadable as a whole, `undefined`: part of a list is not
 * dropped on a guess.
 */
export function parseShoppingList(text: string): ShoppingList | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(json) || json.version !== SHOPPING_LIST_VERSION || !Array.isArray(json.groups)) return undefined;
  const groups = json.groups.map(groupFrom);
  if (!groups.every((group) => group !== undefined)) return undefined;
  const ids = new Set(groups.map((group) => group.recipeId));
  return ids.size === groups.length ? groups : undefined;
}

/**
 * Moves an unreadable list out of the way: kept under its own key, and the list's key holding an
 * empty list. If it cannot be kept, the list's key is left alone.
 */
async function setAside(text: string): Promise<void> {
  try {
    await writeStoredValue(UNREADABLE_SHOPPING_LIST_KEY, text);
  } catch (error) {
    debugLog(LOG_NAME, 'the stored list could not be read, nor kept aside; starting empty', error);
    return;
  }
  debugLog(LOG_NAME, `the stored list could not be read; kept under ${UNREADABLE_SHOPPING_LIST_KEY}, starting empty`);
  await writeStoredValue(SHOPPING_LIST_KEY, serializeShoppingList(EMPTY_SHOPPING_LIST));
}

/** The device's store: one versioned JSON text in the key-value store, apart from the recipes. */
export const deviceShoppingListStore: ShoppingListStore = {
  async load() {
    const text = await readStoredValue(SHOPPING_LIST_KEY);
    if (text === null) return EMPTY_SHOPPING_LIST;
    const list = parseShoppingList(text);
    if (list) return list;
    await setAside(text);
    return EMPTY_SHOPPING_LIST;
  },
  save: (list) => writeStoredValue(SHOPPING_LIST_KEY, serializeShoppingList(list)),
};
