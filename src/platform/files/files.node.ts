import { existsSync, mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isUtf8 } from 'node:buffer';

import { invalidUtf8 } from './file_errors';
import type * as Contract from './files';

// Node's files, for Jest and the benchmark. The documents directory is PRATAVIA_DOCUMENTS_DIR,
// read on every call so that each test can point it at a directory of its own.

export const documentDirectory: typeof Contract.documentDirectory = async () => {
  const configured = process.env.PRATAVIA_DOCUMENTS_DIR;
  if (configured) return configured.replace(/\/+$/, '');
  // A device always has its documents directory; the fallback is made to match.
  const fallback = join(tmpdir(), 'pratavia-documents');
  mkdirSync(fallback, { recursive: true });
  return fallback;
};

export const exists: typeof Contract.exists = (path) => existsSync(path);

// Buffer's decoder writes U+FFFD for broken bytes and keeps a BOM, as Android's does.
export const readText: typeof Contract.readText = async (path) => (await readFile(path)).toString('utf8');

export const readStrictText: typeof Contract.readStrictText = async (path) => {
  const bytes = await readFile(path);
  if (!isUtf8(bytes)) throw invalidUtf8(path);
  return bytes.toString('utf8');
};

export const writeText: typeof Contract.writeText = (path, text) => writeFile(path, text, 'utf8');

export const replace: typeof Contract.replace = (from, to) => rename(from, to);

export const replaceText: typeof Contract.replaceText = async (path, text, via) => {
  await writeText(via, text);
  await replace(via, path);
};
