/*
 * Runs whole Portuguese ingredient lines through `scaleIngredient` and compares what comes back,
 * so reading, rounding, rewording and reassembly are checked together. Most tables look only at
 * the final text; the lines that must stay put are compared as full results, and two cases look at
 * how the text is cut into pieces. Each row is independent, as the call takes a line and a factor
 * and the cases share no state. Changing a rounding step, a unit word or a plural rule in the
 * module shows up here as a differing line.
 */
import { scaleIngredient } from './scaled_ingredient';

/**
 * Drops `parts` and `changed`, so a table using it says nothing about which pieces are marked; the
 * cases that care call `scaleIngredient` directly.
 */
const scaled = (line: string, factor: number) => scaleIngredient(line, factor).text;

// The last figure of an amount decides the number of the words: from 2 up they are plural, below
// it singular. That is why 3 eggs halved read "1 e ½ ovo" and 500 ml tripled read "1,5 litro".
describe('scaleIngredient', () => {
  test.each<[string, number, string]>([
    // Digits, decimals with a comma, fractions with a slash or a sign, mixed numbers.
    ['2 xícaras de farinha de trigo', 2, '4 xícaras de farinha de trigo'],
    ['1,5 kg de costela', 2, '3 kg de costela'],
    ['1/2 xícara de leite', 2, '1 xícara de leite'],
    ['½ xícara de leite', 3, '1 e ½ xícara de leite'],
    ['1 1/2 xícara de açúcar', 2, '3 xícaras de açúcar'],
    ['1½ xícara de açúcar', 2, '3 xícaras de açúcar'],
    ['1 e 1/2 xícara de açúcar', 2, '3 xícaras de açúcar'],
    ['1 e ½ xícara de açúcar', 0.5, '¾ xícara de açúcar'],
    ['2 e 1/2 xícaras de farinha', 0.5, '1 e ¼ xícara de farinha'],
    ['3/4 de xícara de leite', 2, '1 e ½ xícara de leite'],
    ['1/8 colher (chá) de cravo', 2, '¼ colher (chá) de cravo'],
    ['1 xícara e meia de açúcar', 2, '3 xícaras de açúcar'],
    ['2 litros e meio de água', 2, '5 litros de água'],

    // Number words, "meia", "meio", "uma dúzia".
    ['dois ovos', 2, '4 ovos'],
    ['Duas xícaras de arroz', 1.5, '3 xícaras de arroz'],
    ['três dentes de alho', 2, '6 dentes de alho'],
    ['doze gemas', 0.5, '6 gemas'],
    ['meia xícara de óleo', 2, '1 xícara de óleo'],
    ['Meio limão', 2, '1 limão'],
    ['meia cebola picada', 4, '2 cebolas picadas'],
    ['um quarto de xícara de mel', 2, '½ xícara de mel'],
    ['Uma pitada de sal', 2, '2 pitadas de sal'],
    ['uma dúzia de ovos', 2, '2 dúzias de ovos'],
    ['uma dúzia de ovos', 1 / 3, '4 ovos'],
    ['meia dúzia de ovos', 0.5, '3 ovos'],
    ['1 dúzia de bananas', 0.5, '½ dúzia de bananas'],

    // Ranges.
    ['2 a 3 colheres (sopa) de açúcar', 2, '4 a 6 colheres (sopa) de açúcar'],
    ['2-3 dentes de alho', 2, '4-6 dentes de alho'],
    ['1 ou 2 pimentas', 2, '2 ou 4 pimentas'],

    // Kitchen fractions for cups, spoons and things counted, to the nearest.
    ['1 xícara de leite', 1 / 3, '⅓ xícara de leite'],
    ['1 xícara de leite', 2 / 3, '⅔ xícara de leite'],
    ['1 colher (sopa) de manteiga', 0.3, '⅓ colher (sopa) de manteiga'],
    ['1 colher (chá) de sal', 0.1, '¼ colher (chá) de sal'],
    ['3 ovos', 0.5, '1 e ½ ovo'],
    ['4 ovos', 3.1, '12 e ½ ovos'],
    ['4 ovos', 3.2, '13 ovos'],
    ['12 ovos', 2.3, '28 ovos'],

    // Grams, kilograms, millilitres and litres as decimals, rounded as a cook weighs.
    ['750 g de farinha', 0.5, '375 g de farinha'],
    ['750 g de farinha', 2, '1,5 kg de farinha'],
    ['1 kg de batatas', 0.5, '500 g de batatas'],
    ['1 kg de mandioca', 1.4999, '1,5 kg de mandioca'],
    ['1,25 kg de carne', 3, '3,75 kg de carne'],
    ['1 kg de carne', 7 / 3, '2,3 kg de carne'],
    ['200 g de queijo', 4 / 3, '265 g de queijo'],
    ['5 g de fermento biológico', 0.5, '2,5 g de fermento biológico'],
    ['300 ml de água gelada', 0.5, '150 ml de água gelada'],
    ['500 ml de leite', 3, '1,5 litro de leite'],
    ['1 litro de leite', 0.5, '500 ml de leite'],
    ['1 litro de leite', 3, '3 litros de leite'],
    ['1,5 litro de caldo', 2, '3 litros de caldo'],
    ['500g de polvilho', 2, '1kg de polvilho'],
    ['1 L de leite', 2, '2 L de leite'],
    ['400 a 600 g de carne', 2, '0,8 a 1,2 kg de carne'],
    ['10 gramas de sal', 3, '30 gramas de sal'],

    // Singular and plural follow the new amount.
    ['1 xícara de açúcar', 2, '2 xícaras de açúcar'],
    ['2 ovos', 0.5, '1 ovo'],
    ['1 lata de milho', 2, '2 latas de milho'],
    ['1 colher (sopa) de fermento em pó', 2, '2 colheres (sopa) de fermento em pó'],
    ['2 colheres de sopa de óleo', 0.5, '1 colher de sopa de óleo'],
    ['1 colher (sopa) cheia de açúcar', 2, '2 colheres (sopa) cheias de açúcar'],
    ['3 cenouras médias picadas', 1 / 3, '1 cenoura média picada'],
    ['1 pimentão vermelho em tiras', 2, '2 pimentões vermelhos em tiras'],
    ['2 tomates sem sementes', 0.5, '1 tomate sem sementes'],
    ['1 pão de queijo', 2, '2 pães de queijo'],
    ['2 pães de forma', 0.5, '1 pão de forma'],
    ['1 pé de alface', 2, '2 pés de alface'],
    ['4 filés de tilápia', 0.25, '1 filé de tilápia'],
    ['2 bananas-nanicas maduras', 0.5, '1 banana-nanica madura'],
    ['1 ovo cozido e picado', 2, '2 ovos cozidos e picados'],
    ['2 peitos de frango cozidos e desfiados', 0.5, '1 peito de frango cozido e desfiado'],
    ['2 xícaras de feijão cozido', 0.5, '1 xícara de feijão cozido'],
    ['1 pimenta dedo-de-moça', 2, '2 pimentas dedo-de-moça'],
    ['1 colher de sopa de manteiga', 2, '2 colheres de sopa de manteiga'],
    ['2 xíc. (chá) de farinha', 0.5, '1 xíc. (chá) de farinha'],
    ['1 copo americano de leite', 2, '2 copos americanos de leite'],
    ['meio quilo de carne', 2, '1 quilo de carne'],
    ['meio quilo de carne', 0.5, '250 g de carne'],
    ['Uma xícara e meia de leite', 2, '3 xícaras de leite'],

    // A second amount joined to the first scales with it.
    ['1 xícara (chá) ou 120 g de farinha', 2, '2 xícaras (chá) ou 240 g de farinha'],
    ['1 xícara de farinha de trigo (120 g)', 2, '2 xícaras de farinha de trigo (240 g)'],
    ['3 cenouras médias (cerca de 400 g)', 1 / 3, '1 cenoura média (cerca de 135 g)'],
    ['1 cebola ou 2 chalotas', 2, '2 cebolas ou 4 chalotas'],
    ['2 ovos e 1 gema', 2, '4 ovos e 2 gemas'],
    ['100 g (1 xícara) de queijo ralado', 0.5, '50 g (½ xícara) de queijo ralado'],

    // The line's own amount after a label, "Suco de", "cerca de" or a bullet.
    ['Suco de 1 limão', 2, 'Suco de 2 limões'],
    ['Raspas de 2 laranjas', 0.5, 'Raspas de 1 laranja'],
    ['Farinha de trigo: 2 xícaras', 1.5, 'Farinha de trigo: 3 xícaras'],
    ['Cerca de 500 g de carne', 2, 'Cerca de 1 kg de carne'],
    ['- 2 ovos', 2, '- 4 ovos'],
  ])('%s × %d is "%s"', (line, factor, expected) => {
    // The expected text depends on which rounding step the product falls in. 4 × 3.1 = 12.4 is
    // between 10 and 20, so it goes to the nearest half, 12 e ½; 12 × 2.3 = 27.6 is past 20 and
    // becomes 28. In grams, 200 × 4/3 = 266.7 goes to the nearest 5, 265. A range takes its unit
    // from its upper end: 400 a 600 g doubled tops out at 1200 g, so both ends are written in kg,
    // 0,8 a 1,2.
    expect(scaled(line, factor)).toBe(expected);
  });

  // Lines get here by three routes: no amount is read where the line's own amount may start, the
  // factor is exactly 1, or rounding lands on the written value. 2 × 1.05 = 2.1 is nearer to 2
  // than to 2¼, and 500 × 1.004 = 502 g rounds to 500, so neither yields an edit.
  test.each<[string, number]>([
    // No amount at all.
    ['Sal a gosto', 2],
    ['a gosto', 2],
    ['Pimenta-do-reino a gosto', 3],
    ['Óleo para fritar', 0.5],
    // Temperatures, sizes, percentages, numbers inside names.
    ['Forno a 180 °C', 2],
    ['180 °C', 2],
    ['Manteiga para untar uma forma de 22 cm', 2],
    ['20 x 30 cm de papel-manteiga', 2],
    ['70% de cacau', 2],
    ['Chocolate 70% cacau', 2],
    ['Leite condensado 395 g', 2],
    // Amounts as the recipe wrote them at the stated yield, and amounts that round back to themselves.
    ['1 e 1/2 xícara de açúcar', 1],
    ['meia xícara de óleo', 1],
    ['1 pitada de sal', 1.1],
    ['2 ovos', 1.05],
    ['500 g de farinha', 1.004],
  ])('%s × %d reads as written', (line, factor) => {
    // Compares the whole object because text alone can't tell an untouched line from one rebuilt
    // to read the same: applying edits sets `changed` to true.
    expect(scaleIngredient(line, factor)).toEqual({ text: line, parts: [{ text: line, scaled: false }], changed: false });
  });

  // A weight in brackets is skipped when the first unit is a package, so "(395 g)" after "lata"
  // stays, while "(120 g)" after a cup of flour doubles.
  test.each<[string, number, string]>([
    // Only the line's own amount: a package's size and the numbers of a name stay.
    ['1 lata de leite condensado 395 g', 2, '2 latas de leite condensado 395 g'],
    ['1 lata (395 g) de leite condensado', 2, '2 latas (395 g) de leite condensado'],
    ['1 pacote de gelatina (85 g)', 3, '3 pacotes de gelatina (85 g)'],
    ['1 forma de 20 x 30 cm', 2, '2 formas de 20 x 30 cm'],
    ['1 barra de chocolate 70%', 2, '2 barras de chocolate 70%'],
  ])('%s × %d is "%s": the rest of the line stays', (line, factor, expected) => {
    // In "1 forma de 20 x 30 cm" the counted noun ends at "de", and the search for a second amount
    // meets no "ou", "e" or bracket, so 20 and 30 are left alone.
    expect(scaled(line, factor)).toBe(expected);
  });

  // Only figures are marked. A reworded noun is an unmarked edit, and neighbouring pieces with the
  // same mark are merged, so the plural "xícaras" sits in one piece with the text around it.
  test('the changed amounts are set apart, the rest of the line is not', () => {
    expect(scaleIngredient('1 xícara (chá) ou 120 g de farinha', 2).parts).toEqual([
      { text: '2', scaled: true },
      { text: ' xícaras (chá) ou ', scaled: false },
      { text: '240', scaled: true },
      { text: ' g de farinha', scaled: false },
    ]);
    // Each end of the range is its own edit, leaving the " a " between them as unmarked line text.
    expect(scaleIngredient('2 a 3 ovos', 2).parts).toEqual([
      { text: '4', scaled: true },
      { text: ' a ', scaled: false },
      { text: '6', scaled: true },
      { text: ' ovos', scaled: false },
    ]);
    // The flag follows the result, not the request: a factor of 2 with nothing to scale still
    // gives false.
    expect(scaleIngredient('Sal a gosto', 2).changed).toBe(false);
  });

  test('a range whose ends meet reads as one amount', () => {
    // 1 × 0.2 = 0.2 and 1.25 × 0.2 = 0.25 both come to ¼. With equal texts, a single edit runs
    // from the start of the first figure to the end of the second, taking the " a " with it.
    expect(scaled('1 a 1 e 1/4 xícara de leite', 0.2)).toBe('¼ xícara de leite');
  });
});
