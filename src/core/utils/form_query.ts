// Form encoding of a URL query: UTF-8 bytes, upper-case hex escapes, "+" for a space, and only
// A–Z a–z 0–9 - . _ ~ left as they are. encodeURIComponent and URLSearchParams each leave or
// escape a few other characters, so the bytes are encoded here one by one.

const utf8 = new TextEncoder();

const ESCAPES: string[] = Array.from({ length: 256 }, (_, byte) => {
  const char = String.fromCharCode(byte);
  if (/^[A-Za-z0-9\-._~]$/.test(char)) return char;
  if (byte === 0x20) return '+';
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
});

/** One key or value, form-encoded. Unpaired surrogates are sent as U+FFFD. */
export function formEncode(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) encoded += ESCAPES[byte];
  return encoded;
}

export type QueryParams = readonly (readonly [key: string, value: string | number])[];

/** key=value pairs in the given order, joined by "&". Numbers are written in decimal. */
export function formQuery(params: QueryParams): string {
  return params
    .map(([key, value]) => `${formEncode(key)}=${typeof value === 'number' ? String(value) : formEncode(value)}`)
    .join('&');
}
