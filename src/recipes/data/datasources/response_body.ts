import { AxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';

import { answerText } from '@/platform/files/answer_text';

// The body of a web-service answer, decoded by its Content-Type. axios would parse anything
// that looks like JSON; the app parses JSON only when the answer says it is JSON.

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * Whether the first Content-Type names JSON: application/json, text/json or any +json subtype,
 * in any case, parameters ignored. Absent means not JSON; a value that is no media type throws.
 */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined || contentType.trim() === '') return false;
  // Repeated headers arrive joined by commas; the first one counts.
  const mediaType = contentType.split(',')[0].split(';')[0].trim().toLowerCase();
  const slash = mediaType.indexOf('/');
  const type = mediaType.slice(0, slash);
  const subtype = mediaType.slice(slash + 1);
  if (slash < 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) {
    throw new TypeError(`not a media type: ${contentType}`);
  }
  return (
    (type === 'application' && subtype === 'json') ||
    (type === 'text' && subtype === 'json') ||
    subtype.endsWith('+json')
  );
}

/** JSON's value for a JSON answer (undefined when it is empty), the text for any other. */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (!isJsonContentType(contentType)) return text;
  return text === '' ? undefined : JSON.parse(text);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  // Malformed bytes become U+FFFD rather than failing the answer; a leading BOM is dropped.
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return answerText(data);
  throw new TypeError('the answer has no readable body');
}

function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/**
 * axios's response transform for answers fetched as `answerResponseType`: bytes where this
 * code decodes them, text where the platform's networking already has.
 * A body that cannot be decoded is the client's error, as axios reports its own.
 */
export function decodeResponse(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
): unknown {
  try {
    return decodeBody(bodyText(data), headerText(headers.get('content-type')));
  } catch (error) {
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}
