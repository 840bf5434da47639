import { File, Paths } from 'expo-file-system';

import type * as Contract from './files';

// Fatal, so a file with broken bytes fails its read instead of loading as U+FFFD text.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const documentDirectory: typeof Contract.documentDirectory = async () =>
  Paths.document.uri.replace(/\/+$/, '');

export const exists: typeof Contract.exists = (path) => new File(path).exists;

export const readText: typeof Contract.readText = async (path) =>
  strictUtf8.decode(await new File(path).bytes());

// The library writes synchronously and creates the file when it is missing.
export const writeText: typeof Contract.writeText = async (path, text) => {
  new File(path).write(text);
};

export const replace: typeof Contract.replace = (from, to) =>
  new File(from).move(new File(to), { overwrite: true });
