import type { Locator, Page } from '@playwright/test';

import { sampleRecipes } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { drag } from './touch';

// Android runs the app in landscape and at tablet widths on large screens, whatever orientation it
// asks for. Each size walks every screen and checks its layout: the phone's stays as it was.

type Size = {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** Grid columns, the recipe photo's height and the width of the recipe's text column. */
  columns: number;
  photoHeight: number;
  textColumn: number;
  /** The snack bar's width and its top corners. */
  snackBar: number;
  snackCorner: string;
};

const SIZES: Size[] = [
  { name: 'phone, 411 × 866', viewport: { width: 411, height: 866 }, deviceScaleFactor: 2.625, columns: 3, photoHeight: 308.25, textColumn: 411, snackBar: 411, snackCorner: '0px' },
  { name: 'tablet in landscape, 1280 × 800', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, columns: 6, photoHeight: 400, textColumn: 720, snackBar: 576, snackCorner: '4px' },
  { name: 'tablet in portrait, 800 × 1280', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, columns: 4, photoHeight: 600, textColumn: 720, snackBar: 576, snackCorner: '4px' },
];

/** Our sample recipes, each with a step that has a timer. */
const RECIPES = sampleRecipes().map((recipe) => ({ ...recipe, directions: [...(recipe.directions as string[]), 'Deixe descansar por 10 minutos.'] }));

type Box = { x: number; y: number; width: number; height: number };

// Screens below the one in front stay mounted, hidden; the search page lies over the list.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const sideFor = (width: number, columns: number) => (width - 16 - (columns - 1) * 8) / columns;

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The tiles of the grid's first row, left to right. */
async function firstRow(tiles: Locator): Promise<Box[]> {
  const boxes = await tiles.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  const top = Math.min(...boxes.map((box) => box.y));
  return boxes.filter((box) => Math.abs(box.y - top) < 1).sort((a, b) => a.x - b.x);
}

/**
 * The grid has `columns` columns: its first row holds `shown` square tiles of their side, 8 apart
 * and 8 from the edges.
 */
async function expectGrid(tiles: Locator, width: number, columns: number, shown = columns): Promise<void> {
  const side = sideFor(width, columns);
  const row = await firstRow(tiles);
  expect(row).toHaveLength(shown);
  for (const [column, box] of row.entries()) {
    expect(box.x).toBeCloseTo(8 + column * (side + 8), 0);
    expect(box.width).toBeCloseTo(side, 0);
    expect(box.height).toBeCloseTo(side, 0);
  }
}

/**
 * Nothing scrolls sideways: neither the page nor any scroll box is wider than it shows, and nothing
 * on screen reaches past the window's edges.
 */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const wide: string[] = [];
    const name = (node: Element) => `${node.tagName} ${node.getAttribute('data-testid') ?? ''} "${(node.textContent ?? '').slice(0, 30)}"`;
    for (const node of [document.documentElement, ...document.querySelectorAll('body *')]) {
      const overflowX = getComputedStyle(node).overflowX;
      const scrolls = node === document.documentElement || overflowX === 'auto' || overflowX === 'scroll';
      if ((scrolls && node.scrollWidth > node.clientWidth) || node.scrollLeft !== 0) wide.push(`${name(node)} scrolls ${node.scrollWidth} in ${node.clientWidth}`);
      const box = node.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (onScreen && (box.left < -0.5 || box.right > innerWidth + 0.5)) wide.push(`${name(node)} from ${box.left} to ${box.right}`);
    }
    return wide;
  });
  expect(found).toEqual([]);
}

async function photosShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          })
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function screenshot(page: Page, size: Size, screen: string): Promise<void> {
  await photosShown(page);
  await page.screenshot({ path: test.info().outputPath(`${size.viewport.width}x${size.viewport.height}-${screen}.png`) });
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor, hasTouch: true, isMobile: true, permissions: ['clipboard-read', 'clipboard-write', 'notifications'] });
    test.beforeEach(async ({ page, recipeService }) => {
      recipeService.setRecipes(RECIPES);
      // Sharing falls back to the clipboard, and says so in a snack bar.
      await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    });

    test('every screen fits the window: the grids, the recipe, the timer bar and the snack bar', async ({ page }) => {
      test.setTimeout(90_000);
      const { width } = size.viewport;
      const column = { x: (width - size.textColumn) / 2, width: size.textColumn };

      // The list
      await page.goto('/');
      await expect(page).toHaveURL(/\/list$/);
      await expect(visible(page, 'recipe-item').first()).toBeVisible();
      await expectGrid(visible(page, 'recipe-item'), width, size.columns);
      await screenshot(page, size, 'list');
      await expectNoSidewaysScroll(page);

      // The recipe: the photo across the window, the texts in their column
      await visible(page, 'recipe-item').first().tap();
      await expect(page).toHaveURL(/\/recipe\?id=/);
      const heading = page.getByRole('heading', { name: 'ingredientes' });
      // The address changes before the screen is drawn: it is measured once it is there.
      await expect(heading).toBeVisible();
      const photo = await boxOf(page.getByTestId('recipe-app-bar-photo'));
      expect([photo.x, photo.y, photo.width]).toEqual([0, 0, width]);
      expect(photo.height).toBeCloseTo(size.photoHeight, 1);
      const rows = [heading, page.getByRole('checkbox').first(), page.getByRole('checkbox').last()];
      for (const row of rows) {
        const box = await boxOf(row);
        expect(box.x).toBeCloseTo(column.x, 0);
        expect(box.width).toBeCloseTo(column.width, 0);
      }
      await screenshot(page, size, 'recipe');
      await expectNoSidewaysScroll(page);
      await drag(page.getByTestId('recipe-rows'), -300);
      await screenshot(page, size, 'recipe-scrolled');

      // A snack bar: the recipe copied
      await page.getByRole('button', { name: 'Compartilhar' }).tap();
      // The bar is the box the message's text lies in.
      const snack = page.getByText('Receita copiada').locator('..');
      await expect(snack).toBeVisible();
      await expect.poll(() => snack.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
      const snackBox = await boxOf(snack);
      expect(snackBox.width).toBeCloseTo(size.snackBar, 0);
      expect(snackBox.x).toBeCloseTo((width - size.snackBar) / 2, 0);
      expect(snackBox.y + snackBox.height).toBeCloseTo(size.viewport.height, 0);
      await expect(snack).toHaveCSS('border-top-left-radius', size.snackCorner);
      await expect(snack).toHaveCSS('border-bottom-left-radius', '0px');
      await screenshot(page, size, 'snack-bar');

      // The timer bar, on the recipe and on the list: its row in the text column
      await page.getByRole('button', { name: 'Favoritar' }).tap();
      await visible(page, 'step-timer-chip').last().tap();
      const entry = page.getByTestId('step-timer-entry');
      await expect(entry).toHaveCount(1);
      const bar = await boxOf(page.getByTestId('step-timer-bar'));
      expect(bar.width).toBe(width);
      const entryBox = await boxOf(entry);
      expect(entryBox.x).toBeCloseTo(column.x, 0);
      expect(entryBox.width).toBeCloseTo(column.width, 0);
      await expect(snack).toHaveCount(0, { timeout: 10_000 });
      await screenshot(page, size, 'timer-bar');
      await page.getByRole('button', { name: 'Voltar' }).tap();
      await expect(page).toHaveURL(/\/list$/);
      await expect(entry).toBeVisible();
      expect((await boxOf(entry)).width).toBeCloseTo(column.width, 0);
      await expectGrid(visible(page, 'recipe-item'), width, size.columns);
      await screenshot(page, size, 'list-timer-bar');
      await expectNoSidewaysScroll(page);
      await page.getByRole('button', { name: /^Cancelar timer/ }).tap();
      await expect(page.getByTestId('step-timer-bar')).toHaveCount(0);

      // The favourites
      await page.getByRole('button', { name: 'Favoritos' }).tap();
      await expect(page.getByText('Receitas favoritas')).toBeVisible();
      await expect(visible(page, 'recipe-item')).toHaveCount(1);
      await expectGrid(visible(page, 'recipe-item'), width, size.columns, 1);
      await screenshot(page, size, 'favorites');
      await expectNoSidewaysScroll(page);
      await page.getByRole('button', { name: 'Voltar' }).tap();
      await expect(page).toHaveURL(/\/list$/);

      // The search and its results
      await page.getByRole('button', { name: 'Pesquisar' }).tap();
      const field = page.getByPlaceholder('Pesquisar receita');
      await field.fill('sal');
      await field.press('Enter');
      const results = page.getByTestId('search-page').getByTestId('recipe-item');
      await expect(results.first()).toBeVisible();
      await expectGrid(results, width, size.columns);
      await screenshot(page, size, 'search');
      await expectNoSidewaysScroll(page);
    });
  });
}

test.describe('a tablet turned', () => {
  test.use({ viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  /** The tiles of the grid's topmost row on screen, left to right, and how far that row's top lies above the grid's top. */
  const topRow = (grid: Locator) =>
    grid.evaluate((node) => {
      const top = node.getBoundingClientRect().top;
      const tiles = [...node.querySelectorAll('[data-testid="recipe-item"]')]
        .map((tile) => ({ label: tile.getAttribute('aria-label') ?? '', box: tile.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > top);
      const rowTop = Math.min(...tiles.map(({ box }) => box.top));
      const row = tiles.filter(({ box }) => box.top === rowTop).sort((a, b) => a.box.left - b.box.left);
      return { labels: row.map(({ label }) => label), above: top - rowTop, rowLength: row[0].box.height + 8 };
    });

  /**
   * Until the grid holds still: its offset and its mounted tiles unchanged for a few frames (the
   * rows follow a scroll, and a new layout puts the offset back, a frame or more later).
   */
  const gridAtRest = (grid: Locator) =>
    grid.evaluate(async (node) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const look = () => `${node.scrollTop} ${[...node.querySelectorAll('[data-testid="recipe-item"]')].map((tile) => tile.getAttribute('aria-label')).join()}`;
      for (let still = 0, last = look(); still < 5; ) {
        await frame();
        const now = look();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    });

  test('the grid lays itself out anew and keeps the tile at the top; the recipe photo follows', async ({ page, recipeService }) => {
    recipeService.setRecipes(RECIPES);
    await page.goto('/');
    await expect(visible(page, 'recipe-item').first()).toBeVisible();
    const grid = page.getByTestId('recipes-grid');
    await drag(grid, -500);
    await gridAtRest(grid);
    const before = await topRow(grid);
    expect(before.above).toBeGreaterThan(0);
    // The tile that begins the top row stays in the top row, the row as far up as it was.
    const kept = before.labels[0];

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(async () => (await firstRow(visible(page, 'recipe-item'))).length).toBe(6);
    await gridAtRest(grid);
    const after = await topRow(grid);
    expect(after.labels).toContain(kept);
    expect(after.above / after.rowLength).toBeCloseTo(before.above / before.rowLength, 1);
    await expectNoSidewaysScroll(page);

    await visible(page, 'recipe-item').first().tap();
    await expect(page).toHaveURL(/\/recipe\?id=/);
    const photo = page.getByTestId('recipe-app-bar-photo');
    await expect(photo).toBeVisible();
    expect((await boxOf(photo)).height).toBeCloseTo(400, 0);
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect.poll(async () => (await boxOf(photo)).height).toBeCloseTo(600, 0);
    expect((await boxOf(page.getByRole('heading', { name: 'ingredientes' }))).width).toBeCloseTo(720, 0);
  });
});
