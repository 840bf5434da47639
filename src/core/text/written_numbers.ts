// Numbers as Portuguese recipe texts write them: digits, number words ("três", "vinte e cinco"),
// fraction signs ("½") and slashes ("1/2"), and fractions in words ("três quartos"). Shared by the
// readers of step durations and of ingredient amounts, over the same split of a text into lexemes.

/** Where a piece lies in the text it was read from: `start` inclusive, `end` exclusive. */
export type Span = { start: number; end: number };

/** A word, a run of digits (with one decimal mark) or one sign; `text` lower-cased, without accents. */
export type Lexeme = Span & { text: string };

/** A number read from lexeme `i` on, and the index of the first lexeme after it. */
export type Read = { value: number; next: number };

// Letters with their combining marks, so a span covers a decomposed "é" whole.
const LEXEME = /\d+(?:[.,]\d+)?|[\p{L}\p{M}]+|\S/gu;

/** Lower case without accents: "Três" and "tres" read alike. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The lexemes of `text`; their spans index `text` itself. */
export function lex(text: string): Lexeme[] {
  return Array.from(text.matchAll(LEXEME), (m) => ({ text: fold(m[0]), start: m.index, end: m.index + m[0].length }));
}

export const isDigits = (lexeme: Lexeme | undefined): lexeme is Lexeme => lexeme !== undefined && /^\d/.test(lexeme.text);

/** Whether `b` starts where `a` ends, with no space between. */
export const glued = (a: Span | undefined, b: Span | undefined): boolean => a !== undefined && b !== undefined && a.end === b.start;

export const ONES: Readonly<Record<string, number>> = {
  um: 1, uma: 1, dois: 2, duas: 2, tres: 3, quatro: 4, cinco: 5, seis: 6, sete: 7, oito: 8, nove: 9,
};
const TEENS: Readonly<Record<string, number>> = {
  dez: 10, onze: 11, doze: 12, treze: 13, catorze: 14, quatorze: 14, quinze: 15,
  dezesseis: 16, dezasseis: 16, dezessete: 17, dezassete: 17, dezoito: 18, dezenove: 19, dezanove: 19,
};
const TENS: Readonly<Record<string, number>> = {
  vinte: 20, trinta: 30, quarenta: 40, cinquenta: 50, cincoenta: 50, sessenta: 60, setenta: 70, oitenta: 80, noventa: 90,
};
// "cem" stands alone; "cento" only with what follows it ("cento e vinte").
const HUNDREDS: Readonly<Record<string, number>> = {
  cento: 100, duzentos: 200, duzentas: 200, trezentos: 300, trezentas: 300, quatrocentos: 400, quatrocentas: 400,
  quinhentos: 500, quinhentas: 500, seiscentos: 600, seiscentas: 600, setecentos: 700, setecentas: 700,
  oitocentos: 800, oitocentas: 800, novecentos: 900, novecentas: 900,
};

export const FRACTION_SIGNS: Readonly<Record<string, number>> = { '½': 1 / 2, '¼': 1 / 4, '¾': 3 / 4, '⅓': 1 / 3, '⅔': 2 / 3 };

/** "meia", "meio": half, of a unit after it ("meia xícara") or of one before ("uma hora e meia"). */
export const isHalfWord = (lexeme: Lexeme | undefined): boolean => lexeme?.text === 'meia' || lexeme?.text === 'meio';

/**
 * "1/2", "3/4": a proper fraction written without spaces, of a denominator in `denominators`
 * (halves, thirds and quarters unless told).
 */
export function slashFractionAt(lexemes: readonly Lexeme[], i: number, denominators: readonly number[] = [2, 3, 4]): Read | undefined {
  const [top, slash, bottom] = [lexemes[i], lexemes[i + 1], lexemes[i + 2]];
  if (!isDigits(top) || !/^[/⁄]$/.test(slash?.text ?? '') || !isDigits(bottom)) return undefined;
  if (!glued(top, slash) || !glued(slash, bottom)) return undefined;
  const [a, b] = [Number(top.text), Number(bottom.text)];
  if (!Number.isInteger(a) || !denominators.includes(b) || a <= 0 || a >= b) return undefined;
  return { value: a / b, next: i + 3 };
}

/** A fraction sign: "½", "¾". */
export function fractionSignAt(lexemes: readonly Lexeme[], i: number): Read | undefined {
  const sign = FRACTION_SIGNS[lexemes[i]?.text ?? ''];
  return sign === undefined ? undefined : { value: sign, next: i + 1 };
}

/** A number in words, up to the hundreds: "cinco", "trinta e cinco", "cento e vinte". */
export function wordNumberAt(lexemes: readonly Lexeme[], i: number): Read | undefined {
  const word = (at: number) => lexemes[at]?.text ?? '';
  const belowHundred = (at: number): Read | undefined => {
    const tens = TENS[word(at)];
    if (tens !== undefined) {
      const ones = word(at + 1) === 'e' ? ONES[word(at + 2)] : undefined;
      return ones === undefined ? { value: tens, next: at + 1 } : { value: tens + ones, next: at + 3 };
    }
    const small = TEENS[word(at)] ?? ONES[word(at)];
    return small === undefined ? undefined : { value: small, next: at + 1 };
  };
  if (word(i) === 'cem') return { value: 100, next: i + 1 };
  const hundreds = HUNDREDS[word(i)];
  if (hundreds === undefined) return belowHundred(i);
  const rest = word(i + 1) === 'e' ? belowHundred(i + 2) : undefined;
  if (rest) return { value: hundreds + rest.value, next: rest.next };
  return hundreds === 100 ? undefined : { value: hundreds, next: i + 1 };
}

const PARTS: Readonly<Record<string, number>> = { quarto: 4, quartos: 4, terco: 3, tercos: 3 };

/** A fraction in words: "um quarto", "três quartos", "um terço", "dois terços". */
export function fractionWordsAt(lexemes: readonly Lexeme[], i: number): Read | undefined {
  const count = ONES[lexemes[i]?.text ?? ''];
  const parts = PARTS[lexemes[i + 1]?.text ?? ''];
  if (count === undefined || parts === undefined || count >= parts) return undefined;
  return { value: count / parts, next: i + 2 };
}
