// The one file error that callers tell apart: a read whose bytes are not UTF-8. Every platform's
// files throw it in the same form, so a caller can tell a torn text from a file it cannot read.

const INVALID_UTF8 = 'EILSEQ';

export function invalidUtf8(path: string): Error {
  return Object.assign(new Error(`not valid UTF-8: ${path}`), { code: INVALID_UTF8, path });
}

export function isInvalidUtf8(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === INVALID_UTF8;
}
