import type { Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { colorDistance, pixelAt, rgb } from './page_pixels';

// A tile whose photo is missing, slow or broken looks neutral: the tile's own grey, the shade and
// the name, and nothing of the browser's own (no broken-image icon, no frame).

const GREY = rgb('#E0E0E0');

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const recipe = (id: string, name: string, image: string): RecipeRecord => ({
  id,
  name,
  ingredients: [],
  directions: [],
  note: '',
  endnote: '',
  image,
});

/** The colours of the tile's upper half, where the shade is clear: corners, edges and middle. */
async function upperHalfColors(page: Page, name: string) {
  const box = (await tile(page, name).boundingBox())!;
  const points = [
    [3, 3],
    [10, 10],
    [box.width / 2, 2],
    [1, box.height / 4],
    [box.width - 2, box.height / 4],
    [box.width / 2, box.height / 4],
  ];
  return Promise.all(points.map(([dx, dy]) => pixelAt(page, Math.round(box.x + dx), Math.round(box.y + dy))));
}

test('missing, broken, slow and refused photos leave the tile grey, with its shade and name', async ({ page, recipeService }) => {
  recipeService.setRecipes([
    recipe('1', 'Sem foto', ''),
    recipe('2', 'Foto quebrada', '/missing/2.png'),
    recipe('3', 'Foto lenta', '/images/3.png'),
    recipe('4', 'Endereço recusado', 'javascript:alert(1)'),
  ]);
  // Longer than any test may run, however busy the machine: the slow photo is still on its way.
  recipeService.setPhotoDelay({ min: 600_000, max: 600_000 });
  await page.goto('/');
  for (const name of ['Sem foto', 'Foto quebrada', 'Foto lenta', 'Endereço recusado']) await expect(tile(page, name)).toBeVisible();
  // The broken photo has been answered (404) and given up on.
  await expect
    .poll(() => tile(page, 'Foto quebrada').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0))
    .toBe(true);
  // The banner's arrival moves the grid: the tiles are read where they rest.
  await expect(page.getByTestId('test-banner-ad')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('photo-fallback.png') });

  for (const name of ['Sem foto', 'Foto quebrada', 'Foto lenta', 'Endereço recusado']) {
    for (const color of await upperHalfColors(page, name)) expect(colorDistance(color, GREY), `${name}: ${color}`).toBeLessThanOrEqual(3);
    // The shade still darkens the bottom, under the white name.
    const box = (await tile(page, name).boundingBox())!;
    const bottom = await pixelAt(page, Math.round(box.x + box.width - 4), Math.round(box.y + box.height - 2));
    expect(Math.max(...bottom)).toBeLessThan(100);
    await expect(tile(page, name).getByText(name)).toBeVisible();
  }
});

test('the white name carries a soft shadow, so it reads over a light photo', async ({ page, recipeService }) => {
  recipeService.setRecipes([recipe('1', 'Arroz doce', '/images/1.png')]);
  await page.goto('/');
  const name = tile(page, 'Arroz doce').getByText('Arroz doce');
  await expect(name).toBeVisible();
  const look = await name.evaluate((node) => ({ color: getComputedStyle(node).color, shadow: getComputedStyle(node).textShadow }));
  expect(look.color).toBe('rgb(255, 255, 255)');
  expect(look.shadow).toMatch(/^rgba\(0, 0, 0, 0\.6\) 0px 1px 3px$/);
});
