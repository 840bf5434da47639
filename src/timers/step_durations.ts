// Durations written in a recipe step, in Portuguese: "40 minutos", "1h30", "1 hora e meia",
// "de 5 a 10 minutos", "uns 20 minutinhos", "dez minutos". Temperatures, quantities and
// anything without a time unit are not durations.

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

const UNIT_WORDS: Record<string, Unit> = {
  h: 'h',
  hr: 'h',
  hrs: 'h',
  hora: 'h',
  horas: 'h',
  horinha: 'h',
  horinhas: 'h',
  min: 'min',
  mins: 'min',
  minuto: 'min',
  minutos: 'min',
  minutinho: 'min',
  minutinhos: 'min',
  s: 's',
  seg: 's',
  segs: 's',
  segundo: 's',
  segundos: 's',
  segundinho: 's',
  segundinhos: 's',
};

const NUMBER_WORDS: Record<string, number> = {
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  três: 3,
  tres: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  onze: 11,
  doze: 12,
  treze: 13,
  catorze: 14,
  quatorze: 14,
  quinze: 15,
  dezesseis: 16,
  dezasseis: 16,
  dezessete: 17,
  dezassete: 17,
  dezoito: 18,
  dezenove: 19,
  dezanove: 19,
  vinte: 20,
};

// Words between the two ends of a range: "5 a 10", "5 - 10", "entre 5 e 10", "5 ou 10".
const RANGE_JOINS = new Set(['a', 'e', 'ou', 'até', '-', '–', '—']);

// Digits (with a decimal comma or point), words and single signs; the hour and minute parts of
// "1h30min" come apart because digits and letters are separate tokens.
const TOKEN = /\d+(?:[.,]\d+)?|[a-zà-ÿ]+|\S/g;

type Token = { text: string; number?: number };

function tokenize(text: string): Token[] {
  return Array.from(text.toLowerCase().matchAll(TOKEN), ([raw]) => {
    const number = /^\d/.test(raw) ? Number(raw.replace(',', '.')) : NUMBER_WORDS[raw];
    return number === undefined ? { text: raw } : { text: raw, number };
  });
}

/** Every duration in `text`, in reading order. */
export function findDurations(text: string): StepDuration[] {
  const tokens = tokenize(text);
  const found: StepDuration[] = [];
  let i = 0;
  while (i < tokens.length) {
    const match = durationAt(tokens, i);
    if (match) {
      found.push(match.duration);
      i = match.next;
    } else {
      i++;
    }
  }
  return found;
}

type Match = { duration: StepDuration; next: number };

const unitAt = (tokens: Token[], i: number): Unit | undefined => UNIT_WORDS[tokens[i]?.text ?? ''];
const numberAt = (tokens: Token[], i: number): number | undefined => tokens[i]?.number;

function durationAt(tokens: Token[], i: number): Match | undefined {
  // "meia hora"
  if (tokens[i].text === 'meia' && unitAt(tokens, i + 1) === 'h') return single(1800, i + 2);

  const first = numberAt(tokens, i);
  if (first === undefined) return undefined;

  // "5 a 10 minutos": the unit follows the second number.
  const join = tokens[i + 1]?.text;
  const second = numberAt(tokens, i + 2);
  const rangeUnit = unitAt(tokens, i + 3);
  if (join !== undefined && RANGE_JOINS.has(join) && second !== undefined && rangeUnit && second > first) {
    return range(first * UNIT_SECONDS[rangeUnit], second * UNIT_SECONDS[rangeUnit], i + 4);
  }

  const unit = unitAt(tokens, i + 1);
  if (!unit) return undefined;
  const whole = first * UNIT_SECONDS[unit];
  const rest = restAfter(tokens, i + 2, unit);
  return single(whole + rest.seconds, rest.next);
}

/**
 * What a compound adds after its first unit: "1h30", "1 h 30 min", "1 hora e 30 minutos",
 * "1 hora e meia", "2 minutos e meio", "1 min 30 s".
 */
function restAfter(tokens: Token[], i: number, unit: Unit): { seconds: number; next: number } {
  const none = { seconds: 0, next: i };
  const smaller: Unit | undefined = unit === 'h' ? 'min' : unit === 'min' ? 's' : undefined;
  if (!smaller) return none;
  let at = i;
  const joined = tokens[at]?.text === 'e';
  if (joined) at++;
  const half = unit === 'h' ? 'meia' : 'meio';
  if (tokens[at]?.text === half) return { seconds: UNIT_SECONDS[unit] / 2, next: at + 1 };

  const amount = numberAt(tokens, at);
  // Whole minutes or seconds below the next unit only, so "2 horas e 3 ovos" stays two hours.
  if (amount === undefined || !Number.isInteger(amount) || amount >= 60) return none;
  const named = unitAt(tokens, at + 1);
  if (named === smaller || (smaller === 'min' && tokens[at + 1]?.text === 'm')) {
    return { seconds: amount * UNIT_SECONDS[smaller], next: at + 2 };
  }
  // A bare number counts as the smaller unit right after the first ("1h30 no forno"), or after
  // "e" when no word follows it ("1 hora e 30."), so "2 horas e 3 ovos" stays two hours.
  const after = tokens[at + 1];
  const wordFollows = after !== undefined && /^[a-zà-ÿ\d]/.test(after.text);
  if (unit === 'h' && (!joined || !wordFollows)) return { seconds: amount * UNIT_SECONDS[smaller], next: at + 1 };
  return none;
}

function single(seconds: number, next: number): Match | undefined {
  const whole = Math.round(seconds);
  if (whole <= 0) return undefined;
  return { duration: { seconds: whole, label: shortLabel(whole), spoken: spokenLabel(whole) }, next };
}

function range(from: number, to: number, next: number): Match | undefined {
  const low = Math.round(from);
  const high = Math.round(to);
  if (low <= 0) return undefined;
  const unit = commonUnit(low, high);
  const label = unit
    ? `${low / UNIT_SECONDS[unit]}–${high / UNIT_SECONDS[unit]} ${unit}`
    : `${shortLabel(low)}–${shortLabel(high)}`;
  const spoken = unit
    ? `${low / UNIT_SECONDS[unit]} a ${high / UNIT_SECONDS[unit]} ${SPOKEN_UNITS[unit][1]}`
    : `${spokenLabel(low)} a ${spokenLabel(high)}`;
  return { duration: { seconds: low, upToSeconds: high, label, spoken }, next };
}

/** The largest unit both ends are whole numbers of. */
function commonUnit(a: number, b: number): Unit | undefined {
  return (['h', 'min', 's'] as const).find((unit) => a % UNIT_SECONDS[unit] === 0 && b % UNIT_SECONDS[unit] === 0);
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
