import type { Page } from '@playwright/test';

import { expect, plainRecipe, test } from './fixtures';

// Links from outside (a shared address, a pratavia:// link on the phone) may name anything. None
// of them leaves a blank page or a developer's page: each shows a screen of the app with the way
// back to the list.

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
const backArrow = (page: Page) => page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true });


test.describe('a recipe link that names no recipe', () => {
  const LINKS = ['/recipe', '/recipe?id=1&id=2', '/recipe?id=', '/recipe?id=%', '/recipe?id=%E0%A4%A', '/recipe?id[]=1', '/recipe?id=999'];
  for (const link of LINKS) {
    test(`${link} says "Receita não encontrada" under the back arrow, which leads to the list`, async ({ page, recipeService }) => {
      recipeService.setRecipes([plainRecipe('1'), plainRecipe('2')]);
      await page.goto(link);
      const message = page.getByText('Receita não encontrada');
      await expect(message).toBeVisible();
      const arrow = (await backArrow(page).boundingBox())!;
      expect((await message.boundingBox())!.y).toBeGreaterThan(arrow.y + arrow.height);
      await backArrow(page).tap();
      await expect(page).toHaveURL(/\/list$/);
      await expect(tiles(page)).toHaveCount(2);
    });
  }
});

test.describe('a path that names no screen', () => {
  for (const path of ['/nope', '/recipe/1', '/list/extra', '/_sitemap']) {
    test(`${path} shows the app's own not-found screen, in Portuguese, with the way back to the list`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
      // Neither the router's developer page nor its sitemap.
      await expect(page.getByText(/Unmatched Route|Sitemap|index\.tsx/)).toHaveCount(0);
      if (path === '/nope') await page.screenshot({ path: test.info().outputPath('not-found.png') });
      await page.getByRole('button', { name: 'voltar para a lista' }).tap();
      await expect(page).toHaveURL(/\/list$/);
      await expect(tiles(page).first()).toBeVisible();
    });
  }

  test('its back arrow leads to the list too', async ({ page }) => {
    await page.goto('/nope');
    await backArrow(page).tap();
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page).first()).toBeVisible();
  });
});

// Text that the page's own DOM refuses to hold: whatever screen draws it fails while rendering,
// as a fault of the app's own code would.
const POISON = '\u{1F9E8}';

async function poisonText(page: Page): Promise<void> {
  await page.addInitScript((poison) => {
    const refuse = (text: unknown) => {
      if (typeof text === 'string' && text.includes(poison)) throw new Error('This text cannot be drawn');
    };
    const createTextNode = Document.prototype.createTextNode;
    Document.prototype.createTextNode = function (this: Document, data: string) {
      refuse(data);
      return createTextNode.call(this, data);
    };
    const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
    Object.defineProperty(Node.prototype, 'textContent', {
      ...textContent,
      set(this: Node, value: string) {
        refuse(value);
        textContent.set!.call(this, value);
      },
    });
  }, POISON);
}

test.describe('a screen that fails to draw', () => {
  test('shows "Algo deu errado" with the way back to the list, and logs the error', async ({ page, recipeService }) => {
    recipeService.setRecipes([plainRecipe('1', { name: 'Pudim' }), plainRecipe('2', { name: 'Quindim', note: `Nota ${POISON}` })]);
    await poisonText(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Quindim' }).tap();
    await expect(page.getByRole('heading', { name: 'Algo deu errado' })).toBeVisible();
    expect(errors.some((text) => text.includes('A screen failed to draw'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('render-error.png') });

    await page.getByRole('button', { name: 'voltar para a lista' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page)).toHaveCount(2);
    // The rest of the app carries on: the other recipe opens.
    await page.getByRole('button', { name: 'Pudim' }).tap();
    await expect(page.getByText('ingredientes')).toBeVisible();
  });
});
