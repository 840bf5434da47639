/*
 * Lexes short Portuguese phrases and runs the number readers at lexeme 0, checking where spans
 * fall and which value, if any, comes back. The readers give undefined when the lexemes do not
 * form a number they accept, so `?.value` covers both outcomes. Fractions are compared exactly
 * with `toBe`, which holds because the readers do the same division as the expected value.
 */
import { fractionWordsAt, lex, slashFractionAt, wordNumberAt } from './written_numbers';

describe('lex', () => {
  test('spans index the text as given, accents composed or not; the lexemes are folded', () => {
    // Decomposed, "Três" takes five code units but folds to four, so the second word starts at 6
    // in the text and would start at 5 in a folded copy. Slicing the original therefore catches
    // spans measured on the wrong string.
    const decomposed = 'Tre\u0302s xi\u0301caras'.normalize('NFD');
    for (const text of ['Três xícaras', decomposed]) {
      const lexemes = lex(text);
      expect(lexemes.map((l) => l.text)).toEqual(['tres', 'xicaras']);
      expect(lexemes.map((l) => text.slice(l.start, l.end))).toEqual(text.split(' '));
    }
  });

  test('digits with a decimal mark are one lexeme; a sign beside them is its own', () => {
    // "½" is neither a `\d` digit nor a letter, so it falls to the pattern's last branch and is
    // split from the 2 before it.
    expect(lex('1,5kg 2½ 1/2').map((l) => l.text)).toEqual(['1,5', 'kg', '2', '½', '1', '/', '2']);
  });
});

describe('numbers in words and fractions', () => {
  // "vinte e cinco" adds 20 and 5, "cento e vinte" 100 and 20. "cento" with nothing after it is
  // refused, unlike "cem" and "duzentas".
  test.each<[string, number | undefined]>([
    ['três', 3],
    ['vinte e cinco', 25],
    ['cento e vinte', 120],
    ['cem', 100],
    ['duzentas', 200],
    ['cento', undefined],
    ['gosto', undefined],
  ])('%s', (text, value) => {
    expect(wordNumberAt(lex(text), 0)?.value).toBe(value);
  });

  // The count must stay below the parts: 3 of 4 passes, while "quatro quartos" has 4 of 4 and is
  // refused.
  test.each<[string, number | undefined]>([
    ['um quarto', 1 / 4],
    ['três quartos', 3 / 4],
    ['dois terços', 2 / 3],
    ['quatro quartos', undefined],
  ])('%s', (text, value) => {
    expect(fractionWordsAt(lex(text), 0)?.value).toBe(value);
  });

  test('a slash fraction is proper, glued and of the denominators asked for', () => {
    // Left out, `denominators` is passed on as undefined, so the reader's default of 2, 3 and 4
    // applies; that is why 1/8 needs its own list. "1 / 2" yields the same three lexemes as "1/2",
    // but the 1 ends at 1 and the slash starts at 2, so they are not glued.
    const at = (text: string, denominators?: number[]) => slashFractionAt(lex(text), 0, denominators)?.value;
    expect(at('3/4')).toBe(3 / 4);
    expect(at('1 / 2')).toBeUndefined();
    expect(at('5/4')).toBeUndefined();
    expect(at('1/8')).toBeUndefined();
    expect(at('1/8', [2, 3, 4, 8])).toBe(1 / 8);
  });
});
