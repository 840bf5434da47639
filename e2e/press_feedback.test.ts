import type { Locator, Page } from '@playwright/test';

import { expect, plainRecipe, test, untilSettled } from './fixtures';
import { colorDistance, pixelAt, type Rgb } from './page_pixels';
import { type Finger, type Point, touchDown } from './touch';

// Every control answers a finger while it is down, with Material's ripple or pressed state, and
// lets go of it when the finger does. Told by the pixels under the finger: they change while it
// is held and come back once it is gone.

/** Held this long, a press has long passed the ripple's wait for a scroll. */
const HOLD_MS = 300;
/** Screenshots may round a colour by a step or two; a press changes it by far more. */
const SAME = 3;
const CHANGED = 12;

// No photos: a tile is its grey and its shade, the same in every screenshot.
const RECIPES = [
  plainRecipe('1', { name: 'Bolo simples', ingredients: ['1 ovo', '2 xícaras de farinha'], directions: ['Asse por 30 minutos.'] }),
  plainRecipe('2'),
  plainRecipe('3'),
];

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page)).toHaveCount(RECIPES.length);
}

async function openRecipe(page: Page): Promise<void> {
  await openList(page);
  await tiles(page).and(page.getByRole('button', { name: 'Bolo simples' })).tap();
  await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
}

type Size = { width: number; height: number };
/** A point of a control, from its top-left corner, given its size. */
type Spot = (size: Size) => Point;

const middle: Spot = ({ width, height }) => ({ x: width / 2, y: height / 2 });

/** Where `spot` of `target` is on screen now. */
async function onScreen(target: Locator, spot: Spot): Promise<Point> {
  const box = (await target.boundingBox())!;
  const { x, y } = spot(box);
  return { x: Math.round(box.x + x), y: Math.round(box.y + y) };
}

async function colorAt(target: Locator, spot: Spot): Promise<Rgb> {
  const { x, y } = await onScreen(target, spot);
  return pixelAt(target.page(), x, y);
}

/**
 * Puts a finger on `target` at `finger` and holds it: the colour at `probe` changes, and stays
 * changed while the finger is down. Gives the finger and the colour before the press.
 */
async function holdAndSeeItChange(target: Locator, finger: Spot, probe: Spot): Promise<{ down: Finger; before: Rgb }> {
  const before = await colorAt(target, probe);
  const down = await touchDown(target, finger((await target.boundingBox())!));
  await expect.poll(async () => colorDistance(await colorAt(target, probe), before)).toBeGreaterThan(CHANGED);
  await down.hold(HOLD_MS);
  expect(colorDistance(await colorAt(target, probe), before)).toBeGreaterThan(CHANGED);
  return { down, before };
}

async function expectColorBack(target: Locator, probe: Spot, before: Rgb): Promise<void> {
  await expect.poll(async () => colorDistance(await colorAt(target, probe), before)).toBeLessThanOrEqual(SAME);
}

test.describe('press feedback', () => {
  test.beforeEach(({ recipeService }) => recipeService.setRecipes(RECIPES));

  test('a tile held ripples under the finger, and a drag from it lets go: no recipe opens and the ripple fades', async ({ page }) => {
    await openList(page);
    const tile = tiles(page).first();
    const { down, before } = await holdAndSeeItChange(tile, middle, middle);
    const at = await onScreen(tile, middle);
    await down.moveTo({ x: at.x, y: at.y - 200 });
    await down.rest();
    await down.lift();
    await expectColorBack(tile, middle, before);
    await expect(page).toHaveURL(/\/list$/);
  });

  test('a tile tapped opens its recipe, and looks as before once the recipe is closed', async ({ page }) => {
    await openList(page);
    const tile = tiles(page).first();
    const before = await colorAt(tile, middle);
    await tile.tap();
    await expect(page).toHaveURL(/\/recipe\?id=/);
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await expectColorBack(tile, middle, before);
  });

  test('an ingredient row held ripples, and its ripple fades once the finger lifts', async ({ page }) => {
    await openRecipe(page);
    // The middle of the row, right of its short text: white before and after, ticked or not.
    const row = page.getByRole('checkbox', { name: '1 ovo' });
    const { down, before } = await holdAndSeeItChange(row, middle, middle);
    await down.lift();
    await expectColorBack(row, middle, before);
  });

  // Each held where its own look changes, and let go by sliding off it, which presses nothing.
  const CONTROLS: {
    name: string;
    open: (page: Page) => Promise<Locator>;
    finger: Spot;
    /** Where the press shows: an icon button's ripple is a circle around its icon, not under it. */
    probe?: Spot;
    /** How far down the finger slides off it (up, from the bar at the bottom). */
    slide?: number;
  }[] = [
    {
      name: 'an app bar icon (a circle around it)',
      open: async (page) => {
        await openList(page);
        return page.getByRole('button', { name: 'Favoritos' });
      },
      finger: middle,
      probe: ({ width, height }) => ({ x: width / 2 + 17, y: height / 2 }),
    },
    {
      name: 'a menu entry',
      open: async (page) => {
        await openList(page);
        await page.getByRole('button', { name: 'Mais opções' }).tap();
        const entry = page.getByRole('menuitem', { name: 'Entrar em contato' });
        await untilSettled(entry);
        return entry;
      },
      finger: ({ width, height }) => ({ x: width - 8, y: height / 2 }),
    },
    {
      name: 'the search page’s clear icon',
      open: async (page) => {
        await openList(page);
        await page.getByRole('button', { name: 'Pesquisar' }).tap();
        return page.getByRole('button', { name: 'Limpar' });
      },
      finger: middle,
      probe: ({ width, height }) => ({ x: width / 2 + 17, y: height / 2 }),
    },
    {
      name: 'a timer chip',
      open: async (page) => {
        await openRecipe(page);
        return page.getByRole('button', { name: 'Iniciar timer de 30 minutos' });
      },
      // Inside the chip, left of its icon.
      finger: ({ height }) => ({ x: 6, y: height / 2 }),
    },
    {
      name: 'a timer bar line',
      open: async (page) => {
        await openRecipe(page);
        await page.getByRole('button', { name: 'Iniciar timer de 30 minutos' }).tap();
        return page.getByRole('button', { name: /^Abrir Bolo simples/ });
      },
      finger: ({ width, height }) => ({ x: width - 8, y: height / 2 }),
      slide: -160,
    },
  ];

  for (const control of CONTROLS) {
    test(`${control.name} held shows it pressed, and slid off, no longer`, async ({ page }) => {
      const target = await control.open(page);
      await expect(target).toBeVisible();
      const probe = control.probe ?? control.finger;
      const { down, before } = await holdAndSeeItChange(target, control.finger, probe);
      const at = await onScreen(target, control.finger);
      await down.moveTo({ x: at.x, y: at.y + (control.slide ?? 160) });
      await down.lift();
      await expectColorBack(target, probe, before);
    });
  }
});
