import { File, Paths } from 'expo-file-system';

import { decodeUtf8 } from '@/core/utils/utf8';

import type * as Contract from './files';

export const documentDirectory: typeof Contract.documentDirectory = async () =>
  Paths.document.uri.replace(/\/+$/, '');

export const exists: typeof Contract.exists = (path) => new File(path).exists;

// Fatal, so a file with broken bytes fails its read instead of loading as U+FFFD text; a BOM is
// kept as text, as the file holds it.
export const readText: typeof Contract.readText = async (path) =>
  decodeUtf8(await new File(path).bytes(), { fatal: true, ignoreBOM: true });

// The library writes synchronously and creates the file when it is missing.
export const writeText: typeof Contract.writeText = async (path, text) => {
  new File(path).write(text);
};

export const replace: typeof Contract.replace = (from, to) =>
  new File(from).move(new File(to), { overwrite: true });
