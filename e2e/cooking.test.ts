import type { Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { swipe } from './touch';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

const BOLO: RecipeRecord = {
  id: '701',
  name: 'Bolo de cenoura',
  ingredients: ['3 cenouras médias', '4 ovos', '1 xícara de óleo', '2 xícaras de açúcar', '2 xícaras de farinha de trigo'],
  directions: [
    'Preaqueça o forno a 180 °C e unte uma forma com manteiga e farinha.',
    'Bata no liquidificador as cenouras, os ovos e o óleo até ficar homogêneo.',
    'Misture o açúcar e a farinha, junte o creme e asse por 40 minutos.',
    'Deixe esfriar por 10 minutos antes de desenformar.',
  ],
  note: 'Com cobertura de chocolate.',
  endnote: '',
  image: '/images/601.png',
};

async function openBolo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await page.getByTestId('recipe-item').filter({ visible: true }).and(page.getByRole('button', { name: BOLO.name as string })).tap();
  await expect(page).toHaveURL(/\/recipe\?id=701$/);
}

test.describe('cooking step by step', () => {
  test.beforeEach(({ recipeService }) => recipeService.setRecipes([BOLO]));

  test('look', async ({ page }) => {
    await openBolo(page);
    await page.screenshot({ path: '/tmp/stepview-recipe.png' });
    await page.getByRole('button', { name: 'Passo a passo' }).tap();
    await expect(page).toHaveURL(/\/cook\?id=701&step=1$/);
    await expect(page.getByText('Passo 1 de 4')).toBeVisible();
    await page.screenshot({ path: '/tmp/stepview-step1.png' });
    await swipe(page.getByTestId('cooking-step').first(), -250);
    await expect(page).toHaveURL(/step=2$/);
    await page.getByRole('button', { name: 'Próximo passo' }).tap();
    await expect(page).toHaveURL(/step=3$/);
    await page.screenshot({ path: '/tmp/stepview-step3.png' });
    await page.getByRole('button', { name: 'Ingredientes' }).tap();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/stepview-sheet.png' });
  });
});
