import { findDurations } from './step_durations';

type Found = [seconds: number, label: string, spoken: string, upTo?: number];

const shape = (text: string): Found[] =>
  findDurations(text).map((d) =>
    d.upToSeconds === undefined ? [d.seconds, d.label, d.spoken] : [d.seconds, d.label, d.spoken, d.upToSeconds],
  );

describe('findDurations', () => {
  test.each<[string, Found[]]>([
    ['Asse por 40 minutos.', [[2400, '40 min', '40 minutos']]],
    ['Deixe descansar por 1 hora', [[3600, '1 h', '1 hora']]],
    ['Leve ao forno por 1h30 no forno baixo', [[5400, '1 h 30 min', '1 hora e 30 minutos']]],
    ['Cozinhe 1 h 30 min em fogo baixo', [[5400, '1 h 30 min', '1 hora e 30 minutos']]],
    ['Asse por 1 hora e meia', [[5400, '1 h 30 min', '1 hora e 30 minutos']]],
    ['Cozinhe por 1 hora e 15 minutos', [[4500, '1 h 15 min', '1 hora e 15 minutos']]],
    ['Gele por meia hora', [[1800, '30 min', '30 minutos']]],
    ['Bata por 45 segundos', [[45, '45 s', '45 segundos']]],
    ['Mexa por 1 minuto e meio', [[90, '1 min 30 s', '1 minuto e 30 segundos']]],
    ['Cozinhe 30 min', [[1800, '30 min', '30 minutos']]],
    ['Deixe de 5 a 10 minutos', [[300, '5–10 min', '5 a 10 minutos', 600]]],
    ['Marine 2 a 3 horas na geladeira', [[7200, '2–3 h', '2 a 3 horas', 10800]]],
    ['Asse entre 25 e 30 minutos', [[1500, '25–30 min', '25 a 30 minutos', 1800]]],
    ['Deixe uns 20 minutinhos', [[1200, '20 min', '20 minutos']]],
    ['Ferva por dez minutos', [[600, '10 min', '10 minutos']]],
    ['Espere vinte minutos e depois três minutos', [[1200, '20 min', '20 minutos'], [180, '3 min', '3 minutos']]],
    ['Um minuto basta', [[60, '1 min', '1 minuto']]],
    ['Asse por 1,5 hora', [[5400, '1 h 30 min', '1 hora e 30 minutos']]],
    ['Descanse 2 horas e 3 ovos depois', [[7200, '2 h', '2 horas']]],
  ])('%s', (text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  test.each([
    'Preaqueça o forno a 180 °C',
    'Junte 2 xícaras de farinha',
    'Acrescente 1 lata de creme de leite',
    'Bata 3 ovos',
    'Leve ao forno a 200 graus',
    'Coloque meia xícara de açúcar',
    'Asse até dourar',
    'Espere 0 minutos',
  ])('finds nothing in "%s"', (text) => {
    expect(findDurations(text)).toEqual([]);
  });
});
