/*
 * Covers the steps from a recipe's notes to the amounts on offer: reading a yield out of
 * Portuguese text, building a scale from it, and forming the singular and plural its labels need.
 * The yield reader calls the plural functions itself, so a fault in those can also show up in the
 * first table.
 */
import { pluralOf, singularOf } from './plural_forms';
import { ServingsScale } from './servings_scale';
import { readStatedYield } from './stated_yield';

const scaleOf = (note: string, endnote = '') => ServingsScale.of({ note, endnote });

describe('readStatedYield', () => {
  // Words such as "fatias" count wherever they stand, while others need a lead such as "Rende"
  // shortly before the number. That is why "3 ovos" after "Leva" gives nothing, and "500 g" is
  // refused even after "Rende". A range gives its lower end, so "de 4 a 6" reads as 4.
  test.each<[string, string, string | undefined]>([
    ['Rende 8 porções', '', '8 porções / porção'],
    ['Rendimento: 8 porções', '', '8 porções / porção'],
    ['Rende: 1 porção.', '', '1 porção / porções'],
    ['Serve 4 pessoas', '', '4 pessoas / pessoa'],
    ['Serve de 4 a 6 pessoas.', '', '4 pessoas / pessoa'],
    ['12 fatias', '', '12 fatias / fatia'],
    ['', 'Rende cerca de 30 unidades.', '30 unidades / unidade'],
    ['', 'Corte em 6 pedaços e sirva.', '6 pedaços / pedaço'],
    ['', 'Rende 20 pastéis.', '20 pastéis / pastel'],
    ['', 'Rende cerca de 40 coxinhas pequenas.', '40 coxinhas / coxinha'],
    ['Receita para quatro pessoas', '', '4 pessoas / pessoa'],
    ['Serve 6.', '', '6 porções / porção'],
    ['Porções: 8', '', '8 porções / porção'],
    ['Tempo: 40 minutos. Rende 6 porções.', '', '6 porções / porção'],
    // The note before the closing note; the first yield of each.
    ['Para 2 pessoas.', 'Rende 8 porções.', '2 pessoas / pessoa'],
    ['Sirva com arroz. Rende 10 porções.', '', '10 porções / porção'],
    // No yield: times, temperatures, sizes, weights, decimals.
    ['Deixe na geladeira por pelo menos 4 horas.', '', undefined],
    ['Asse a 180 graus em forma de 22 cm.', '', undefined],
    ['Rende 500 g de massa.', '', undefined],
    ['Rende 1,5 litro.', '', undefined],
    ['Leva 3 ovos e 2 xícaras de farinha.', '', undefined],
    ['', '', undefined],
  ])('%s | %s', (note, endnote, expected) => {
    const stated = readStatedYield(note, endnote);
    // The form that fits the amount comes first, then the other one, so each row checks both;
    // `stated &&` lets undefined through for the rows without a yield.
    expect(stated && `${stated.amount} ${stated.amount === 1 ? stated.singular : stated.plural} / ${stated.amount === 1 ? stated.plural : stated.singular}`).toBe(expected);
  });
});

describe('ServingsScale', () => {
  test('a stated yield steps by one from 1 to 99, in its own word', () => {
    const scale = scaleOf('Rende 8 porções');
    expect(scale.written).toBe(8);
    expect([scale.less(8), scale.more(8), scale.less(1), scale.more(99)]).toEqual([7, 9, undefined, undefined]);
    expect([scale.label(8), scale.label(1), scale.label(12)]).toEqual(['8 porções', '1 porção', '12 porções']);
    // The factor is measured against the written amount: 12 / 8 = 1.5.
    expect(scale.factor(12)).toBe(1.5);
  });

  test('without one, the recipe itself: ½, 1, 2 … 10', () => {
    const scale = scaleOf('Fácil e rápido.');
    expect(scale.written).toBe(1);
    expect([scale.less(1), scale.less(0.5), scale.more(1), scale.more(2), scale.more(10)]).toEqual([0.5, undefined, 2, 3, undefined]);
    expect([0.5, 1, 2, 3].map((amount) => scale.label(amount))).toEqual(['½ receita', '1 receita', '2 receitas', '3 receitas']);
    expect(scale.factor(0.5)).toBe(0.5);
  });

  test('an amount from elsewhere is brought onto the scale', () => {
    // The nearest amount wins: 1.4 is 0.4 from 1 but 0.6 from 2, so it becomes 1. Anything beyond
    // either end lands on that end.
    expect([0.2, 1.4, 7, 40].map((amount) => scaleOf('').fit(amount))).toEqual([0.5, 1, 7, 10]);
    expect([0, 150].map((amount) => scaleOf('Rende 8 porções').fit(amount))).toEqual([1, 99]);
  });

  test('a yield above what the control steps through is made as whole recipes', () => {
    // 120 is over the limit of 99, so the stated yield is dropped and 1 stands for the whole
    // batch, not for one sweet.
    expect(scaleOf('Rende 120 docinhos').label(1)).toBe('1 receita');
  });
});

describe('singular and plural', () => {
  test.each<[string, string]>([
    ['xícara', 'xícaras'],
    ['colher', 'colheres'],
    ['porção', 'porções'],
    ['pão', 'pães'],
    ['limão', 'limões'],
    ['pastel', 'pastéis'],
    ['bombom', 'bombons'],
    ['noz', 'nozes'],
    ['pé', 'pés'],
    ['filé', 'filés'],
    ['vermelho', 'vermelhos'],
    ['grande', 'grandes'],
    ['azul', 'azuis'],
    ['Xícara', 'Xícaras'],
  ])('%s / %s', (singular, plural) => {
    // Each pair is checked in both directions, since endings like "-ão" split into "-ões" and
    // "-ães" and have to find their way back.
    expect(pluralOf(singular)).toBe(plural);
    expect(singularOf(plural)).toBe(singular);
  });

  test('words the same in both, and words already in the number asked for, stay', () => {
    // The yield reader relies on this: it takes a word that `singularOf` leaves alone as singular,
    // and otherwise keeps the written word as the plural.
    expect([pluralOf('lápis'), singularOf('lápis'), pluralOf('ovos'), singularOf('ovo')]).toEqual(['lápis', 'lápis', 'ovos', 'ovo']);
  });
});
