import { createStore, del, get, keys, promisifyRequest, set, setMany } from 'idb-keyval';

// Whole-file storage in the app's private documents directory.
//
// This file holds the contract and the web build's stand-in: the browser has no file system, so
// each "file" is one IndexedDB record under its path, put and read whole. IndexedDB's quota is a
// share of the disk; localStorage, which earlier builds used, holds only a few million
// characters. Android uses files.native.ts, Jest and the benchmark files.node.ts.

const DOCUMENTS = '/documents';
// Where earlier builds kept each file: one localStorage entry under this prefix and its path.
const LEGACY_KEY_PREFIX = 'pratavia.file:';

const store = createStore('pratavia', 'files');
let opening: Promise<Set<string>> | undefined;
// The paths held, known once the store is open, so that the existence test can stay synchronous.
let paths: Set<string> | undefined;

function noSuchFile(path: string): Error {
  return new Error(`no such file: ${path}`);
}

/** Opens the store once per page; a failed opening is tried again by the next call. */
function open(): Promise<Set<string>> {
  opening ??= openStore().catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

async function openStore(): Promise<Set<string>> {
  const held = new Set((await keys(store)).map(String));
  await carryOverLegacyFiles(held);
  paths = held;
  return held;
}

/**
 * Moves the files an earlier build kept in localStorage into the store, once. Each entry leaves
 * localStorage only after its copy is committed, so a page closed in between loses nothing: the
 * next opening finds the store's copy, keeps it and only removes the old entry.
 */
async function carryOverLegacyFiles(held: Set<string>): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  const legacyKeys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(LEGACY_KEY_PREFIX)) legacyKeys.push(key);
  }
  const carried: [string, string][] = [];
  for (const key of legacyKeys) {
    const path = key.slice(LEGACY_KEY_PREFIX.length);
    const text = localStorage.getItem(key);
    if (!held.has(path) && text !== null) carried.push([path, text]);
  }
  // One transaction: all of them arrive or none does.
  if (carried.length > 0) await setMany(carried, store);
  for (const [path] of carried) held.add(path);
  for (const key of legacyKeys) localStorage.removeItem(key);
}

/**
 * The app's private documents directory, without a trailing slash. Paths are made from it, so
 * it is asked before any file is touched; on the web it also opens the store.
 */
export async function documentDirectory(): Promise<string> {
  await open();
  return DOCUMENTS;
}

/** Whether a file is there. Synchronous on every platform. */
export function exists(path: string): boolean {
  if (paths === undefined) throw new Error('the documents directory was not asked for yet');
  return paths.has(path);
}

/**
 * The whole file as UTF-8 text, in one read; bytes that are not UTF-8 read as U+FFFD, as the
 * platform's own decoder gives them. Fails when the file is missing.
 */
export async function readText(path: string): Promise<string> {
  await open();
  const text = await get<unknown>(path, store);
  if (text === undefined) throw noSuchFile(path);
  if (typeof text !== 'string') throw new Error(`not a text file: ${path}`);
  return text;
}

/**
 * The whole file as UTF-8 text, failing with `invalidUtf8`'s error (file_errors.ts) when its bytes
 * are not UTF-8: for a file whose writing may have been cut inside a character. Dearer than
 * `readText` where text is decoded natively (Android). The web keeps texts, never bytes.
 */
export const readStrictText = readText;

/**
 * Writes the whole file as UTF-8, creating it or replacing what it held. On the web the record
 * is put in one transaction, so it holds either the old text or the new one.
 */
export async function writeText(path: string, text: string): Promise<void> {
  const held = await open();
  // Fails with QuotaExceededError when storage is full, as a full disk would fail a write.
  await set(path, text, store);
  held.add(path);
}

/**
 * Puts the file at `from` in place of the one at `to`. Not atomic everywhere: on Android `to` is
 * deleted before `from` is renamed, so for a moment only `from` exists; on the web `from` is
 * copied over `to` before it is deleted, so for a moment both hold the new text.
 */
export async function replace(from: string, to: string): Promise<void> {
  const held = await open();
  const text = await get<unknown>(from, store);
  if (text === undefined) throw noSuchFile(from);
  await set(to, text, store);
  held.add(to);
  await del(from, store);
  held.delete(from);
}

/**
 * Puts `text` in the file at `path` whole, so that the file holds the old text or the new one,
 * never a part of either. Where one write cannot promise that (Android), the text goes to `via`
 * first and is then moved into place; a stop in between leaves `via` complete. On the web one
 * transaction puts the record and drops any `via` an earlier build left: the text is written
 * once, where writing `via` and then copying it wrote it twice.
 */
export async function replaceText(path: string, text: string, via: string): Promise<void> {
  const held = await open();
  await store('readwrite', (files) => {
    files.put(text, path);
    files.delete(via);
    return promisifyRequest(files.transaction);
  });
  held.add(path);
  held.delete(via);
}
