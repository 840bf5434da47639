/*
 * Pins down how `findDurations` reads cooking times out of Portuguese recipe text, with three
 * tables of phrases. The first gives the times expected, the second lists phrases that must yield
 * nothing, and the third checks the short label and the spoken wording. The first goes through the
 * `seconds` helper, which reduces what was found to plain numbers or pairs; the other two look at
 * the result directly. Many phrases differ from another by one word or sign, so a change that
 * accepts more wording can easily break a row elsewhere.
 */
import { findDurations } from './step_durations';

/** A duration as seconds, or a range as its two ends. */
type Seconds = number | [from: number, to: number];

/**
 * A missing `upToSeconds` is what tells a single duration from a range. "Asse por 40 minutos"
 * becomes [2400], while "Deixe de 5 a 10 minutos" becomes [[300, 600]], a list with one pair in
 * it. The label and the spoken text are dropped here, so a change in wording does not fail the
 * first table.
 */
const seconds = (text: string): Seconds[] =>
  findDurations(text).map((d) => (d.upToSeconds === undefined ? d.seconds : [d.seconds, d.upToSeconds]));

/**
 * Seconds in a minute, so that a row states its time in the phrase's own terms: "1h15" is 75 *
 * MIN, which is 4500.
 */
const MIN = 60;
/**
 * Equal to 60 * MIN, so the two mix freely in a range: 40 minutes to 1 hour is [2400, 3600].
 */
const H = 3600;

// Context decides between a duration and a time of day, and the tables hold both sides of that
// line: "durante as 2 horas seguintes" is 7200 seconds, while "até as 10 horas do dia seguinte" is
// nothing. "Asse por 2h, até as 14h" has one of each and yields just the 2 hours.
describe('findDurations', () => {
  // Each row is a phrase and its durations in text order. What joins two amounts matters: "1 h 15
  // min" is one time of 75 minutes, but "1 h. 15 minutos antes do fim" is two, 1 hour and 15
  // minutes. A full stop does not always separate, though: "5 min. a 10 min." is a range, while
  // "30 min. A seguir" is 30 minutes alone. A half counts just when it completes the unit: "2
  // minutos e meio" would be a time, but in "2 minutos e meia xícara de açúcar" the half belongs
  // to the sugar and the result stays 120 seconds.
  test.each<[string, Seconds[]]>([
    // Digits and the units' names and abbreviations, with or without a space.
    ['Asse por 40 minutos.', [40 * MIN]],
    ['Cozinhe 30 min', [30 * MIN]],
    ['Leve à geladeira por 2h', [2 * H]],
    ['Deixe crescer 2 hs', [2 * H]],
    ['Bata por 45 segundos', [45]],
    ['Bata por 30 seg', [30]],
    ['Mexa por 20s', [20]],
    ['Deixe uns 20 minutinhos', [20 * MIN]],
    ['cozinhe por uns 15 minutinhos', [15 * MIN]],
    ['Descanse uma horinha', [H]],
    ['ASSE POR 40 MINUTOS', [40 * MIN]],
    ['Asse por 1,5 hora', [90 * MIN]],
    ['Asse por 1.5 horas', [90 * MIN]],

    // Number words, compound ones and both genders.
    ['Ferva por dez minutos', [10 * MIN]],
    ['Um minuto basta', [MIN]],
    ['Asse por uma hora', [H]],
    ['Cozinhe por dois minutos', [2 * MIN]],
    ['Gele por duas horas', [2 * H]],
    ['Asse por trinta minutos', [30 * MIN]],
    ['Asse por quarenta minutos', [40 * MIN]],
    ['Asse por vinte e cinco minutos', [25 * MIN]],
    ['Asse por quarenta e cinco minutos', [45 * MIN]],
    ['Cozinhe por trinta e cinco minutos', [35 * MIN]],
    ['Cozinhe por noventa e nove minutos', [99 * MIN]],
    ['Cozinhe por cento e vinte minutos', [120 * MIN]],
    ['Cozinhe por cem minutos', [100 * MIN]],
    ['Asse por três minutos', [3 * MIN]],
    ['Asse por tres minutos', [3 * MIN]],
    ['Deixe dezesseis horas de molho', [16 * H]],
    ['Espere vinte minutos e depois três minutos', [20 * MIN, 3 * MIN]],

    // Fractions and halves.
    ['Gele por meia hora', [30 * MIN]],
    ['Gele por meia-hora', [30 * MIN]],
    ['Mexa por meio minuto', [30]],
    ['Deixe 1/2 hora', [30 * MIN]],
    ['Deixe ½ hora', [30 * MIN]],
    ['Deixe ¼ de hora', [15 * MIN]],
    ['Deixe 3/4 de hora', [45 * MIN]],
    ['Deixe um quarto de hora', [15 * MIN]],
    ['Deixe três quartos de hora', [45 * MIN]],
    ['Deixe um terço de hora', [20 * MIN]],
    ['Asse 1 1/2 hora', [90 * MIN]],
    ['Asse 1½ hora', [90 * MIN]],
    ['Asse 1 e 1/2 hora', [90 * MIN]],

    // A unit and what completes it.
    ['Asse por 1 hora e meia', [90 * MIN]],
    ['deixe descansar por 1 hora e meia', [90 * MIN]],
    ['Deixe crescer por 1 hora e meia coberto com um pano', [90 * MIN]],
    ['Asse por duas horas e meia', [150 * MIN]],
    ['Mexa por 1 minuto e meio', [90]],
    ['Asse 1 hora e 1/2', [90 * MIN]],
    ['Asse 1 h e 1/2', [90 * MIN]],
    ['Asse 1 h e 1/2 e sirva', [90 * MIN]],
    ['Asse 1 h e ½', [90 * MIN]],
    ['Asse 1 hora e um quarto', [75 * MIN]],
    ['Leve ao forno por 1h30 no forno baixo', [90 * MIN]],
    ['Asse por 1h15', [75 * MIN]],
    ['Asse por 1h30min', [90 * MIN]],
    ['Asse por 1h30m', [90 * MIN]],
    ['Cozinhe 1 h 30 min em fogo baixo', [90 * MIN]],
    ['Cozinhe 1 h 15 min', [75 * MIN]],
    ['Cozinhe por 1 hora e 15 minutos', [75 * MIN]],
    ['Cozinhe por uma hora e quinze minutos', [75 * MIN]],
    ['Cozinhe por duas horas e vinte e cinco minutos', [145 * MIN]],
    ['Cozinhe por 1 hora e 15', [75 * MIN]],
    ['Cozinhe por uma hora e quinze.', [75 * MIN]],
    ['Cozinhe 1h 15 no forno', [75 * MIN]],
    ['Bata 1 min 30 s', [90]],
    ['Bata por 2 minutos e 30 segundos', [150]],
    ['Asse por 1:30 h', [90 * MIN]],
    ['Deixe 24h na geladeira', [24 * H]],
    ['Asse 2 horas e 50 °C', [2 * H]],
    ['Descanse 2 horas e 3 ovos depois', [2 * H]],
    ['Descanse 2 horas, depois 3 colheres de sal', [2 * H]],
    ['Descanse 2 horas 3 colheres de sal', [2 * H]],
    ['Bata por 2 minutos e meia xícara de açúcar', [2 * MIN]],
    ['Deixe descansar 10 min e asse 30 min', [10 * MIN, 30 * MIN]],

    // Ranges run for their lower end.
    ['Deixe de 5 a 10 minutos', [[5 * MIN, 10 * MIN]]],
    ['Asse de vinte a trinta minutos', [[20 * MIN, 30 * MIN]]],
    ['Asse 20 a 30 minutos', [[20 * MIN, 30 * MIN]]],
    ['Asse 20-30 min', [[20 * MIN, 30 * MIN]]],
    ['Asse 20 – 30 min', [[20 * MIN, 30 * MIN]]],
    ['Asse 20/30 minutos', [[20 * MIN, 30 * MIN]]],
    ['asse por cerca de 40 a 45 minutos', [[40 * MIN, 45 * MIN]]],
    ['Marine 2 a 3 horas na geladeira', [[2 * H, 3 * H]]],
    ['Marine 2 ou 3 horas', [[2 * H, 3 * H]]],
    ['Asse entre 25 e 30 minutos', [[25 * MIN, 30 * MIN]]],
    ['Asse entre vinte e cinco e trinta minutos', [[25 * MIN, 30 * MIN]]],
    ['Asse entre quinze e vinte minutos', [[15 * MIN, 20 * MIN]]],
    ['Asse de 40 minutos a 1 hora', [[40 * MIN, H]]],
    ['Asse de meia hora a 1 hora', [[30 * MIN, H]]],
    ['Asse de 1 a 1 hora e meia', [[H, 90 * MIN]]],
    ['Asse entre 1 hora e 1 hora e meia', [[H, 90 * MIN]]],
    ['Asse de 1h15 a 1h30', [[75 * MIN, 90 * MIN]]],
    ['Asse por 40 minutos ou de 5 a 10 minutos a mais se preciso.', [40 * MIN, [5 * MIN, 10 * MIN]]],
    ['Asse 40 minutos a 180 graus', [40 * MIN]],
    ['Asse por 40 minutos ou até dourar', [40 * MIN]],
    ['Asse por 1h a 1h30', [[H, 90 * MIN]]],
    ['Asse durante uma hora e meia a duas horas', [[90 * MIN, 2 * H]]],

    // Any dash, or the minus sign, between the ends; an abbreviation's full stop is no end.
    ['Asse 20‒30 min', [[20 * MIN, 30 * MIN]]],
    ['Asse 20—30 min', [[20 * MIN, 30 * MIN]]],
    ['Asse 20 − 30 min', [[20 * MIN, 30 * MIN]]],
    ['Asse 20−30 minutos', [[20 * MIN, 30 * MIN]]],
    ['Asse 20 ‑ 30 min', [[20 * MIN, 30 * MIN]]],
    ['Cozinhe 5 min. a 10 min.', [[5 * MIN, 10 * MIN]]],
    ['Cozinhe 5 min. - 10 min. em fogo baixo', [[5 * MIN, 10 * MIN]]],
    ['Asse 30 min. A seguir, desenforme', [30 * MIN]],
    ['Asse por 1 h. 15 minutos antes do fim, regue', [H, 15 * MIN]],
    ['Congele a −18 °C por 2 horas', [2 * H]],

    // Minute marks, and the seconds after them.
    ["Asse por 15'", [15 * MIN]],
    ['Asse por 15’', [15 * MIN]],
    ['Asse por 15′ e vire', [15 * MIN]],
    ["Asse 45' a 50'", [[45 * MIN, 50 * MIN]]],
    ["Asse de 45' a 50' em forno médio", [[45 * MIN, 50 * MIN]]],
    ["Bata 1'30''", [90]],
    ['Bata 1′30″', [90]],
    ["Cozinhe 1h30'", [90 * MIN]],
    ["Asse 40'-45'", [[40 * MIN, 45 * MIN]]],

    // A half between the number and its unit, and "hora e meia" without a number.
    ['Asse por 1 e meia hora', [90 * MIN]],
    ['Asse por uma e meia hora', [90 * MIN]],
    ['Cozinhe 2 e meia horas', [150 * MIN]],
    ['Mexa por dois e meio minutos', [150]],
    ['Deixe descansar hora e meia', [90 * MIN]],
    ['Hora e meia depois, desenforme', [90 * MIN]],
    ['Bata por minuto e meio', [90]],
    ['Asse de hora e meia a duas horas', [[90 * MIN, 2 * H]]],

    // The formal style says the number twice.
    ['Asse por 1 (uma) hora', [H]],
    ['Asse por 30 (trinta) minutos', [30 * MIN]],
    ['Asse por trinta (30) minutos', [30 * MIN]],
    ['Asse por 1 (uma) hora e 30 (trinta) minutos', [90 * MIN]],
    ['Asse de 20 (vinte) a 30 (trinta) minutos', [[20 * MIN, 30 * MIN]]],

    // A time of day beside a duration.
    ['Sirva às 20h, depois de assar por 40 minutos', [40 * MIN]],
    ['Deixe na geladeira durante as 2 horas seguintes', [2 * H]],
    ['Retire aos 20 minutos e vire', [20 * MIN]],
    ['Asse por 2h, até as 14h', [2 * H]],
  ])('%s', (text, expected) => {
    // Compares the whole list, so an extra match fails as surely as a missing one: "Asse 2 horas e
    // 50 °C" must give [7200], with nothing made of the 50.
    expect(seconds(text)).toEqual(expected);
  });

  // Ambiguous amounts are left out rather than guessed. "1/2 hora" in the first table is 30
  // minutes, but the plural "1/2 horas" may mean 1 to 2 hours, so it yields nothing; "3/4 minutos"
  // is refused likewise, although "3/4 de hora" is 45 minutes. A range that runs downwards, such
  // as 10 to 5 minutes, is not turned round, and zero minutes is no duration.
  test.each([
    'Bata 3 ovos',
    'Junte 2 xícaras e meia de farinha',
    'Preaqueça o forno a 180 graus',
    'Preaqueça o forno a 180 °C',
    'Leve ao forno a 200 graus',
    'Acrescente 1 lata de creme de leite',
    'Coloque meia xícara de açúcar',
    'Junte 2 xícaras de farinha',
    'Junte meio copo de leite',
    'Asse até dourar',
    'Espere 0 minutos',
    'Deixe por uns minutos',
    'Cozinhe por vinte e poucos minutos',
    'Junte 2 a 3 colheres de manteiga',
    // In doubt: a range with a lower end in no clear unit, or a slash that may be a range.
    'Asse de 30 a 1 hora',
    'Asse por 10 a 5 minutos',
    'Cozinhe 3/4 minutos',
    'Cozinhe 2/3 min',
    'Deixe 1/2 horas',
    'Sirva às 10:30',
    'Cozinhe por 1,30 h',
    'Asse de 1,30 a 2 horas',
    // A time of day is no duration.
    'Sirva às 20h',
    'Sirva as 20h30',
    'Sirva às 8 horas',
    'às 8 horas',
    'Deixe até as 10 horas do dia seguinte',
    'Asse das 8 às 10 horas',
    'Sirva pelas 19h',
    'Deixe na geladeira a partir das 18h',
    // Signs, brackets and halves that time nothing.
    'Junte 2 e meia xícaras de farinha',
    'Use 1 e meia colher de fermento',
    'Junte 1 (uma) xícara de açúcar',
    'Asse por 1 (2 se a forma for grande) hora',
    "Junte um copo d'água e 3 ovos",
    "Use a forma '22' untada",
    'Misture 5 − 10 ovos',
    'Asse a 180 − 200 °C',
    'Na hora e meia xícara de leite',
    'Hora de servir: mexa bem',
    'Prove minuto a minuto',
    "Use uma forma de 9''",
    'Use uma forma de 9″',
  ])('finds nothing in "%s"', (text) => {
    // A doubtful phrase must not be read in part: in "Asse de 30 a 1 hora", returning the clear 1
    // hour alone would fail here.
    expect(findDurations(text)).toEqual([]);
  });

  // Columns are the phrase, the label and the spoken text. The ends of a range may share one unit,
  // even past the hour: 40 minutes to 1 hour 10 is "40–70 min". Where an end needs two units, both
  // ends are written out, as in "2 h–3 h 30 min"; that row also shows that the half in "2 a 3
  // horas e meia" goes to the upper end alone.
  test.each<[string, string, string]>([
    ['Asse por 40 minutos', '40 min', '40 minutos'],
    ['Asse por 1 hora e meia', '1 h 30 min', '1 hora e 30 minutos'],
    ['Mexa por 1 minuto e meio', '1 min 30 s', '1 minuto e 30 segundos'],
    ['Deixe de 5 a 10 minutos', '5–10 min', '5 a 10 minutos'],
    ['Marine 2 a 3 horas', '2–3 h', '2 a 3 horas'],
    ['Asse de 40 minutos a 1 hora e 10 minutos', '40–70 min', '40 a 70 minutos'],
    ['Asse de 1 hora a 1 hora e 30 segundos', '1 h–1 h 30 s', '1 hora a 1 hora e 30 segundos'],
    ['Asse de 2 a 3 horas e meia', '2 h–3 h 30 min', '2 horas a 3 horas e 30 minutos'],
    ['Deixe descansar hora e meia', '1 h 30 min', '1 hora e 30 minutos'],
    ["Asse 45' a 50'", '45–50 min', '45 a 50 minutos'],
    ['Asse por 1 (uma) hora', '1 h', '1 hora'],
  ])('"%s" shows %s and says %s', (text, label, spoken) => {
    // The surrounding array demands exactly one duration, while `objectContaining` ignores its
    // other fields, so a wrong number of seconds shows up here just through the texts.
    expect(findDurations(text)).toEqual([expect.objectContaining({ label, spoken })]);
  });
});
