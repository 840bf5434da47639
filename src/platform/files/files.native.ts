import { File, Paths } from 'expo-file-system';

import { decodeUtf8, mayHoldMalformedBytes } from '@/core/utils/utf8';

import { invalidUtf8 } from './file_errors';
import type * as Contract from './files';

export const documentDirectory: typeof Contract.documentDirectory = async () =>
  Paths.document.uri.replace(/\/+$/, '');

export const exists: typeof Contract.exists = (path) => new File(path).exists;

// The library reads and decodes on a thread of its own (a UTF-8 reader's readText()): broken
// bytes become U+FFFD and a BOM is kept as text, as the file holds it.
export const readText: typeof Contract.readText = (path) => new File(path).text();

// Only a text that holds U+FFFD has its bytes read again and checked strictly, in JavaScript:
// slow on a long file, so kept for the files that need it.
export const readStrictText: typeof Contract.readStrictText = async (path) => {
  const file = new File(path);
  const text = await file.text();
  if (!mayHoldMalformedBytes(text)) return text;
  const bytes = await file.bytes();
  try {
    return decodeUtf8(bytes, { fatal: true, ignoreBOM: true });
  } catch {
    throw invalidUtf8(path);
  }
};

// File.write encodes as UTF-8 on the library's IO thread (writeSync would hold the JS thread
// until the whole text is on disk), and creates the file when it is missing.
export const writeText: typeof Contract.writeText = (path, text) => new File(path).write(text);

export const replace: typeof Contract.replace = (from, to) =>
  new File(from).move(new File(to), { overwrite: true });

export const replaceText: typeof Contract.replaceText = async (path, text, via) => {
  await writeText(via, text);
  await replace(via, path);
};
