// Durations written in a recipe step, in Portuguese: "40 minutos", "1h30", "1 hora e meia",
// "de vinte a trinta minutos", "1/2 hora", "uns 15 minutinhos". Read in two steps: a tokenizer
// turns the text into amounts (digits, number words, fractions), units and other words, and one
// rule joins them into durations. Temperatures, quantities and anything without a time unit are
// not durations; where the text leaves a duration in doubt, none is read. The numbers themselves
// are read as ingredient amounts read them (core/text/written_numbers).

import {
  fractionSignAt,
  fractionWordsAt,
  glued,
  isDigits,
  isHalfWord,
  lex,
  type Lexeme,
  type Read,
  slashFractionAt,
  type Span,
  wordNumberAt,
} from '@/core/text/written_numbers';

/** One duration found in a step. A range ("5 a 10 minutos") runs for its lower bound. */
export type StepDuration = {
  /** How long the timer runs. */
  readonly seconds: number;
  /** The upper bound of a range; absent for a single duration. */
  readonly upToSeconds?: number;
  /** Short form for a chip: "40 min", "1 h 30 min", "5–10 min". */
  readonly label: string;
  /** Spoken form for screen readers: "40 minutos", "5 a 10 minutos". */
  readonly spoken: string;
};

type Unit = 'h' | 'min' | 's';
const UNIT_SECONDS: Record<Unit, number> = { h: 3600, min: 60, s: 1 };
/** The unit a bare number after a part counts in: "1h15", "1 minuto e 30". */
const NEXT_SMALLER: Record<Unit, Unit | undefined> = { h: 'min', min: 's', s: undefined };

// ---------------------------------------------------------------------------------------------
// Tokens

/**
 * How an amount is written, which decides where it may stand: `count` (digits, words, "1 1/2"),
 * `slash` ("1/2", which can also be a range: "3/4 minutos"), `fraction` ("½", "um quarto") and
 * `half` ("meia", "meio": a duration only right before a unit, or after "e" to halve one), and
 * `unclear` ("1,30": a decimal or hours and minutes), never a duration.
 */
type AmountForm = 'count' | 'slash' | 'fraction' | 'half' | 'unclear';

type AmountToken = Span & { kind: 'amount'; value: number; form: AmountForm };
/** `plural` is undefined for abbreviations ("min", "h"); `mark` is the "m" of "1h30m". */
type UnitToken = Span & { kind: 'unit'; unit: Unit; plural: boolean | undefined; mark: boolean };
type WordToken = Span & { kind: 'word'; text: string };
type Token = AmountToken | UnitToken | WordToken;

const UNIT_WORDS: Record<string, readonly [Unit, boolean | undefined]> = {
  h: ['h', undefined],
  hr: ['h', undefined],
  hrs: ['h', undefined],
  hs: ['h', undefined],
  hora: ['h', false],
  horas: ['h', true],
  horinha: ['h', false],
  horinhas: ['h', true],
  min: ['min', undefined],
  mins: ['min', undefined],
  minuto: ['min', false],
  minutos: ['min', true],
  minutinho: ['min', false],
  minutinhos: ['min', true],
  s: ['s', undefined],
  seg: ['s', undefined],
  segs: ['s', undefined],
  segundo: ['s', false],
  segundos: ['s', true],
  segundinho: ['s', false],
  segundinhos: ['s', true],
};

/** "1:30" before a unit: one of it and 30 sixtieths ("1:30 h", "2:30 min"). */
function clockAt(lexemes: Lexeme[], i: number): Read | undefined {
  const [whole, colon, sixtieths] = [lexemes[i], lexemes[i + 1], lexemes[i + 2]];
  if (!isDigits(whole) || colon?.text !== ':' || !/^[0-5]\d$/.test(sixtieths?.text ?? '')) return undefined;
  if (!glued(whole, colon) || !glued(colon, sixtieths) || !/^\d+$/.test(whole.text)) return undefined;
  return { value: Number(whole.text) + Number(sixtieths.text) / 60, next: i + 3 };
}

/** A fraction in signs: "½", "1/2". */
function fractionAt(lexemes: Lexeme[], i: number): (Read & { form: AmountForm }) | undefined {
  const sign = fractionSignAt(lexemes, i);
  if (sign) return { ...sign, form: 'fraction' };
  const slash = slashFractionAt(lexemes, i);
  return slash && { ...slash, form: 'slash' };
}

const unitWordAt = (lexemes: Lexeme[], i: number) => UNIT_WORDS[lexemes[i]?.text ?? ''] !== undefined;

/** The amount that starts at `i`, if one does, with the same amount in words after it in brackets. */
function amountAt(lexemes: Lexeme[], i: number): (Read & { form: AmountForm }) | undefined {
  const amount = plainAmountAt(lexemes, i);
  return amount && { ...amount, next: echoEnd(lexemes, amount) ?? amount.next };
}

/** The formal style repeats an amount in brackets, "1 (uma) hora", "30 (trinta) minutos": it ends after them. */
function echoEnd(lexemes: Lexeme[], amount: Read): number | undefined {
  if (lexemes[amount.next]?.text !== '(') return undefined;
  const echo = plainAmountAt(lexemes, amount.next + 1);
  if (!echo || echo.value !== amount.value || lexemes[echo.next]?.text !== ')') return undefined;
  return echo.next + 1;
}

function plainAmountAt(lexemes: Lexeme[], i: number): (Read & { form: AmountForm }) | undefined {
  const lexeme = lexemes[i];
  if (lexeme === undefined) return undefined;
  const text = lexeme.text;
  if (isHalfWord(lexeme)) {
    // "meia-hora"
    const hyphen = lexemes[i + 1]?.text === '-' && unitWordAt(lexemes, i + 2);
    return { value: 0.5, next: hyphen ? i + 2 : i + 1, form: 'half' };
  }
  const fraction = fractionAt(lexemes, i);
  if (fraction) return fraction;
  const inWords = fractionWordsAt(lexemes, i);
  if (inWords) return { ...inWords, form: 'fraction' };
  const clock = clockAt(lexemes, i);
  if (clock) return { ...clock, form: 'count' };
  if (isDigits(lexeme)) {
    const whole = Number(text.replace(',', '.'));
    if (Number.isInteger(whole)) {
      // "1 1/2 hora", "1½ hora"
      const mixed = fractionAt(lexemes, i + 1);
      if (mixed) return { value: whole + mixed.value, next: mixed.next, form: 'count' };
      const joined = joinedFractionAt(lexemes, { value: whole, next: i + 1 });
      if (joined) return { ...joined, form: 'count' };
    }
    // "1,30 h" may be one hour and a half or one hour and thirty minutes.
    const unclear = /^\d+[.,][0-5]\d$/.test(text);
    return { value: whole, next: i + 1, form: unclear ? 'unclear' : 'count' };
  }
  const words = wordNumberAt(lexemes, i);
  if (!words) return undefined;
  return { ...(joinedFractionAt(lexemes, words) ?? words), form: 'count' };
}

/**
 * A whole number and a fraction of the unit that follows at once: "1 e 1/2 hora", "1 e meia
 * hora", "uma e meia hora", "2 e meia horas".
 */
function joinedFractionAt(lexemes: Lexeme[], whole: Read): Read | undefined {
  if (lexemes[whole.next]?.text !== 'e') return undefined;
  const at = whole.next + 1;
  const fraction = isHalfWord(lexemes[at]) ? { value: 0.5, next: at + 1 } : fractionAt(lexemes, at);
  if (!fraction || !unitWordAt(lexemes, fraction.next)) return undefined;
  return { value: whole.value + fraction.value, next: fraction.next };
}

/**
 * A mark after digits: a minute, "15'" or "15’"; after minutes, a second, "1'30''" or "1′30″"
 * (alone, two marks are as likely inches).
 */
function timeMarkAt(lexemes: Lexeme[], i: number, afterMinutes: boolean): { unit: Unit; next: number } | undefined {
  const [before, digits, mark] = [lexemes[i - 2], lexemes[i - 1], lexemes[i]];
  if (!isDigits(digits) || !glued(digits, mark) || mark === undefined) return undefined;
  // A number in quotes: "a forma '22'".
  if (glued(before, digits) && before.text === mark.text) return undefined;
  const twice = lexemes[i + 1];
  const seconds = SECOND_MARKS.includes(mark.text) || (MINUTE_MARKS.includes(mark.text) && glued(mark, twice) && MINUTE_MARKS.includes(twice.text));
  if (seconds) return afterMinutes ? { unit: 's', next: SECOND_MARKS.includes(mark.text) ? i + 1 : i + 2 } : undefined;
  return MINUTE_MARKS.includes(mark.text) ? { unit: 'min', next: i + 1 } : undefined;
}

const MINUTE_MARKS = ["'", '’', '′'];
const SECOND_MARKS = ['″'];

function tokenize(text: string): Token[] {
  const lexemes = lex(text);
  const tokens: Token[] = [];
  let i = 0;
  while (i < lexemes.length) {
    const { text: word, start } = lexemes[i];
    const unit = UNIT_WORDS[word];
    const amount = unit ? undefined : amountAt(lexemes, i);
    if (amount) {
      tokens.push({ kind: 'amount', value: amount.value, form: amount.form, start, end: lexemes[amount.next - 1].end });
      i = amount.next;
      continue;
    }
    const [minutes, number] = [tokens.at(-2), tokens.at(-1)];
    const afterMinutes = minutes?.kind === 'unit' && minutes.unit === 'min' && glued(minutes, number);
    const timeMark = number?.kind === 'amount' ? timeMarkAt(lexemes, i, afterMinutes) : undefined;
    if (timeMark) {
      tokens.push({ kind: 'unit', unit: timeMark.unit, plural: undefined, mark: false, start, end: lexemes[timeMark.next - 1].end });
      i = timeMark.next;
      continue;
    }
    if (unit) tokens.push({ kind: 'unit', unit: unit[0], plural: unit[1], mark: false, start, end: lexemes[i].end });
    else if (word === 'm') tokens.push({ kind: 'unit', unit: 'min', plural: undefined, mark: true, start, end: lexemes[i].end });
    else tokens.push({ kind: 'word', text: word, start, end: lexemes[i].end });
    i++;
  }
  return tokens;
}

// ---------------------------------------------------------------------------------------------
// Joining them

/** Every duration in `text`, in reading order. */
export function findDurations(text: string): StepDuration[] {
  const tokens = tokenize(text);
  const found: StepDuration[] = [];
  let i = 0;
  while (i < tokens.length) {
    const match = durationAt(tokens, i);
    if (match) {
      if (match.duration) found.push(match.duration);
      i = match.next;
    } else {
      i++;
    }
  }
  return found;
}

/** A duration read from `i` on; without `duration` when the words there leave it in doubt. */
type Match = { duration?: StepDuration; next: number };

/**
 * One end of a duration: an amount with its unit and what completes it ("1 hora e 15"), or, as
 * the lower end of a range, an amount alone ("20 a 30 minutos"). `doubt` marks an amount that
 * could mean more than one length ("1,30 h", "3/4 minutos").
 */
type Side = { amount: AmountToken; unit?: Unit; seconds: number; next: number; doubt: boolean };

const isFraction = (amount: AmountToken) => amount.form === 'slash' || amount.form === 'fraction';

const isWord = (token: Token | undefined, ...texts: string[]): token is WordToken =>
  token?.kind === 'word' && texts.includes(token.text);

// Between the two ends of a range: "5 a 10", "5-10", "5 − 10", "5 ou 10", "20/30", "entre 5 e 10".
const RANGE_JOINS = ['a', 'ate', 'ou', '/', '⁄'];

/** Any dash, or the minus sign that some keyboards give for one. */
const isDashText = (text: string) => /^[\p{Pd}\u2212]$/u.test(text);

const isRangeJoin = (token: Token | undefined) => token?.kind === 'word' && (RANGE_JOINS.includes(token.text) || isDashText(token.text));

// Before a time of day: "às 20h", "das 8 às 10 horas", "pelas 19h30"...
const TIME_OF_DAY_CUES = ['as', 'das', 'pelas'];
// ...unless what comes before makes it the time a step takes: "durante as 2 horas seguintes".
const SPAN_WORDS = ['durante', 'apos', 'passadas'];

/**
 * duration := side [join side]
 * side     := amount unit {part}  |  amount    (alone only before a join)
 *           | unit "e" half                    ("hora e meia")
 * part     := ["e"] amount unit                (a smaller unit: "1 hora e 15 minutos")
 *           | ["e"] amount                     (completing the last unit: "1h15", "1 hora e meia")
 */
function durationAt(tokens: Token[], i: number): Match | undefined {
  const first = sideAt(tokens, i);
  if (!first) return undefined;
  if (first.unit === 'h' && isWord(tokens[i - 1], ...TIME_OF_DAY_CUES) && !isWord(tokens[i - 2], ...SPAN_WORDS)) {
    return { next: first.next };
  }
  // "5 min. a 10 min.": the abbreviation's full stop is no end.
  const joinAt = abbreviationStopAt(tokens, first.next) ? first.next + 1 : first.next;
  const join = tokens[joinAt];
  const joins = isRangeJoin(join) || (isWord(join, 'e') && isWord(tokens[i - 1], 'entre'));
  const second = joins ? sideAt(tokens, joinAt + 1) : undefined;
  if (second?.unit !== undefined) {
    if (first.doubt || second.doubt) return { next: second.next };
    const low = first.unit !== undefined ? first.seconds : first.amount.value * UNIT_SECONDS[second.unit];
    if (low < second.seconds) return range(low, second.seconds, second.next);
    // "30 a 1 hora": the lower end's unit is anyone's guess.
    if (first.unit === undefined) return { next: second.next };
  }
  if (first.doubt) return { next: first.next };
  if (first.unit === undefined) return undefined;
  return single(first.seconds, first.next);
}

/** A full stop right after an abbreviated unit: "min.", "seg.", "h.". */
function abbreviationStopAt(tokens: Token[], i: number): boolean {
  const unit = tokens[i - 1];
  return unit?.kind === 'unit' && unit.plural === undefined && isWord(tokens[i], '.') && glued(unit, tokens[i]);
}

/** "hora e meia", "minuto e meio": one of the unit and its half, with no number before them. */
function unitAndHalfAt(tokens: Token[], i: number): Side | undefined {
  const [unit, e, half] = [tokens[i], tokens[i + 1], tokens[i + 2]];
  if (unit?.kind !== 'unit' || unit.plural !== false || !isWord(e, 'e') || half?.kind !== 'amount' || half.form !== 'half') return undefined;
  // "na hora e meia xícara de leite"
  if (isWord(tokens[i + 3], ...MEASURES)) return undefined;
  const one: AmountToken = { kind: 'amount', value: 1, form: 'count', start: unit.start, end: unit.start };
  return { amount: one, unit: unit.unit, seconds: 1.5 * UNIT_SECONDS[unit.unit], next: i + 3, doubt: false };
}

function sideAt(tokens: Token[], i: number): Side | undefined {
  const amount = tokens[i];
  if (amount?.kind === 'unit') return unitAndHalfAt(tokens, i);
  if (amount?.kind !== 'amount') return undefined;
  // "três quartos de hora"
  const de = isFraction(amount) && isWord(tokens[i + 1], 'de') ? 1 : 0;
  const unit = tokens[i + 1 + de];
  if (unit?.kind !== 'unit' || unit.mark) {
    if (amount.form === 'half' || de) return undefined;
    return { amount, seconds: 0, next: i + 1, doubt: amount.form === 'unclear' };
  }
  // "3/4 minutos" and "2/3 min" are as likely ranges as fractions: only "1/2 hora" and "1/2 h" are read.
  const slashInDoubt = amount.form === 'slash' && (unit.plural === true || (unit.plural === undefined && unit.unit !== 'h'));
  if (slashInDoubt || amount.form === 'unclear') return { amount, unit: unit.unit, seconds: 0, next: i + 2 + de, doubt: true };

  let seconds = amount.value * UNIT_SECONDS[unit.unit];
  let last: Last = { unit: unit.unit, whole: amount.form === 'count' && Number.isInteger(amount.value), token: unit };
  let next = i + 2 + de;
  for (;;) {
    const part = partAt(tokens, next, last);
    if (!part) break;
    seconds += part.seconds;
    last = part.last;
    next = part.next;
  }
  return { amount, unit: unit.unit, seconds, next, doubt: false };
}

type Last = { unit: Unit; whole: boolean; token: Token };

/** What follows a part of a duration and adds to it: "e 15 minutos", "e meia", "15" in "1h15". */
function partAt(tokens: Token[], i: number, last: Last): { seconds: number; next: number; last: Last } | undefined {
  const joined = isWord(tokens[i], 'e');
  const at = joined ? i + 1 : i;
  const amount = tokens[at];
  if (amount?.kind !== 'amount') return undefined;
  const after = tokens[at + 1];

  if (after?.kind === 'unit') {
    // A smaller unit: "1 hora e 15 minutos", "1h30m", "1 min 30 s".
    const smaller = UNIT_SECONDS[after.unit] < UNIT_SECONDS[last.unit] && (!after.mark || last.unit === 'h');
    if (amount.form !== 'count' || !smaller) return undefined;
    const whole = Number.isInteger(amount.value);
    return { seconds: amount.value * UNIT_SECONDS[after.unit], next: at + 2, last: { unit: after.unit, whole, token: after } };
  }

  if (amount.form === 'count') {
    // A bare number counts what follows it ("2 horas 3 colheres"), unless it is written into the
    // unit ("1h15") or nothing it could count follows it ("1 hora e 15", "1h 15 no forno").
    const smaller = NEXT_SMALLER[last.unit];
    const completes = (!joined && glued(last.token, amount)) || endsPhrase(after);
    if (!smaller || !completes || !Number.isInteger(amount.value) || amount.value < 1 || amount.value >= 60) return undefined;
    return { seconds: amount.value * UNIT_SECONDS[smaller], next: at + 1, last: { unit: smaller, whole: true, token: amount } };
  }

  // A half or a fraction of the last unit, after "e": "1 hora e meia", "1 h e 1/2", "1 hora e um
  // quarto"; not when it measures something else, as in "2 minutos e meia xícara".
  if (!joined || !last.whole || !(isFraction(amount) || amount.form === 'half') || isWord(after, ...MEASURES)) return undefined;
  return { seconds: amount.value * UNIT_SECONDS[last.unit], next: at + 1, last: { ...last, whole: false, token: amount } };
}

// Words after which a bare number cannot be counting anything: it ends the duration.
const PHRASE_WORDS = new Set([
  'e', 'ou', 'a', 'ao', 'as', 'o', 'os', 'em', 'no', 'na', 'nos', 'nas', 'num', 'numa', 'com', 'sem', 'para', 'pra',
  'por', 'pelo', 'pela', 'ate', 'mais', 'menos', 'cerca', 'aprox', 'depois', 'antes', 'apos', 'entao', 'ja', 'se',
  'sob', 'sobre', 'enquanto', 'quando', 'que', 'coberto', 'coberta', 'tampado', 'tampada',
]);

function endsPhrase(token: Token | undefined): boolean {
  if (token === undefined) return true;
  if (token.kind !== 'word') return false;
  const { text } = token;
  // Punctuation (not "°" or "%"), adverbs ("aproximadamente") and gerunds ("mexendo") count nothing.
  return /^[.,;:!?()[\]/"'’…]$/.test(text) || isDashText(text) || PHRASE_WORDS.has(text) || /(mente|ndo)$/.test(text);
}

// What "meia" and "meio" measure when they are not half a unit.
const MEASURES = [
  'xicara', 'xicaras', 'xic', 'colher', 'colheres', 'copo', 'copos', 'lata', 'latas', 'caixa', 'caixinha', 'pacote',
  'tablete', 'litro', 'litros', 'l', 'ml', 'kg', 'g', 'quilo', 'porcao', 'medida', 'duzia', 'dose', 'concha', 'unidade',
];

// ---------------------------------------------------------------------------------------------
// Labels

function single(seconds: number, next: number): Match | undefined {
  const whole = Math.round(seconds);
  if (whole <= 0) return undefined;
  return { duration: { seconds: whole, label: shortLabel(whole), spoken: spokenLabel(whole) }, next };
}

function range(from: number, to: number, next: number): Match | undefined {
  const low = Math.round(from);
  const high = Math.round(to);
  if (low <= 0) return { next };
  const unit = commonUnit(low, high);
  const label = unit
    ? `${low / UNIT_SECONDS[unit]}–${high / UNIT_SECONDS[unit]} ${unit}`
    : `${shortLabel(low)}–${shortLabel(high)}`;
  const spoken = unit
    ? `${low / UNIT_SECONDS[unit]} a ${high / UNIT_SECONDS[unit]} ${SPOKEN_UNITS[unit][1]}`
    : `${spokenLabel(low)} a ${spokenLabel(high)}`;
  return { duration: { seconds: low, upToSeconds: high, label, spoken }, next };
}

/**
 * The largest unit both ends are whole numbers of, while that says them shortly: "5–10 min",
 * "60–90 min", but "1 h–1 h 30 s" rather than "3600–3630 s".
 */
function commonUnit(a: number, b: number): Unit | undefined {
  const unit = (['h', 'min', 's'] as const).find((u) => a % UNIT_SECONDS[u] === 0 && b % UNIT_SECONDS[u] === 0);
  return unit && b / UNIT_SECONDS[unit] <= 120 ? unit : undefined;
}

function parts(seconds: number): [number, number, number] {
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
}

function shortLabel(seconds: number): string {
  const [h, min, s] = parts(seconds);
  return [h && `${h} h`, min && `${min} min`, s && `${s} s`].filter(Boolean).join(' ');
}

const SPOKEN_UNITS: Record<Unit, [string, string]> = {
  h: ['hora', 'horas'],
  min: ['minuto', 'minutos'],
  s: ['segundo', 'segundos'],
};

function spokenLabel(seconds: number): string {
  const [h, min, s] = parts(seconds);
  const said = (
    [
      [h, 'h'],
      [min, 'min'],
      [s, 's'],
    ] as const
  )
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount} ${SPOKEN_UNITS[unit][amount === 1 ? 0 : 1]}`);
  return said.join(' e ');
}
