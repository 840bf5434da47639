// The singular and plural of the Portuguese nouns and adjectives an ingredient line counts in:
// "xícara", "colher", "ovo", "pão", "limão", "pastel", "picado". The regular rules, and a short
// list of the words that break them.

const IRREGULAR: readonly (readonly [singular: string, plural: string])[] = [
  ['pão', 'pães'],
  ['alemão', 'alemães'],
  ['capitão', 'capitães'],
  ['cão', 'cães'],
  ['mão', 'mãos'],
  ['grão', 'grãos'],
  ['irmão', 'irmãos'],
  ['cristão', 'cristãos'],
  ['órgão', 'órgãos'],
  ['pãozinho', 'pãezinhos'],
  ['limãozinho', 'limõezinhos'],
  ['qualquer', 'quaisquer'],
  ['mel', 'méis'],
];
const PLURAL_OF = new Map(IRREGULAR);
const SINGULAR_OF = new Map(IRREGULAR.map(([singular, plural]) => [plural, singular]));

/** Words the same in both numbers. */
const INVARIANT = new Set(['pires', 'lápis', 'ônibus', 'vírus', 'tórax', 'xérox', 'gratis', 'light', 'diet', 'zero']);

const VOWEL = /[aeiouáéíóúâêôãõ]$/;
// A stressed mark other than on the last syllable: "nível", "fóssil" (plural "níveis", "fósseis").
const ACCENT_BEFORE_LAST = /[áéíóúâêô].*[^áéíóúâêôãõ]{1,2}$/;

/** `word` in the plural; a word already ending in "s" is left as it is. */
export function pluralOf(word: string): string {
  return sameCase(word, pluralOfLower(word.toLowerCase()));
}

/** `word` in the singular; a word that does not look plural is left as it is. */
export function singularOf(word: string): string {
  return sameCase(word, singularOfLower(word.toLowerCase()));
}

function pluralOfLower(word: string): string {
  const irregular = PLURAL_OF.get(word);
  if (irregular) return irregular;
  if (INVARIANT.has(word) || word.endsWith('s') || word.endsWith('x')) return word;
  if (word.endsWith('ão')) return `${word.slice(0, -2)}ões`;
  if (word.endsWith('m')) return `${word.slice(0, -1)}ns`;
  if (/[rz]$/.test(word)) return `${word}es`;
  if (word.endsWith('al')) return `${word.slice(0, -2)}ais`;
  if (word.endsWith('el')) return `${word.slice(0, -2)}${ACCENT_BEFORE_LAST.test(word) ? 'eis' : 'éis'}`;
  if (word.endsWith('ol')) return `${word.slice(0, -2)}óis`;
  if (word.endsWith('ul')) return `${word.slice(0, -2)}uis`;
  if (word.endsWith('il')) return ACCENT_BEFORE_LAST.test(word) ? `${word.slice(0, -2)}eis` : `${word.slice(0, -1)}s`;
  return `${word}s`;
}

function singularOfLower(word: string): string {
  const irregular = SINGULAR_OF.get(word);
  if (irregular) return irregular;
  if (INVARIANT.has(word) || !word.endsWith('s')) return word;
  if (/(ões|ães|ãos)$/.test(word)) return `${word.slice(0, -3)}ão`;
  if (word.endsWith('ns')) return `${word.slice(0, -2)}m`;
  if (/[aeiouáéíóú][rz]es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('ais')) return `${word.slice(0, -3)}al`;
  if (word.endsWith('éis')) return `${word.slice(0, -3)}el`;
  if (word.endsWith('eis') && ACCENT_BEFORE_LAST.test(word)) return `${word.slice(0, -3)}el`;
  if (word.endsWith('óis')) return `${word.slice(0, -3)}ol`;
  if (/[^qg]uis$/.test(word)) return `${word.slice(0, -3)}ul`;
  if (VOWEL.test(word.slice(0, -1))) return word.slice(0, -1);
  return word;
}

/** `inflected` written in the case of `word`: "Xícaras" gives "Xícara", "OVOS" gives "OVO". */
function sameCase(word: string, inflected: string): string {
  if (word.length > 1 && word === word.toUpperCase()) return inflected.toUpperCase();
  const first = word.charAt(0);
  return first !== first.toLowerCase() ? first + inflected.slice(1) : inflected;
}
