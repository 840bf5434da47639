import type { Locator, Page } from '@playwright/test';

import { expect, plainRecipe, test } from './fixtures';

// The recipe's rows keep one column for their texts: a step's number sits in a box of 24 after
// the row's 16 of padding, the text 16 after it, whatever the number.

const TEXT_LEFT = 16 + 24 + 16;
const NUMBER_MIDDLE = 16 + 24 / 2;

const STEPS = Array.from({ length: 100 }, (_, i) => `Passo número ${i + 1}.`);

/** Where the characters of `target`'s text are drawn (not its box, which may be wider). */
function inkBox(target: Locator): Promise<{ x: number; width: number; height: number }> {
  return target.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, width, height } = range.getBoundingClientRect();
    return { x, width, height };
  });
}

async function openRecipe(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await page.getByTestId('recipe-item').filter({ visible: true }).first().tap();
  await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
}

test('a step text starts at one place whatever its number, of one, two or three digits, centred on one line', async ({ page, recipeService }) => {
  recipeService.setRecipes([plainRecipe('1', { ingredients: ['1 ovo'], directions: STEPS })]);
  await openRecipe(page);
  // The ingredients' texts start there too.
  expect((await inkBox(page.getByText('1 ovo', { exact: true }))).x).toBeCloseTo(TEXT_LEFT, 0);

  const oneLine = (await inkBox(page.getByRole('checkbox', { name: '1. Passo número 1.' }).getByText('1', { exact: true }))).height;
  for (const step of [1, 9, 10, 99, 100]) {
    const row = page.getByRole('checkbox', { name: `${step}. ${STEPS[step - 1]}` });
    await row.scrollIntoViewIfNeeded();
    const text = await inkBox(row.getByText(STEPS[step - 1], { exact: true }));
    const number = await inkBox(row.getByText(String(step), { exact: true }));
    expect({ step, left: Math.round(text.x * 10) / 10 }).toEqual({ step, left: TEXT_LEFT });
    expect({ step, middle: Math.round(number.x + number.width / 2), height: number.height }).toEqual({ step, middle: NUMBER_MIDDLE, height: oneLine });
    // Clear of the text and of the screen's edge.
    expect(number.x + number.width).toBeLessThan(text.x - 4);
    expect(number.x).toBeGreaterThan(4);
  }
});
