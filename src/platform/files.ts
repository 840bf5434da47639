// Whole-file storage in the app's private documents directory.
//
// This file holds the contract and the web build's stand-in: the browser has no file system, so
// each "file" is one localStorage entry under its path. Android uses files.native.ts, Jest and
// the benchmark files.node.ts.

const DOCUMENTS = '/documents';
const KEY_PREFIX = 'pratavia.file:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('this browser offers no storage');
  return localStorage;
}

function noSuchFile(path: string): Error {
  return new Error(`no such file: ${path}`);
}

/** The app's private documents directory, without a trailing slash. */
export async function documentDirectory(): Promise<string> {
  return DOCUMENTS;
}

/** Whether a file is there. Synchronous on every platform. */
export function exists(path: string): boolean {
  return storage().getItem(KEY_PREFIX + path) !== null;
}

/** The whole file as UTF-8 text. Fails when the file is missing or its bytes are not UTF-8. */
export async function readText(path: string): Promise<string> {
  const text = storage().getItem(KEY_PREFIX + path);
  if (text === null) throw noSuchFile(path);
  return text;
}

/** Writes the whole file as UTF-8, creating it or replacing what it held. */
export async function writeText(path: string, text: string): Promise<void> {
  // Throws QuotaExceededError when storage is full, as a full disk would fail a write.
  storage().setItem(KEY_PREFIX + path, text);
}

/**
 * Puts the file at `from` in place of the one at `to`. Not atomic everywhere: on Android `to` is
 * deleted before `from` is renamed, so for a moment only `from` exists.
 */
export async function replace(from: string, to: string): Promise<void> {
  const store = storage();
  const text = store.getItem(KEY_PREFIX + from);
  if (text === null) throw noSuchFile(from);
  // The browser's quota covers all entries together: with the source gone first, the target's
  // new text takes no more room than both held before, so a list that fits once but not twice
  // still takes the target's place.
  store.removeItem(KEY_PREFIX + from);
  store.setItem(KEY_PREFIX + to, text);
}
