// How the web service's answers become text. This file serves the browser and Node (Jest, the
// benchmark): axios hands over the body's bytes and the engine's own TextDecoder turns them into
// text. Android uses answer_text.native.ts.

import { decodeUtf8 } from '@/core/utils/utf8';

type ResponseType = 'arraybuffer' | 'text';

/** Who turns the answer's bytes into text on this platform. */
export type AnswerDecoder = 'TextDecoder' | 'own decoder' | 'networking';

// Not fatal: malformed sequences become U+FFFD; a leading BOM is dropped.
const textDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;

/** The axios response type that brings the body in the form `answerText` takes. */
export const answerResponseType: ResponseType = 'arraybuffer';

/** Who decodes here: the engine's decoder where it has one, ours where it has none. */
export const answerDecoder: AnswerDecoder = textDecoder ? 'TextDecoder' : 'own decoder';

/** The body's bytes as UTF-8 text, malformed sequences replaced by U+FFFD, a leading BOM dropped. */
export function answerText(bytes: ArrayBuffer | ArrayBufferView): string {
  return textDecoder ? textDecoder.decode(bytes) : decodeUtf8(bytes);
}
