// Jest's global TextDecoder is Expo's JavaScript one; Node's own is the reference here.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { seededRandom } from '../../../sample-server/seeded_random';
import { decodeUtf8 } from './utf8';

/**
 * Expected texts count these: one stands for each malformed part, which may be one byte or
 * several.
 */
const R = '\uFFFD';
/**
 * Each `decode` call without the stream option starts afresh, so these two decoders can be shared
 * by all tests. Like the default of `decodeUtf8`, they drop a leading BOM.
 */
const nodeLenient = new NodeTextDecoder('utf-8');
const nodeFatal = new NodeTextDecoder('utf-8', { fatal: true });

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The copy matters: a small Buffer may be a slice of Node's shared pool, and its `.buffer` would
 * then be the whole pool. Copied, the bytes have a buffer of exactly their own length, which the
 * ArrayBuffer and view cases rely on.
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

/** Whole numbers below a bound from a fixed seed, so a failing case can be replayed. */
function seeded(seed: number): (below: number) => number {
  const random = seededRandom(seed);
  return (below) => Math.floor(random() * below);
}

/**
 * Turns a refusal into a value, so that text and failure can both be compared with one `toBe`.
 */
function nodeFatalResult(input: Uint8Array): string | 'throws' {
  try {
    return nodeFatal.decode(input);
  } catch {
    return 'throws';
  }
}

/**
 * The counterpart for `decodeUtf8`, which also insists that the error is a TypeError.
 */
function fatalResult(input: Uint8Array): string | 'throws' {
  try {
    return decodeUtf8(input, { fatal: true });
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return 'throws';
  }
}

describe('decodeUtf8, malformed bytes replaced', () => {
  // The number of replacements is the point of most malformed rows. After 0xE0 the next byte must
  // be 0xA0 or above, so in E0 80 AF the lead is replaced alone and the other two as strays: three
  // in all. F0 9F 8D is a valid beginning that only lacks its end, so it gives one.
  test.each([
    ['nothing', bytes(), ''],
    ['ASCII', bytes(0x62, 0x6f, 0x6c, 0x6f), 'bolo'],
    ['two-byte letters', utf8('pão açúcar'), 'pão açúcar'],
    ['the edges of each length', utf8('\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}'), '\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}'],
    ['an astral character', bytes(0xf0, 0x9f, 0x8d, 0xb0), '🍰'],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), `a${R}b`],
    ['continuation bytes one by one', bytes(0x80, 0xbf), R + R],
    ['bytes that never start a sequence', bytes(0xc0, 0xc1, 0xf5, 0xfe, 0xff), R.repeat(5)],
    ['a two-byte overlong', bytes(0xc0, 0xaf), R + R],
    ['a three-byte overlong', bytes(0xe0, 0x80, 0xaf), R.repeat(3)],
    ['a four-byte overlong', bytes(0xf0, 0x8f, 0xbf, 0xbf), R.repeat(4)],
    ['a high surrogate', bytes(0xed, 0xa0, 0x80), R.repeat(3)],
    ['a low surrogate', bytes(0xed, 0xbf, 0xbf), R.repeat(3)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), R.repeat(4)],
    ['a sequence cut off by the end', bytes(0x61, 0xf0, 0x9f, 0x8d), `a${R}`],
    ['a two-byte lead at the end', bytes(0x61, 0xc3), `a${R}`],
    ['a sequence cut off by ASCII, which is kept', bytes(0xe2, 0x82, 0x41), `${R}A`],
    ['a sequence cut off by a new lead', bytes(0xe2, 0xc3, 0xa3), `${R}ã`],
    // The standard's own example of maximal subparts.
    ['mixed', bytes(0x61, 0xf1, 0x80, 0x80, 0xe1, 0x80, 0xc2, 0x62, 0x80, 0x63, 0x80, 0xbf, 0x64), `a${R}${R}${R}b${R}c${R}${R}d`],
    ['a leading BOM is dropped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['only the first BOM is dropped', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a BOM further on is text', bytes(0x61, 0xef, 0xbb, 0xbf), 'a\ufeff'],
    ['a cut-off BOM is malformed', bytes(0xef, 0xbb), R],
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
    // Node must agree with the table too, so a wrong expectation cannot pass unnoticed.
    expect(nodeLenient.decode(input)).toBe(expected);
  });

  test('ignoreBOM keeps a leading BOM as U+FEFF', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x61), { ignoreBOM: true })).toBe('\ufeffa');
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x61), { fatal: true, ignoreBOM: true })).toBe('\ufeffa');
  });

  // "pão" takes four bytes, as "ã" needs two; in "xxpãoxx" they start at offset 2. A decoder that
  // ignored a view's offset or length would bring the surrounding x's into the text.
  test.each([
    ['an ArrayBuffer', utf8('pão').buffer],
    ['a view into the middle of a buffer', new Uint8Array(utf8('xxpãoxx').buffer, 2, 4)],
    ['a DataView', new DataView(utf8('xpão').buffer, 1)],
  ])('reads %s', (_name, input) => {
    expect(decodeUtf8(input)).toBe('pão');
  });
});

describe('decodeUtf8, fatal', () => {
  // The last row puts the bad byte after 18,000 valid ones, which decode to 14,000 code units, so
  // the fault must still be found after several chunks of output are done.
  test.each([
    ['a stray continuation byte', bytes(0x61, 0x80)],
    ['an overlong', bytes(0xc1, 0xbf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut off by the end', bytes(0x61, 0xe2, 0x82)],
    ['a byte that never starts a sequence', bytes(0xff)],
    ['a malformed byte after a long valid text', Uint8Array.from([...utf8('açúcar '.repeat(2000)), 0xff])],
  ])('%s throws a TypeError', (_name, input) => {
    expect(() => decodeUtf8(input, { fatal: true })).toThrow(TypeError);
  });

  // The character has a valid encoding of its own, EF BF BD. Finding U+FFFD in the output is
  // therefore no proof of malformed input.
  test('a U+FFFD written in the text itself is valid', () => {
    expect(decodeUtf8(utf8(`a${R}b`), { fatal: true })).toBe(`a${R}b`);
  });
});

describe('decodeUtf8 against Node’s TextDecoder', () => {
  // Chunks of the output are 4,096 code units: these put a pair, a replacement and an
  // accented letter on either side of the seams.
  test.each([
    ['a surrogate pair across a seam', utf8('a'.repeat(4095) + '🍰'.repeat(3))],
    ['a replacement across a seam', Uint8Array.from([...utf8('a'.repeat(4094)), 0xf0, 0x9f, 0x41, 0xe2, 0x82])],
    ['letters across many seams', utf8('maçã '.repeat(5000))],
    ['a long ASCII text', utf8('farinha '.repeat(3000))],
  ])('%s', (_name, input) => {
    // In the first row the 4,095 letters leave one place in the chunk, so the pair's halves fall
    // at 4,095 and 4,096. In the second, the replacements land at 4,094 and 4,096 with the "A"
    // between them.
    expect(decodeUtf8(input)).toBe(nodeLenient.decode(input));
    expect(fatalResult(input)).toBe(nodeFatalResult(input));
  });

  // Lead and continuation bytes, the edges of their ranges and plain ASCII, so that random
  // arrays hit valid sequences, cut-off ones and every kind of malformed one.
  const INTERESTING = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xc3, 0xdf, 0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff];

  test('random byte arrays decode alike, lenient and fatal', () => {
    const random = seeded(0x5eed);
    for (let round = 0; round < 3000; round++) {
      // Every hundredth round is 5,000 to 9,999 bytes long; the others have at most 23, where a
      // single odd sequence decides the result.
      const length = round % 100 === 0 ? 5000 + random(5000) : random(24);
      const input = new Uint8Array(length);
      // About a third of the bytes are drawn from the full range, the rest from the list above.
      for (let k = 0; k < length; k++) input[k] = random(3) === 0 ? random(256) : INTERESTING[random(INTERESTING.length)];
      expect(decodeUtf8(input)).toBe(nodeLenient.decode(input));
      expect(fatalResult(input)).toBe(nodeFatalResult(input));
    }
  });

  test('random valid texts come back unchanged', () => {
    const random = seeded(0xc0ffee);
    // Scalar values of every encoded length, never a lone surrogate.
    const ranges = [[0x00, 0x7f], [0x80, 0x7ff], [0x800, 0xd7ff], [0xe000, 0xffff], [0x10000, 0x10ffff]];
    // Ten of the 500 rounds have 6,000 characters, more than one 4,096-unit chunk of output holds.
    for (let round = 0; round < 500; round++) {
      const length = round % 50 === 0 ? 6000 : random(40);
      const points: number[] = [];
      for (let k = 0; k < length; k++) {
        const [low, high] = ranges[random(ranges.length)];
        // The added 1 makes `high` itself reachable, so the last character of each range can
        // occur.
        points.push(low + random(high - low + 1));
      }
      const text = String.fromCodePoint(...points);
      const input = utf8(text);
      // U+FEFF lies in the fourth range, so a text may begin with it. Without `ignoreBOM` it would
      // be dropped and the text would not come back whole; the last check leaves the option out
      // and compares with Node, which drops it as well.
      expect(decodeUtf8(input, { ignoreBOM: true })).toBe(text);
      expect(decodeUtf8(input, { fatal: true, ignoreBOM: true })).toBe(text);
      expect(decodeUtf8(input)).toBe(nodeLenient.decode(input));
    }
  });
});
