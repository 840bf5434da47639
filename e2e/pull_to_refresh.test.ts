import type { Locator, Page } from '@playwright/test';

import { type RecipeRecord, sampleRecipes } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { drag, Finger, pullDown, pullStart, scrollTopOf } from './touch';

// The photos are our sample recipes', which the service has drawn before the tests start.
const SAMPLE_PHOTOS = sampleRecipes().map((sample) => sample.image);

const recipe = (i: number, extra: Partial<Record<string, unknown>> = {}): RecipeRecord => ({
  id: `80${i}`,
  name: `Receita ${i}`,
  ingredients: ['1 ovo'],
  directions: ['Misture.'],
  image: SAMPLE_PHOTOS[i % SAMPLE_PHOTOS.length],
  ...extra,
});
// Twelve tiles are all on screen, and the same order twice is a one in 479 million chance.
const TWELVE = Array.from({ length: 12 }, (_, i) => recipe(i));

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
const grid = (page: Page) => page.getByTestId('recipes-grid').filter({ visible: true });
const indicator = (page: Page) => page.getByTestId('pull-to-refresh');

async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function openList(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page)).toHaveCount(count);
}

/**
 * A refresh calls the load as the finger lifts, and the load reshuffles the tiles; a gesture that
 * refreshes nothing is over when its indicator has gone back up with the tiles in their order.
 * (Scrolling mounts and unmounts tiles, so the order is compared on the tiles mounted both times.)
 */
async function expectNoRefresh(page: Page, before: string[]): Promise<void> {
  await expect(indicator(page)).toHaveCount(0);
  const after = await tileNames(page);
  const common = after.filter((name) => before.includes(name));
  expect(common.length).toBeGreaterThanOrEqual(9);
  expect(common).toEqual(before.filter((name) => after.includes(name)));
}

/**
 * The same recipes, in another order: the grid was loaded again. Waits for the new list itself:
 * in between, the loading grid may show for a frame with no tiles at all.
 */
async function expectReshuffled(page: Page, before: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const now = await tileNames(page);
      return now.length === before.length && now.join() !== before.join() ? [...now].sort() : 'not reloaded yet';
    })
    .toEqual([...before].sort());
}

async function indicatorTop(target: Locator): Promise<number> {
  return (await target.boundingBox())!.y;
}

test.describe('pull to refresh', () => {
  test('on the list: the indicator follows the finger, and letting go past the trigger reloads from the device copy in a new order', async ({
    page,
    recipeService,
  }) => {
    recipeService.setRecipes(TWELVE);
    await openList(page, 12);
    const before = await tileNames(page);

    // Given a finger pulling down from the top of the grid
    const start = pullStart((await grid(page).boundingBox())!);
    const finger = await Finger.down(page, start);
    await finger.moveTo({ x: start.x, y: start.y + 60 });
    await expect(indicator(page)).toBeAttached();
    const shortPull = await indicatorTop(indicator(page));
    await finger.moveTo({ x: start.x, y: start.y + 260 });
    await finger.rest();
    // Then the indicator, in the brand colour, has come down after it, and the grid has not scrolled
    expect(await indicatorTop(indicator(page))).toBeGreaterThan(shortPull + 30);
    await expect(indicator(page)).toBeVisible();
    await expect(indicator(page).getByText(/./)).toHaveCSS('color', 'rgb(232, 96, 79)');
    expect(await scrollTopOf(tiles(page).first())).toBe(0);

    // When it lets go, the same recipes come back reordered, from the device copy
    await finger.lift();
    await expectReshuffled(page, before);
    expect(recipeService.requests).toHaveLength(1);
  });

  test('a pull that stops short of the trigger, or one that starts scrolled down, refreshes nothing', async ({ page, recipeService }) => {
    recipeService.setRecipes(Array.from({ length: 60 }, (_, i) => recipe(i)));
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();

    // Short: the indicator comes 48 of the 64 it needs
    const before = await tileNames(page);
    await pullDown(grid(page), 104);
    await expectNoRefresh(page, before);

    // Scrolled down: the same pull scrolls the grid back up instead
    await drag(tiles(page).nth(9), -400);
    await expect.poll(() => scrollTopOf(tiles(page).first())).toBeGreaterThan(300);
    const scrolled = await scrollTopOf(tiles(page).first());
    const mounted = await tileNames(page);
    await pullDown(grid(page), 200);
    await expect.poll(() => scrollTopOf(tiles(page).first())).toBeLessThan(scrolled - 100);
    await expectNoRefresh(page, mounted);
  });

  test('an empty category can still be pulled, and asks the recipe service again', async ({ page, recipeService }) => {
    recipeService.setRecipes([]);
    await page.goto('/');
    await expect(grid(page)).toBeVisible();
    await expect(page.getByText('Nada encontrado')).toHaveCount(0);
    recipeService.setRecipes(TWELVE.slice(0, 3));
    await pullDown(grid(page));
    await expect(tiles(page)).toHaveCount(3);
    expect(recipeService.requests).toHaveLength(2);
  });

  test('on the favourites: the same favourites come back, still marked, in a new order', async ({ page, recipeService }) => {
    recipeService.setRecipes([...TWELVE.map((r) => ({ ...r, favorited: true })), recipe(99, { name: 'Sem marca' })]);
    await openList(page, 13);
    await page.getByRole('button', { name: 'Favoritos' }).tap();
    await expect(page.getByText('Receitas favoritas')).toBeVisible();
    await expect(tiles(page)).toHaveCount(12);
    const before = await tileNames(page);

    await pullDown(grid(page));
    await expectReshuffled(page, before);
    await expect(tiles(page)).toHaveCount(12);
    expect(recipeService.requests).toHaveLength(1);
  });

  test('the search results have no pull to refresh', async ({ page, recipeService }) => {
    recipeService.setRecipes(TWELVE);
    await openList(page, 12);
    await page.getByRole('button', { name: 'Pesquisar' }).tap();
    const field = page.getByPlaceholder('Pesquisar receita');
    await field.fill('Receita');
    await field.press('Enter');
    const results = page.getByTestId('search-page').getByTestId('recipes-grid');
    await expect(results.getByTestId('recipe-item')).toHaveCount(12);
    const searches = recipeService.requests.length;

    const start = pullStart((await results.boundingBox())!);
    const finger = await Finger.down(page, start);
    await finger.moveTo({ x: start.x, y: start.y + 260 });
    await expect(indicator(page)).toHaveCount(0);
    await finger.rest();
    await finger.lift();
    await expect(results.getByTestId('recipe-item')).toHaveCount(12);
    expect(recipeService.requests).toHaveLength(searches);
  });
});
