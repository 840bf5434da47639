import type { CDPSession, Locator, Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

const SCREEN_WIDTH = 411;
const SCREEN_HEIGHT = 866;
/** The expanded header: a 4:3 photo across the screen. */
const EXPANDED = 0.75 * SCREEN_WIDTH;

function longRecipe(id: string, ingredients: number, steps: number): RecipeRecord {
  return {
    id,
    name: `Receita ${id}`,
    ingredients: Array.from({ length: ingredients }, (_, i) => `Ingrediente ${i + 1}`),
    directions: Array.from({ length: steps }, (_, i) => `Passo número ${i + 1}.`),
    note: 'Uma nota.',
    endnote: '',
    image: `/images/${id}.png`,
  };
}

type Point = { x: number; y: number };

/** A finger on the screen, driven through the browser's own touch input. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  /** Moves in even steps, as a finger reports its way. */
  async move(from: Point, to: Point, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A drag that holds still before it lets go, so the list stops where the finger does. */
  async slowDrag(from: Point, to: Point): Promise<void> {
    await this.down(from);
    await this.move(from, to);
    // However fast the moves came, a finger held this long carries no speed away with it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await this.up();
  }

  /** Down at the first point, through the others in turn, and up at the last. */
  async drag(from: Point, ...through: Point[]): Promise<void> {
    await this.down(from);
    let at = from;
    for (const next of through) {
      await this.move(at, next);
      at = next;
    }
    await this.up();
  }
}

const rows = (page: Page) => page.getByTestId('recipe-rows');
const header = (page: Page) => page.getByTestId('recipe-app-bar');
const photo = (page: Page) => page.getByTestId('recipe-app-bar-photo');
const scrollTop = (page: Page) => rows(page).evaluate((node) => node.scrollTop);
/** Until the list has held still for a few frames: a tap on a flinging list only stops it. */
const scrollSettled = (page: Page) =>
  rows(page).evaluate(async (node) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let still = 0, last = node.scrollTop; still < 5; ) {
      await frame();
      still = node.scrollTop === last ? still + 1 : 0;
      last = node.scrollTop;
    }
  });
const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height ?? 0;

/** The tallest the header has been while `action` ran, from every change of its style. */
async function tallestHeaderDuring(page: Page, action: () => Promise<void>): Promise<number> {
  await header(page).evaluate((node) => {
    const seen = { tallest: node.getBoundingClientRect().height };
    new MutationObserver(() => {
      seen.tallest = Math.max(seen.tallest, node.getBoundingClientRect().height);
    }).observe(node, { attributes: true, attributeFilter: ['style'] });
    (window as unknown as { headerSeen: typeof seen }).headerSeen = seen;
  });
  await action();
  return page.evaluate(() => (window as unknown as { headerSeen: { tallest: number } }).headerSeen.tallest);
}

async function openRecipe(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name }).tap();
  await expect(page).toHaveURL(/\/recipe\?id=/);
  await expect(rows(page)).toBeVisible();
}

test.describe('recipe page under a finger', () => {
  for (const [where, start] of [
    ['the photo', { x: 200, y: EXPANDED - 40 }],
    ['the title in the toolbar', { x: 120, y: 28 }],
  ] as const) {
    test(`a drag that starts on ${where} scrolls the page`, async ({ page, recipeService }) => {
      recipeService.setRecipes([longRecipe('601', 30, 10)]);
      await openRecipe(page, 'Receita 601');
      const finger = await Finger.on(page);

      await finger.drag(start, { x: start.x, y: start.y - 250 });
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
      await expect.poll(() => heightOf(header(page))).toBeLessThan(EXPANDED - 100);
      // The toolbar's buttons still take taps.
      await scrollSettled(page);
      await page.getByRole('button', { name: 'Favoritar' }).tap();
      await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    });
  }

  test('a pull at the top stretches the header and zooms the photo, and both spring back on release', async ({ page, recipeService }) => {
    recipeService.setRecipes([longRecipe('602', 30, 10)]);
    await openRecipe(page, 'Receita 602');
    const finger = await Finger.on(page);
    const nameTop = async () => (await page.getByRole('heading', { name: 'ingredientes' }).boundingBox())?.y ?? 0;

    const restingNameTop = await nameTop();
    // Away from the top and back first: the pull is off meanwhile and must come back with the top.
    await finger.drag({ x: 200, y: 600 }, { x: 200, y: 300 });
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    await finger.drag({ x: 200, y: 200 }, { x: 200, y: 800 });
    await expect.poll(() => scrollTop(page)).toBe(0);
    await scrollSettled(page);
    await expect.poll(() => heightOf(header(page))).toBeCloseTo(EXPANDED, 0);

    const from = { x: 200, y: 150 };
    await finger.down(from);
    await finger.move(from, { x: 200, y: 450 });
    await expect.poll(() => heightOf(header(page))).toBeGreaterThan(EXPANDED + 40);
    await expect.poll(() => heightOf(photo(page))).toBeGreaterThan(EXPANDED + 40);
    // The page moves down with the header rather than slide under it; nothing scrolled.
    expect(await nameTop()).toBeGreaterThan(restingNameTop + 40);
    expect(await scrollTop(page)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('recipe-pulled.png') });

    await finger.up();
    await expect.poll(() => heightOf(header(page))).toBeCloseTo(EXPANDED, 0);
    await expect.poll(() => heightOf(photo(page))).toBeCloseTo(EXPANDED, 0);
    await expect.poll(nameTop).toBeCloseTo(restingNameTop, 0);
  });

  for (const [how, from, ...through] of [
    ['sideways', { x: 60, y: 500 }, { x: 360, y: 520 }],
    ['up, and then down', { x: 200, y: 500 }, { x: 200, y: 470 }, { x: 200, y: 800 }],
  ] as const) {
    test(`a drag at the top that first goes ${how} does not stretch the header`, async ({ page, recipeService }) => {
      recipeService.setRecipes([longRecipe('604', 30, 10)]);
      await openRecipe(page, 'Receita 604');
      const finger = await Finger.on(page);

      const tallest = await tallestHeaderDuring(page, () => finger.drag(from, ...through));
      expect(tallest).toBeLessThan(EXPANDED + 1);
      await scrollSettled(page);
      await expect.poll(() => heightOf(header(page))).toBeCloseTo(EXPANDED, 0);
    });
  }

  test('a pull that starts on a row stretches the header and does not tick the row', async ({ page, recipeService }) => {
    recipeService.setRecipes([longRecipe('605', 30, 10)]);
    await openRecipe(page, 'Receita 605');
    const finger = await Finger.on(page);
    const row = page.getByRole('checkbox', { name: 'Ingrediente 2', exact: true });
    const box = await row.boundingBox();
    if (!box) throw new Error('no row on screen');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // Held still before it lets go: a release that flings leaves the browser flinging at the top,
    // and the tap below would only stop that fling.
    const tallest = await tallestHeaderDuring(page, () => finger.slowDrag(from, { x: from.x, y: from.y + 300 }));
    expect(tallest).toBeGreaterThan(EXPANDED + 40);
    await expect.poll(() => heightOf(header(page))).toBeCloseTo(EXPANDED, 0);
    await expect(row).not.toBeChecked();
    // The row still takes a tap.
    await scrollSettled(page);
    await row.tap();
    await expect(row).toBeChecked();
  });
});

/**
 * How many screens above the screen the row is: 0 while any of it shows, negative below it (a
 * row built and scrolled out of sight is still in the page).
 */
async function screensAbove(row: Locator): Promise<number> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not in the page');
  if (box.y + box.height <= 0) return Math.ceil(-(box.y + box.height) / SCREEN_HEIGHT);
  if (box.y >= SCREEN_HEIGHT) return -Math.ceil((box.y - SCREEN_HEIGHT + 1) / SCREEN_HEIGHT);
  return 0;
}

test.describe('ticks on a long recipe', () => {
  test('ticked rows scrolled far out of the list and back keep their ticks', async ({ page, recipeService }) => {
    // Drags each way, each one waited for.
    test.setTimeout(120_000);
    recipeService.setRecipes([longRecipe('603', 500, 300)]);
    await openRecipe(page, 'Receita 603');
    const finger = await Finger.on(page);
    const ingredient = (n: number) => page.getByRole('checkbox', { name: `Ingrediente ${n}`, exact: true });
    const up = { x: 200, y: 160 };
    const down = { x: 200, y: 760 };

    // Past the first screen, which the page builds before the rest.
    await finger.drag({ x: 200, y: 600 }, { x: 200, y: 200 });
    await scrollSettled(page);
    await ingredient(14).tap();
    await ingredient(16).tap();
    await expect(ingredient(14)).toBeChecked();

    // Screens further down, well out of sight of those rows.
    for (let i = 0; i < 100 && (await screensAbove(ingredient(14))) < 3; i++) await finger.slowDrag(down, up);
    await expect(ingredient(14)).not.toBeInViewport();

    // And back, a screen at a time, whichever way the last drag overshot.
    for (let i = 0; i < 200; i++) {
      await scrollSettled(page);
      const above = await screensAbove(ingredient(14));
      if (above === 0) break;
      if (above > 0) await finger.slowDrag(up, down);
      else await finger.slowDrag(down, up);
    }
    await expect(ingredient(14)).toBeChecked();
    await expect(ingredient(15)).not.toBeChecked();
    await expect(ingredient(16)).toBeChecked();
  });
});
