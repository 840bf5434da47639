import { fold, isDigits, lex, type Lexeme, type Read, wordNumberAt } from '@/core/text/written_numbers';
import { pluralOf, singularOf } from './plural_forms';

/** The yield a recipe states, "Rende 8 porções": 8, counted in "porção" / "porções". */
export type StatedYield = { readonly amount: number; readonly singular: string; readonly plural: string };

// What a recipe yields in, wherever the number stands: "para 4 pessoas", "corte em 12 pedaços".
const YIELD_WORDS = new Set(
  [
    'porção', 'pessoa', 'fatia', 'unidade', 'pedaço', 'pedacinho', 'bolinho', 'docinho', 'salgadinho', 'biscoito',
    'cookie', 'pão', 'pãozinho', 'pastel', 'coxinha', 'empada', 'empadinha', 'panqueca', 'bombom', 'trufa',
    'cupcake', 'muffin', 'brigadeiro', 'taça', 'tacinha', 'potinho', 'espetinho', 'quadrado', 'quadradinho',
  ].flatMap((word) => [fold(word), fold(pluralOf(word))]),
);

// After these, whatever is counted is the yield: "Rende 40 coxinhas", "Serve 2 litros".
const YIELD_LEADS = new Set(['rende', 'rendem', 'rendimento', 'serve', 'servem', 'faz', 'fazem']);
// What may stand between the lead and the number: "Rende: cerca de 30", "Serve mais ou menos 6".
const FILLERS = new Set([':', '-', 'cerca', 'de', 'aproximadamente', 'aprox', '.', 'em', 'media', 'uns', 'umas', 'ate', 'por', 'volta', 'mais', 'ou', 'menos', 'para', 'pra']);
// Counted after a lead but no yield to step through one by one: weights, sizes, times.
const NOT_YIELDS = new Set([
  'g', 'gr', 'grama', 'gramas', 'kg', 'quilo', 'quilos', 'mg', 'ml', 'cm', 'mm', 'x', 'h', 'min', 'minuto', 'minutos',
  'hora', 'horas', 'grau', 'graus', 'vez', 'vezes', 'de', 'do', 'da', 'a', 'e', 'ou', 'em', 'para',
]);
const RANGE_JOINS = new Set(['a', 'ate', 'ou', '-', '–']);

/** The first yield stated in `texts`, read in order (the note, then the closing note). */
export function readStatedYield(...texts: string[]): StatedYield | undefined {
  for (const text of texts) {
    const found = yieldIn(text);
    if (found) return found;
  }
  return undefined;
}

function yieldIn(text: string): StatedYield | undefined {
  const lexemes = lex(text);
  for (let i = 0; i < lexemes.length; i++) {
    const count = wholeNumberAt(lexemes, i);
    if (!count) continue;
    // "8 a 10 porções": the lower end.
    const upper = RANGE_JOINS.has(lexemes[count.next]?.text ?? '') ? wholeNumberAt(lexemes, count.next + 1) : undefined;
    const word = lexemes[(upper ?? count).next];
    const counted = word !== undefined && /^\p{L}/u.test(word.text);
    if (count.value < 1) continue;
    if (counted && (YIELD_WORDS.has(word.text) || (ledIn(lexemes, i) && !NOT_YIELDS.has(word.text)))) {
      return countedIn(count.value, text.slice(word.start, word.end));
    }
    if (!counted && !/^[%°º/x×]$/.test(word?.text ?? '')) {
      // "Porções: 8"
      const label = lexemes[i - 1]?.text === ':' ? lexemes[i - 2] : undefined;
      if (label && YIELD_WORDS.has(label.text)) return countedIn(count.value, text.slice(label.start, label.end));
      // "Serve 4.": portions, unnamed.
      if (ledIn(lexemes, i)) return { amount: count.value, ...PORTIONS };
    }
  }
  return undefined;
}

const PORTIONS = { singular: 'porção', plural: 'porções' } as const;

/** `amount` of the word written, in either number; in lower case, as the control shows it. */
function countedIn(amount: number, written: string): StatedYield {
  const word = written.toLowerCase();
  const singular = singularOf(word);
  return { amount, singular, plural: singular === word ? pluralOf(word) : word };
}

/** A whole number in digits ("8", not "1,5") or in words ("oito"). */
function wholeNumberAt(lexemes: readonly Lexeme[], i: number): Read | undefined {
  const lexeme = lexemes[i];
  if (isDigits(lexeme)) return /^\d+$/.test(lexeme.text) ? { value: Number(lexeme.text), next: i + 1 } : undefined;
  return wordNumberAt(lexemes, i);
}

/** Whether a yield's lead word stands before lexeme `i`, with only fillers between. */
function ledIn(lexemes: readonly Lexeme[], i: number): boolean {
  for (let at = i - 1; at >= 0 && i - at <= 5; at--) {
    const text = lexemes[at].text;
    if (YIELD_LEADS.has(text)) return true;
    if (!FILLERS.has(text)) return false;
  }
  return false;
}
