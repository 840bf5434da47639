/*
 * Pins the exact escapes of the form encoding, then how encoded pairs are joined.
 */
import { formEncode, formQuery } from './form_query';

describe('formEncode', () => {
  // "~" stays while "*" is escaped, "ã" becomes one escape for each of its two UTF-8 bytes, and a
  // lone surrogate is sent as the three bytes of U+FFFD.
  test.each([
    ['bolo de cenoura', 'bolo+de+cenoura'],
    ['pão', 'p%C3%A3o'],
    ['', ''],
    ['a~b*c', 'a~b%2Ac'],
    ['  bolo ', '++bolo+'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*:,[]$", '%21%27%28%29%2A%3A%2C%5B%5D%24'],
    ['&=+?#/%', '%26%3D%2B%3F%23%2F%25'],
    ['\n\t', '%0A%09'],
    ['🍰', '%F0%9F%8D%B0'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j → %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('formQuery', () => {
  test('keeps the pairs in order and writes numbers as decimals', () => {
    expect(formQuery([['id', 1019], ['q', 'bolo de cenoura']])).toBe('id=1019&q=bolo+de+cenoura');
    // An empty value keeps its key and the equals sign.
    expect(formQuery([['id', 1019], ['q', '']])).toBe('id=1019&q=');
    expect(formQuery([['id', 1019]])).toBe('id=1019');
  });
});
