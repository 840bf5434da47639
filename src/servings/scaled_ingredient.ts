// An ingredient line made for another amount, as a cook would write it: "1 xícara (chá) de
// açúcar" doubled is "2 xícaras (chá) de açúcar", "2 ovos" halved is "1 ovo", "750 g" doubled is
// "1,5 kg". Only the line's own amount scales (the one it starts with, or after "Suco de",
// "Farinha:"), with the amount joined to it ("1 xícara ou 120 g", "3 ovos (150 g)"); the rest of
// the line is left as written: "a gosto", "forma de 22 cm", "chocolate 70%", "leite condensado 395 g".

import {
  fold,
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
import { pluralOf, singularOf } from './plural_forms';

/** A piece of a scaled line; `scaled` marks an amount that was changed. */
export type IngredientPart = { readonly text: string; readonly scaled: boolean };

export type ScaledIngredient = {
  /** The line as the cook reads it at the new amount. */
  readonly text: string;
  /** `text` in pieces, the changed amounts marked, for setting them apart. */
  readonly parts: readonly IngredientPart[];
  /** Whether the line reads otherwise than as written. */
  readonly changed: boolean;
};

/** `line` at `factor` times its amount. At 1, or with no amount to scale, the line as written. */
export function scaleIngredient(line: string, factor: number): ScaledIngredient {
  if (factor === 1 || !(factor > 0)) return asWritten(line);
  const lexemes = lex(line);
  const first = readQuantity(lexemes, leadEnd(lexemes));
  if (!first) return asWritten(line);
  const second = joinedQuantity(lexemes, first);
  const edits = [...scaleQuantity(line, first, factor), ...(second ? scaleQuantity(line, second, factor) : [])];
  return edits.length === 0 ? asWritten(line) : applyEdits(line, edits);
}

function asWritten(line: string): ScaledIngredient {
  return { text: line, parts: [{ text: line, scaled: false }], changed: false };
}

// ---------------------------------------------------------------------------------------------
// Units

type Metric = { kind: 'metric'; quantity: 'mass' | 'volume'; /** in grams or millilitres */ per: number; word: boolean };
/** Counted in kitchen fractions; a package's own weight ("1 lata (395 g)") is its size, not an amount. */
type Counted = { kind: 'measure' | 'package' | 'dozen'; inflects: boolean };
type Unit = Metric | Counted;

const metric = (quantity: Metric['quantity'], per: number, word = false): Metric => ({ kind: 'metric', quantity, per, word });

const UNITS = new Map<string, Unit>();
function addUnits(unit: Unit, ...words: string[]): void {
  for (const word of words) {
    UNITS.set(fold(word), unit);
    if (unit.kind !== 'metric' ? unit.inflects : unit.word) UNITS.set(fold(pluralOf(word)), unit);
  }
}
addUnits(metric('mass', 1), 'g', 'gr', 'grs');
addUnits(metric('mass', 1, true), 'grama');
addUnits(metric('mass', 1000), 'kg', 'kgs');
addUnits(metric('mass', 1000, true), 'quilo', 'quilograma');
addUnits(metric('mass', 0.001), 'mg');
addUnits(metric('volume', 1), 'ml');
addUnits(metric('volume', 1, true), 'mililitro');
addUnits(metric('volume', 1000), 'l', 'lt', 'lts');
addUnits(metric('volume', 1000, true), 'litro');
addUnits(
  { kind: 'measure', inflects: true },
  'xícara', 'xicrinha', 'colher', 'colherinha', 'copo', 'copinho', 'concha', 'pitada', 'punhado', 'fio', 'gota',
  'dose', 'medida', 'cálice', 'ramo', 'maço', 'dente', 'folha', 'fatia', 'pedaço', 'unidade', 'talo', 'pé', 'cabeça',
  'posta', 'filé', 'peça', 'rodela', 'cubo', 'receita',
);
addUnits({ kind: 'measure', inflects: false }, 'xic', 'xíc', 'col', 'colh', 'cs', 'cc', 'un', 'und', 'unid');
addUnits(
  { kind: 'package', inflects: true },
  'lata', 'latinha', 'caixa', 'caixinha', 'pacote', 'pacotinho', 'vidro', 'garrafa', 'embalagem', 'envelope', 'sachê',
  'tablete', 'barra', 'pote', 'potinho', 'saco', 'saquinho', 'bandeja', 'frasco', 'bisnaga',
);
addUnits({ kind: 'package', inflects: false }, 'pct', 'cx');
addUnits({ kind: 'dozen', inflects: true }, 'dúzia');
addUnits({ kind: 'dozen', inflects: false }, 'dz');

// After a number, these make it a temperature, a size, a percentage or a ratio: no amount.
const NO_AMOUNT_AFTER = new Set(['%', '°', 'º', 'ºc', 'grau', 'graus', 'x', '×', 'cm', 'mm', 'm', '/', ':']);
// What stands between the two ends of a range: "2 a 3", "2-3", "1 ou 2".
const RANGE_JOINS = new Set(['a', 'ate', 'ou', '-', '–', '—']);
// Whose amount a line gives after them: "Suco de 1 limão", "Raspas de 2 laranjas".
const LEAD_NOUNS = new Set(['suco', 'sumo', 'raspas', 'raspa', 'casca', 'cascas', 'caldo', 'polpa', 'gemas', 'claras']);
const LEAD_WORDS = new Set(['aproximadamente', 'aprox', 'mais', 'uns', 'umas']);
// A spoon's or a cup's kind, written after it: "colher de sopa", "xícara de chá".
const MEASURE_KINDS = new Set(['cha', 'sopa', 'cafe', 'sobremesa']);
// Words of a unit that agree with its amount: "1 colher (sopa) cheia", "2 colheres rasas".
const UNIT_ADJECTIVES = new Set([
  'cheia', 'cheio', 'rasa', 'raso', 'generosa', 'generoso', 'nivelada', 'pequena', 'pequeno', 'media', 'medio', 'grande',
  'americano', 'duplo',
]);
// Words that end what a number counts: "2 tomates sem sementes", "1 cebola em rodelas".
const PHRASE_ENDS = new Set([
  'de', 'do', 'da', 'dos', 'das', 'em', 'no', 'na', 'nos', 'nas', 'com', 'sem', 'para', 'pra', 'ou', 'e', 'a', 'o', 'as',
  'os', 'ao', 'aos', 'bem', 'mais', 'por', 'ate', 'tipo', 'sabor', 'cada', 'ja', 'se', 'que', 'mesmo', 'mesma',
]);

const isWord = (lexeme: Lexeme | undefined): lexeme is Lexeme => lexeme !== undefined && /^\p{L}/u.test(lexeme.text);

// ---------------------------------------------------------------------------------------------
// Reading

/** One number of an amount, where it stands in the line. */
type Figure = Span & { value: number };

/** An amount with what it counts in, read from a line. */
type Quantity = {
  /** The amount: one number, or a range's two ends. */
  figures: Figure[];
  /** The "e meia" of "1 xícara e meia": half a unit more. */
  half?: Span;
  /** The "de" of "três quartos de xícara", gone once the amount is a number. */
  de?: Span;
  unit?: Span & { unit: Unit };
  /** Words that agree with the amount: the thing counted and its adjectives, or a unit's. */
  agreeing: Span[];
  /** The lexeme after the quantity. */
  next: number;
};

/** Where the line's own amount may start: after a bullet, a label's colon, "Suco de", "Cerca de". */
function leadEnd(lexemes: readonly Lexeme[]): number {
  let i = 0;
  while (/^[-•*–—·+]$/.test(lexemes[i]?.text ?? '')) i++;
  // "Farinha de trigo: 2 xícaras": a label of words, then its amount.
  const colon = lexemes.findIndex((lexeme) => lexeme.text === ':');
  if (colon > i && colon <= i + 6 && lexemes.slice(i, colon).every(isWord)) i = colon + 1;
  if (LEAD_NOUNS.has(lexemes[i]?.text ?? '') && /^d[oa]s?$|^de$/.test(lexemes[i + 1]?.text ?? '')) i += 2;
  if (lexemes[i]?.text === 'cerca' && lexemes[i + 1]?.text === 'de') i += 2;
  else if (LEAD_WORDS.has(lexemes[i]?.text ?? '')) i += lexemes[i + 1]?.text === '.' ? 2 : 1;
  return i;
}

/** A number: digits, a decimal, a fraction, a mixed number ("1 1/2", "1 e ½"), or words. */
function numberAt(lexemes: readonly Lexeme[], i: number): Read | undefined {
  const lexeme = lexemes[i];
  if (lexeme === undefined) return undefined;
  if (isHalfWord(lexeme)) return { value: 0.5, next: i + 1 };
  const fraction = fractionAt(lexemes, i) ?? fractionWordsAt(lexemes, i);
  if (fraction) return fraction;
  const whole = isDigits(lexeme) ? { value: decimalOf(lexeme.text), next: i + 1 } : wordNumberAt(lexemes, i);
  if (!whole || !Number.isInteger(whole.value)) return whole;
  // "1½", "1 1/2", "1 e 1/2", "1 e ½", "dois e meio".
  const mixed = fractionAt(lexemes, whole.next);
  if (mixed && (isDigits(lexeme) || !glued(lexemes[whole.next - 1], lexemes[whole.next]))) {
    return { value: whole.value + mixed.value, next: mixed.next };
  }
  if (lexemes[whole.next]?.text === 'e') {
    const after = lexemes[whole.next + 1];
    const joined = isHalfWord(after) ? { value: 0.5, next: whole.next + 2 } : fractionAt(lexemes, whole.next + 1);
    if (joined) return { value: whole.value + joined.value, next: joined.next };
  }
  return whole;
}

function fractionAt(lexemes: readonly Lexeme[], i: number): Read | undefined {
  return fractionSignAt(lexemes, i) ?? slashFractionAt(lexemes, i, [2, 3, 4, 8]);
}

/** "1,5" and "1.5" are decimals; "1.000" is a thousand. */
function decimalOf(text: string): number {
  return /^\d+\.\d{3}$/.test(text) ? Number(text.replace('.', '')) : Number(text.replace(',', '.'));
}

function figureAt(lexemes: readonly Lexeme[], i: number): (Figure & { next: number }) | undefined {
  const read = numberAt(lexemes, i);
  if (!read || !(read.value > 0)) return undefined;
  if (NO_AMOUNT_AFTER.has(lexemes[read.next]?.text ?? '')) return undefined;
  return { value: read.value, start: lexemes[i].start, end: lexemes[read.next - 1].end, next: read.next };
}

function readQuantity(lexemes: readonly Lexeme[], i: number): Quantity | undefined {
  const low = figureAt(lexemes, i);
  if (!low) return undefined;
  const high = RANGE_JOINS.has(lexemes[low.next]?.text ?? '') ? figureAt(lexemes, low.next + 1) : undefined;
  const figures = high && high.value > low.value ? [low, high] : [low];
  let next = figures[figures.length - 1].next;
  const quantity: Quantity = { figures, agreeing: [], next };

  // "três quartos de xícara", "1/2 de xícara"
  if (lexemes[next]?.text === 'de' && low.value < 1 && UNITS.has(lexemes[next + 1]?.text ?? '')) {
    quantity.de = { start: lexemes[next].start, end: lexemes[next + 1].start };
    next++;
  }
  const unit = UNITS.get(lexemes[next]?.text ?? '');
  if (unit) {
    quantity.unit = { unit, start: lexemes[next].start, end: lexemes[next].end };
    next = afterMeasureKind(lexemes, next + 1);
    next = unitAdjectives(lexemes, next, quantity.agreeing);
    if (figures.length === 1) next = halfAfter(lexemes, next, quantity);
  } else {
    next = countedThing(lexemes, next, quantity.agreeing);
  }
  quantity.next = next;
  return quantity;
}

/** Past "(chá)", "(sopa)", "de sopa" after a spoon or a cup. */
function afterMeasureKind(lexemes: readonly Lexeme[], i: number): number {
  if (lexemes[i]?.text === '(') {
    const close = lexemes.findIndex((lexeme, at) => at > i && lexeme.text === ')');
    const inside = close < 0 ? [] : lexemes.slice(i + 1, close);
    if (inside.length > 0 && inside.length <= 3 && inside.every(isWord)) return close + 1;
  }
  if (lexemes[i]?.text === 'de' && MEASURE_KINDS.has(lexemes[i + 1]?.text ?? '')) return i + 2;
  return i;
}

function unitAdjectives(lexemes: readonly Lexeme[], i: number, agreeing: Span[]): number {
  let at = i;
  if (lexemes[at]?.text === 'bem' && UNIT_ADJECTIVES.has(lexemes[at + 1]?.text ?? '')) at++;
  const adjective = lexemes[at];
  if (!adjective || !UNIT_ADJECTIVES.has(singularOf(adjective.text))) return i;
  agreeing.push(adjective);
  return at + 1;
}

/** "1 xícara e meia": half a unit more, when what follows is no unit of its own. */
function halfAfter(lexemes: readonly Lexeme[], i: number, quantity: Quantity): number {
  if (lexemes[i]?.text !== 'e') return i;
  const half = isHalfWord(lexemes[i + 1]) ? { value: 0.5, next: i + 2 } : fractionAt(lexemes, i + 1);
  if (half?.value !== 0.5 || UNITS.has(lexemes[half.next]?.text ?? '')) return i;
  quantity.half = { start: lexemes[i - 1].end, end: lexemes[half.next - 1].end };
  return half.next;
}

/**
 * What a bare number counts, with the words that agree with it: "2 ovos", "1 cebola grande",
 * "2 bananas-nanicas maduras", "1 ovo cozido e picado". Ends at a preposition or a sign.
 */
function countedThing(lexemes: readonly Lexeme[], i: number, agreeing: Span[]): number {
  const noun = lexemes[i];
  if (!isWord(noun) || PHRASE_ENDS.has(noun.text)) return i;
  let next = compound(lexemes, i, agreeing, true);
  for (;;) {
    // "cozido e picado": a second participle after "e" agrees too.
    const at = lexemes[next]?.text === 'e' && /(ad|id)[ao]s?$/.test(lexemes[next + 1]?.text ?? '') ? next + 1 : next;
    const adjective = lexemes[at];
    if (!isWord(adjective) || PHRASE_ENDS.has(adjective.text) || !/[aeo]s?$/.test(adjective.text)) {
      return participlesOfTheThing(lexemes, next, agreeing);
    }
    next = compound(lexemes, at, agreeing, false);
  }
}

/**
 * "2 peitos de frango cozidos e desfiados": participles in the plural after a name in the
 * singular describe the things counted, not the name.
 */
function participlesOfTheThing(lexemes: readonly Lexeme[], i: number, agreeing: Span[]): number {
  const [de, name] = [lexemes[i], lexemes[i + 1]];
  if (!/^d[eoa]$/.test(de?.text ?? '') || !isWord(name) || singularOf(name.text) !== name.text) return i;
  let at = i + 2;
  const found: Lexeme[] = [];
  while (/(ad|id)[ao]s$/.test(lexemes[at]?.text ?? '')) {
    found.push(lexemes[at]);
    at += lexemes[at + 1]?.text === 'e' && /(ad|id)[ao]s$/.test(lexemes[at + 2]?.text ?? '') ? 2 : 1;
  }
  agreeing.push(...found);
  return found.length > 0 ? at : i;
}

/**
 * A word, or words joined by hyphens, that agree with the amount. Of a noun like "pé-de-moleque"
 * only the first word changes; an adjective like "dedo-de-moça" stays as it is.
 */
function compound(lexemes: readonly Lexeme[], i: number, agreeing: Span[], noun: boolean): number {
  const words = [lexemes[i]];
  let next = i + 1;
  while (lexemes[next]?.text === '-' && glued(lexemes[next - 1], lexemes[next]) && glued(lexemes[next], lexemes[next + 1]) && isWord(lexemes[next + 1])) {
    words.push(lexemes[next + 1]);
    next += 2;
  }
  const linked = words.some((word) => /^d[oae]s?$/.test(word.text));
  if (!linked) agreeing.push(...words);
  else if (noun) agreeing.push(words[0]);
  return next;
}

/**
 * A second amount joined to the line's own: "1 xícara (chá) ou 120 g", "3 ovos (cerca de 150 g)",
 * "2 ovos e 1 gema".
 */
function joinedQuantity(lexemes: readonly Lexeme[], first: Quantity): Quantity | undefined {
  for (let i = first.next; i < lexemes.length; i++) {
    const text = lexemes[i].text;
    if (text === 'ou' || text === '=' || text === '+') {
      const alternative = readQuantity(lexemes, i + 1);
      if (alternative) return alternative;
    }
    // After "e", only an amount of something: "e 1 gema", not "e 2 de cada".
    if (text === 'e') {
      const more = readQuantity(lexemes, i + 1);
      if (more && (more.unit || more.agreeing.length > 0)) return more;
    }
    if (text !== '(' || first.unit?.unit.kind === 'package') continue;
    let at = i + 1;
    while (['cerca', 'de', 'aprox', 'aproximadamente', '.', 'ou', 'uns', 'umas'].includes(lexemes[at]?.text ?? '')) at++;
    const inside = readQuantity(lexemes, at);
    if (inside?.unit && inside.unit.unit.kind !== 'package') return inside;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Writing

type Edit = Span & { text: string; scaled: boolean };

function scaleQuantity(line: string, quantity: Quantity, factor: number): Edit[] {
  const unit = quantity.unit?.unit;
  const values = quantity.figures.map((figure) => figure.value + (quantity.half ? 0.5 : 0));
  if (unit?.kind === 'metric') return scaleMetric(line, quantity, unit, values, factor);
  if (unit?.kind === 'dozen') return scaleDozens(line, quantity, values, factor);
  return scaleCounted(line, quantity, values, values.map((value) => kitchenAmount(value * factor)));
}

/** Cups, spoons, packages and things counted, in whole numbers and kitchen fractions. */
function scaleCounted(line: string, quantity: Quantity, values: number[], scaled: KitchenAmount[]): Edit[] {
  if (scaled.every((amount, i) => same(amount.value, values[i]))) return [];
  const edits = figureEdits(quantity, scaled.map((amount) => amount.text));
  if (quantity.half) edits.push({ ...quantity.half, text: '', scaled: false });
  if (quantity.de) edits.push({ ...quantity.de, text: '', scaled: false });
  const plural = scaled[scaled.length - 1].value >= 2;
  const unit = quantity.unit;
  const inflecting = unit && unit.unit.kind !== 'metric' && unit.unit.inflects ? [unit, ...quantity.agreeing] : quantity.agreeing;
  for (const span of inflecting) edits.push(...numberEdit(line, span, plural));
  return edits;
}

function figureEdits(quantity: Quantity, texts: string[]): Edit[] {
  const [low, high] = quantity.figures;
  if (high && texts[0] === texts[1]) return [{ start: low.start, end: high.end, text: texts[0], scaled: true }];
  return quantity.figures.map((figure, i) => ({ start: figure.start, end: figure.end, text: texts[i], scaled: true }));
}

/** The word in `span` in the singular or the plural, when it is not in it already. */
function numberEdit(line: string, span: Span, plural: boolean): Edit[] {
  const word = line.slice(span.start, span.end);
  const inflected = plural ? pluralOf(singularOf(word)) : singularOf(word);
  return inflected === word ? [] : [{ ...span, text: inflected, scaled: false }];
}

type KitchenAmount = { value: number; text: string };

const KITCHEN_FRACTIONS: readonly (readonly [number, string])[] = [
  [0, ''],
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [1 / 2, '½'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
  [1, ''],
];

/** The nearest amount a cook measures: quarters and thirds below 10, halves to 20, then whole. */
function kitchenAmount(value: number): KitchenAmount {
  if (value >= 20) return wholeOrHalf(Math.round(value));
  if (value >= 10) return wholeOrHalf(Math.round(value * 2) / 2);
  const whole = Math.floor(value);
  const [part, sign] = KITCHEN_FRACTIONS.reduce((best, candidate) =>
    Math.abs(whole + candidate[0] - value) < Math.abs(whole + best[0] - value) ? candidate : best,
  );
  // Never nothing: the least a cook measures is a quarter.
  if (whole === 0 && part === 0) return { value: 1 / 4, text: '¼' };
  if (part === 1) return { value: whole + 1, text: String(whole + 1) };
  if (part === 0) return { value: whole, text: String(whole) };
  return { value: whole + part, text: whole === 0 ? sign : `${whole} e ${sign}` };
}

function wholeOrHalf(value: number): KitchenAmount {
  const whole = Math.floor(value);
  return { value, text: value === whole ? String(whole) : `${whole} e ½` };
}

const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * Dozens stay dozens in halves ("1 dúzia" doubled is "2 dúzias"); otherwise they become the
 * things counted ("1 dúzia de ovos" at a third is "4 ovos").
 */
function scaleDozens(line: string, quantity: Quantity, values: number[], factor: number): Edit[] {
  const dozens = values.map((value) => value * factor);
  if (dozens.every((value) => Number.isInteger(value * 2))) return scaleCounted(line, quantity, values, dozens.map(kitchenAmount));
  const unit = quantity.unit!;
  const counts = dozens.map((value) => Math.max(1, Math.round(value * 12)));
  const texts = counts.map(String);
  const edits = figureEdits(quantity, texts);
  const plural = counts[counts.length - 1] >= 2;
  const lexemes = lex(line.slice(unit.end));
  const [de, thing] = lexemes;
  if (de?.text === 'de' && isWord(thing)) {
    // "dúzia de ovos" → "ovos"
    edits.push({ start: unit.start, end: unit.end + thing.start, text: '', scaled: false });
    edits.push(...numberEdit(line, { start: unit.end + thing.start, end: unit.end + thing.end }, plural));
  } else {
    edits.push({ ...unit, text: plural ? 'unidades' : 'unidade', scaled: false });
  }
  if (quantity.half) edits.push({ ...quantity.half, text: '', scaled: false });
  return edits;
}

/** Grams, kilograms, millilitres and litres as decimals, in the unit that reads best. */
function scaleMetric(line: string, quantity: Quantity, unit: Metric, values: number[], factor: number): Edit[] {
  const written = quantity.unit!;
  const base = values.map((value) => value * unit.per * factor);
  const top = base[base.length - 1];
  // 1.500 g is 1,5 kg; 0,5 kg is 500 g. Milligrams stay as they are.
  const per = unit.per === 1 && top >= 1000 ? 1000 : unit.per === 1000 && top < 1000 ? 1 : unit.per;
  const amounts = base.map((value) => metricAmount(value / per, per));
  if (per === unit.per && amounts.every((amount, i) => same(amount, values[i]))) return [];
  const edits = figureEdits(quantity, amounts.map(decimalText));
  if (quantity.half) edits.push({ ...quantity.half, text: '', scaled: false });
  const plural = amounts[amounts.length - 1] >= 2;
  if (per !== unit.per) {
    const name = unit.quantity === 'mass' ? (per === 1000 ? 'kg' : 'g') : per === 1000 ? (plural ? 'litros' : 'litro') : 'ml';
    edits.push({ ...written, text: name, scaled: false });
  } else if (unit.word) {
    edits.push(...numberEdit(line, written, plural));
  }
  return edits;
}

/** Rounded as a cook weighs: 2,5 g, 38 g, 375 g, 1,25 kg, 2,3 kg, 12,5 kg. */
function metricAmount(value: number, per: number): number {
  if (per < 1000) {
    if (value < 10) return Math.max(0.1, Math.round(value * 10) / 10);
    if (value < 100) return Math.round(value);
    if (value < 1000) return Math.round(value / 5) * 5;
    return Math.round(value / 10) * 10;
  }
  if (value >= 10) return Math.round(value * 2) / 2;
  const quarters = Math.round(value * 4) / 4;
  return Math.abs(quarters - value) < 0.01 ? quarters : Math.round(value * 10) / 10;
}

/** "1,5", "375", "1.250". */
function decimalText(value: number): string {
  const [whole, decimals] = String(Math.round(value * 100) / 100).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return decimals ? `${grouped},${decimals}` : grouped;
}

function applyEdits(line: string, edits: Edit[]): ScaledIngredient {
  const parts: IngredientPart[] = [];
  const push = (text: string, scaled: boolean) => {
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (last && last.scaled === scaled) parts[parts.length - 1] = { text: last.text + text, scaled };
    else parts.push({ text, scaled });
  };
  let at = 0;
  for (const edit of [...edits].sort((a, b) => a.start - b.start)) {
    if (edit.start < at) continue;
    push(line.slice(at, edit.start), false);
    push(edit.text, edit.scaled);
    at = edit.end;
  }
  push(line.slice(at), false);
  return { text: parts.map((part) => part.text).join(''), parts, changed: true };
}
