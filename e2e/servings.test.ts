/*
 * Checks that changing the number of servings rescales a recipe's ingredient lines, and that the
 * chosen amount carries over to the shopping list and the shared text. Before each test the recipe
 * service is given two recipes, one whose endnote states a yield and one without. Each test then
 * loads the app, opens a recipe by name, taps the plus and minus buttons and reads the amount
 * label and the rows' accessible names. A row is looked up by its full text, so its locator must
 * use the wording for the amount currently shown.
 */
import type { Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';

// A phone: touch, mobile viewport behaviour and its pixel density.
test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

const BOLO_NAME = 'Bolo de laranja';
/**
 * The lines cover different ways to write an amount: a mixed number, a word, a count, two measures
 * in one line, a weight that outgrows its unit, no amount at all, and a size that must not scale.
 */
const BOLO_LINES = ['1 e 1/2 xícara (chá) de açúcar', 'meia xícara de óleo', '3 ovos', '1 xícara (chá) ou 120 g de farinha', '750 g de laranjas', 'Sal a gosto', 'Manteiga para untar uma forma de 22 cm'];
const BOLO: RecipeRecord = {
  id: '701',
  name: BOLO_NAME,
  ingredients: BOLO_LINES,
  directions: ['Bata tudo.', 'Asse a 180 °C.'],
  note: 'Fofinho.',
  endnote: 'Rende 4 porções.',
  image: '/images/701.png',
};
/**
 * The empty endnote states no yield, so the amount is counted in whole recipes, starting at "1
 * receita".
 */
const PAVE: RecipeRecord = {
  id: '702',
  name: 'Pavê',
  ingredients: ['2 pacotes de bolacha maisena', '1 lata de leite condensado', 'Chocolate raspado'],
  directions: ['Monte em camadas.'],
  note: '',
  endnote: '',
  image: '/images/702.png',
};

/**
 * BOLO_LINES at 8 portions instead of 4, written out by hand so the scaling is checked against
 * fixed text. 1 e 1/2 becomes 3 and "xícara" turns plural, "meia" becomes 1, both 1 xícara and 120
 * g double, and 750 g becomes 1500 g, shown as 1,5 kg. The 22 cm tin stays.
 */
const BOLO_DOUBLED = ['3 xícaras (chá) de açúcar', '1 xícara de óleo', '6 ovos', '2 xícaras (chá) ou 240 g de farinha', '1,5 kg de laranjas', 'Sal a gosto', 'Manteiga para untar uma forma de 22 cm'];

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const amount = (page: Page) => visible(page, 'servings-amount');
const ingredientRow = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

async function openRecipe(page: Page, name: string): Promise<void> {
  await expect(visible(page, 'recipe-item').first()).toBeVisible();
  await visible(page, 'recipe-item').and(page.getByRole('button', { name })).tap();
  await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
}

/** The ingredient rows' names, in order: every row's but the numbered steps'. */
async function ingredientLines(page: Page): Promise<string[]> {
  // Reads the page once without retrying, so callers first wait for the amount label to show the
  // new value. Ingredients and steps are both checkboxes; the filter drops names such as "1. Bata
  // tudo." but keeps "1,5 kg de laranjas", where no full stop and space follow the digits.
  const labels = await page.getByRole('checkbox').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => !/^\d+\. /.test(label));
}

test.describe('servings', () => {
  test.beforeEach(({ recipeService }) => recipeService.setRecipes([BOLO, PAVE]));

  test('doubling a recipe with a stated yield scales its lines, sets their amounts apart and keeps the ticks', async ({ page }) => {
    await page.goto('/');
    await openRecipe(page, BOLO_NAME);
    await expect(amount(page)).toHaveText('4 porções');
    await expect(page.getByText('Rende 4 porções.', { exact: true })).toBeAttached();

    await ingredientRow(page, '3 ovos').tap();
    // One tap adds one portion here, so four go from 4 to 8.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Mais porções' }).tap();
    await expect(amount(page)).toHaveText('8 porções');
    expect(await ingredientLines(page)).toEqual(BOLO_DOUBLED);

    // The tick stayed on its row, under its new amount; the others are as they were.
    await expect(ingredientRow(page, '6 ovos')).toHaveAttribute('aria-checked', 'true');
    await expect(ingredientRow(page, '1 xícara de óleo')).toHaveAttribute('aria-checked', 'false');
    // The changed amount is bold; what is no amount is not touched.
    const weight = await ingredientRow(page, '1,5 kg de laranjas')
      .getByText('1,5', { exact: true })
      .evaluate((node) => getComputedStyle(node).fontWeight);
    // The computed weight is a numeric string, and CSS bold computes to 700.
    expect(Number(weight)).toBeGreaterThanOrEqual(700);
    await expect(ingredientRow(page, 'Sal a gosto').locator('span')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('servings-doubled.png') });

    // Back at the stated yield every line reads as written, the tick still on its row.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Menos porções' }).tap();
    await expect(amount(page)).toHaveText('4 porções');
    expect(await ingredientLines(page)).toEqual(BOLO_LINES);
    await expect(ingredientRow(page, '3 ovos')).toHaveAttribute('aria-checked', 'true');
  });

  test('doubling a recipe without one: "1 receita" to "2 receitas", to the shopping list so, kept when it is opened again, gone on a new start', async ({ page }) => {
    await page.goto('/');
    await openRecipe(page, 'Pavê');
    await expect(amount(page)).toHaveText('1 receita');
    await ingredientRow(page, 'Chocolate raspado').tap();
    // Without a stated yield one tap goes from 1 recipe to 2, which already doubles the lines.
    await page.getByRole('button', { name: 'Mais porções' }).tap();
    await expect(amount(page)).toHaveText('2 receitas');
    expect(await ingredientLines(page)).toEqual(['4 pacotes de bolacha maisena', '2 latas de leite condensado', 'Chocolate raspado']);
    await expect(ingredientRow(page, 'Chocolate raspado')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('servings-recipe.png') });

    // The shopping list takes the lines at the amount shown, less the one at hand.
    await page.getByRole('button', { name: 'Adicionar à lista de compras' }).tap();
    await page.getByRole('button', { name: 'Ver lista' }).tap();
    const listed = page.getByTestId('shopping-list').getByRole('checkbox');
    // This count retries until the list has rendered; the read of the labels after it does not.
    await expect(listed).toHaveCount(2);
    expect(await listed.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual([
      '4 pacotes de bolacha maisena',
      '2 latas de leite condensado',
    ]);
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).tap();
    await expect(amount(page)).toHaveText('2 receitas');

    // Left and opened again: still doubled (the ticks, as ever, start afresh).
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await openRecipe(page, 'Pavê');
    await expect(amount(page)).toHaveText('2 receitas');
    await expect(ingredientRow(page, '2 latas de leite condensado')).toBeVisible();

    // A new start makes every recipe as written.
    await page.reload();
    await expect(amount(page)).toHaveText('1 receita');
    await expect(ingredientRow(page, '1 lata de leite condensado')).toBeVisible();
  });

  test('at the ends of its scale a button is disabled: ½ receita below, 10 receitas above', async ({ page }) => {
    await page.goto('/');
    await openRecipe(page, 'Pavê');
    const less = page.getByRole('button', { name: 'Menos porções' });
    const more = page.getByRole('button', { name: 'Mais porções' });
    // Below one recipe the step is a half: a single tap goes from 1 to ½.
    await less.tap();
    await expect(amount(page)).toHaveText('½ receita');
    await expect(less).toBeDisabled();
    // A tap on it (Playwright taps only enabled controls unless forced) changes nothing.
    await less.tap({ force: true });
    await expect(amount(page)).toHaveText('½ receita');
    // Exactly ten taps: the first goes from ½ to 1, the other nine from 1 to 10. An eleventh would
    // wait for a disabled button until the test times out.
    for (let i = 0; i < 10; i++) await more.tap();
    await expect(amount(page)).toHaveText('10 receitas');
    await expect(more).toBeDisabled();
    await expect(less).toBeEnabled();
    // Both are a finger's size.
    for (const button of [less, more]) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
  });

  test('"Compartilhar" shares the lines at the amount shown and says it', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
        },
      });
    });
    await page.goto('/');
    await openRecipe(page, BOLO_NAME);
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Mais porções' }).tap();
    await expect(amount(page)).toHaveText('8 porções');
    await page.getByRole('button', { name: 'Compartilhar' }).tap();
    // Sharing may finish after the tap returns, hence the polling. Only the ingredients block is
    // matched, as one unbroken run of lines; whatever text surrounds it is left open.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared?.[0]?.text))
      .toContain(['Ingredientes (8 porções):', ...BOLO_DOUBLED.map((line) => `- ${line}`)].join('\n'));
  });
});
