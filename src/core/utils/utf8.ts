// UTF-8 to string, as TextDecoder('utf-8') does it, but fast on Hermes: Android has no native
// TextDecoder, and Expo's JavaScript one appends to its output one character at a time.
// Code units go into one small reusable buffer that is turned into a string a chunk at a time.

export interface DecodeUtf8Options {
  /** Throw a TypeError on malformed bytes instead of writing U+FFFD. */
  fatal?: boolean;
  /** Keep a leading byte order mark as U+FEFF instead of dropping it. */
  ignoreBOM?: boolean;
}

// Below Hermes's limit on the arguments of one call; large enough that the calls cost little.
const CHUNK = 4096;
// One spare unit: a surrogate pair may start at the last place of a chunk.
const units = new Uint16Array(CHUNK + 1);

const REPLACEMENT = 0xfffd;

function asBytes(input: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

// Typed arrays serve as argument lists; the cast only tells TypeScript so.
function charCodes(codes: Uint8Array | Uint16Array): string {
  return String.fromCharCode.apply(null, codes as unknown as number[]);
}

/** The bytes from `start` to `end`, all below 0x80, without copying them first. */
function asciiParts(bytes: Uint8Array, start: number, end: number, parts: string[]): void {
  for (let at = start; at < end; at += CHUNK) parts.push(charCodes(bytes.subarray(at, Math.min(at + CHUNK, end))));
}

/**
 * Decodes UTF-8 bytes with the WHATWG Encoding standard's rules: each maximal subpart of a
 * malformed sequence (overlong forms, surrogates, code points above U+10FFFF, stray continuation
 * bytes, a sequence cut off by the end) becomes one U+FFFD, or a TypeError when `fatal`.
 */
export function decodeUtf8(input: ArrayBuffer | ArrayBufferView, options: DecodeUtf8Options = {}): string {
  const bytes = asBytes(input);
  const end = bytes.length;
  const fatal = options.fatal === true;
  let i = !options.ignoreBOM && end >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;

  // A leading run of ASCII, all of a plain-ASCII text, becomes text straight from the bytes.
  const asciiStart = i;
  while (i < end && bytes[i] < 0x80) i++;
  const parts: string[] = [];
  asciiParts(bytes, asciiStart, i, parts);

  let n = 0;
  while (i < end) {
    if (n >= CHUNK) {
      parts.push(charCodes(units.subarray(0, n)));
      n = 0;
    }
    const lead = bytes[i];
    if (lead < 0x80) {
      // A tight loop for the run of ASCII that follows, as far as the chunk has room.
      const stop = Math.min(end, i + CHUNK - n);
      units[n++] = lead;
      while (++i < stop) {
        const next = bytes[i];
        if (next >= 0x80) break;
        units[n++] = next;
      }
      continue;
    }
    // Two-byte sequences carry the accented Latin letters, the commonest after ASCII.
    if (lead >= 0xc2 && lead <= 0xdf && i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80) {
      units[n++] = ((lead & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
      continue;
    }

    const start = i++;
    // The lead byte fixes how many continuation bytes follow and the range the first one must
    // lie in; the narrower ranges rule out overlong forms, surrogates and values past U+10FFFF.
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      else if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      else if (lead === 0xf4) upper = 0x8f;
    } else {
      needed = 0;
      codePoint = -1;
    }

    for (; needed > 0; needed--) {
      const next = i < end ? bytes[i] : -1;
      // The byte that breaks a sequence is not consumed: it may start the next one.
      if (next < lower || next > upper) {
        codePoint = -1;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }

    if (codePoint < 0) {
      if (fatal) throw new TypeError(`malformed UTF-8 at byte ${start}`);
      units[n++] = REPLACEMENT;
    } else if (codePoint < 0x10000) {
      units[n++] = codePoint;
    } else {
      units[n++] = 0xd800 + ((codePoint - 0x10000) >> 10);
      units[n++] = 0xdc00 + (codePoint & 0x3ff);
    }
  }
  if (n > 0) parts.push(charCodes(units.subarray(0, n)));
  return parts.length === 1 ? parts[0] : parts.join('');
}

/**
 * Whether a text that a lenient decoder (one that writes U+FFFD for malformed bytes, as
 * Android's does) made of some bytes may stand for bytes that are not UTF-8. Only such a text
 * needs the bytes checked again with `fatal`; U+FFFD written as valid bytes is rare.
 */
export function mayHoldMalformedBytes(text: string): boolean {
  return text.includes('\uFFFD');
}
