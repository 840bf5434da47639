// How the web service's answers become text. This file serves the browser: axios hands over the
// body's bytes and the browser's own TextDecoder turns them into text. Android uses
// answer_text.native.ts, Node (Jest, the benchmark) answer_text.node.ts.

import { decodeUtf8 } from '@/core/utils/utf8';

type ResponseType = 'arraybuffer' | 'text';

/** Who turns the answer's bytes into text on this platform. */
export type AnswerDecoder = 'TextDecoder' | 'own decoder' | 'networking';

/**
 * The engine's own decoder, not fatal (malformed sequences become U+FFFD, a leading BOM is
 * dropped). A TextDecoder written in JavaScript, as Expo installs where the engine has none, is
 * slower than ours and is passed over.
 */
function nativeTextDecoder(): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  return /\{\s*\[native code\]\s*\}/.test(Function.prototype.toString.call(TextDecoder)) ? new TextDecoder('utf-8') : undefined;
}

const textDecoder = nativeTextDecoder();

/** The axios response type that brings the body in the form `answerText` takes. */
export const answerResponseType: ResponseType = 'arraybuffer';

/** Who decodes here: the engine's decoder where it has one, ours where it has none. */
export const answerDecoder: AnswerDecoder = textDecoder ? 'TextDecoder' : 'own decoder';

/** The body's bytes as UTF-8 text, malformed sequences replaced by U+FFFD, a leading BOM dropped. */
export function answerText(bytes: ArrayBuffer | ArrayBufferView): string {
  return textDecoder ? textDecoder.decode(bytes) : decodeUtf8(bytes);
}
