import { decodeUtf8 } from '@/core/utils/utf8';

import type * as Contract from './answer_text';

// React Native's networking decodes the body on its own thread (OkHttp's ResponseBody.string():
// UTF-8 unless the Content-Type names another charset, malformed sequences replaced by U+FFFD, a
// BOM dropped), so the JS thread gets text instead of base64 to unpack and decode itself.
export const answerResponseType: typeof Contract.answerResponseType = 'text';

export const answerDecoder: typeof Contract.answerDecoder = 'networking';

// Bytes reach JS only if a caller asks for them; Hermes has no TextDecoder of its own.
export const answerText: typeof Contract.answerText = (bytes) => decodeUtf8(bytes);
