/*
 * Checks which addresses are handed on for loading, unchanged, and which give null.
 */
import { photoSource } from './photo_address';

describe('photoSource', () => {
  test.each([
    'https://fotos.example/bolo.png',
    'http://127.0.0.1:8091/images/1.png',
    'HTTPS://FOTOS.EXAMPLE/A.PNG',
    'https://fotos.example/p%C3%A3o.jpg?w=400#x',
  ])('loads the web address %s as it is', (address) => {
    expect(photoSource(address)).toEqual({ uri: address });
  });

  test.each([
    ['empty', ''],
    ['relative', '/images/1.png'],
    ['relative to the page', 'bolo.png'],
    ['scheme-relative', '//fotos.example/bolo.png'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script behind a blank', ' javascript:alert(1)'],
    ['inline data', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a device file', 'file:///data/user/0/app/files/recipes.json'],
    ['no host', 'https:///bolo.png'],
    ['a blank before the scheme', ' https://fotos.example/bolo.png'],
    ['a line break inside', 'https://fotos.example/\nbolo.png'],
  ])('loads nothing for a %s address', (_kind, address) => {
    expect(photoSource(address)).toBeNull();
  });
});
