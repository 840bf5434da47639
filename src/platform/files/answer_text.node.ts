import { decodeUtf8 } from '@/core/utils/utf8';

import type * as Contract from './answer_text';

// Node (Jest, the benchmark): axios's Node adapter decodes a text body with Buffer's own UTF-8
// decoder (malformed sequences become U+FFFD) and drops a leading BOM, as Android's networking
// does for the phone.
export const answerResponseType: typeof Contract.answerResponseType = 'text';

export const answerDecoder: typeof Contract.answerDecoder = 'networking';

export const answerText: typeof Contract.answerText = (bytes) => decodeUtf8(bytes);
