import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { type RecipeRecord, sampleRecipes } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';

// Every screen, audited by axe-core as it stands in front of the user, and every control on it
// measured: on a phone a finger needs 48 dp, and a CSS pixel of this page is one dp.

const FIXTURE: RecipeRecord[] = sampleRecipes()
  .slice(0, 5)
  .map((recipe, i) => ({ ...recipe, favorited: i < 2 }));

// The favourites screen with none marked is the empty view.
const UNMARKED = FIXTURE.map((recipe) => ({ ...recipe, favorited: false }));

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });

/** The serious and critical violations axe finds on the page, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the list', openList],
  [
    'a recipe',
    async (page) => {
      await openList(page);
      await tiles(page).first().tap();
      await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
    },
  ],
  [
    'the favourites',
    async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Favoritos' }).tap();
      await expect(tiles(page)).toHaveCount(2);
    },
  ],
  [
    'the search with results',
    async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Pesquisar' }).tap();
      const field = page.getByPlaceholder('Pesquisar receita');
      await field.fill(String(FIXTURE[0].name).split(' ')[0]);
      await field.press('Enter');
      await expect(page.getByTestId('search-page').getByTestId('recipe-item').first()).toBeVisible();
    },
  ],
  [
    'the error view',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('error-message')).toBeVisible();
    },
  ],
  [
    'the empty view',
    async (page) => {
      await openList(page);
      await page.goto('/favorites');
      await expect(page.getByText('Nada encontrado')).toBeVisible();
    },
  ],
  [
    'the shopping list',
    async (page) => {
      await openList(page);
      await tiles(page).first().tap();
      await page.getByRole('checkbox').first().tap();
      await page.getByRole('button', { name: 'Adicionar à lista de compras' }).tap();
      await page.getByRole('button', { name: 'Ver lista' }).tap();
      const lines = page.getByTestId('shopping-list').getByRole('checkbox');
      await lines.first().tap();
      await expect(lines.first()).toHaveAttribute('aria-checked', 'true');
    },
  ],
  [
    'the empty shopping list',
    async (page) => {
      await page.goto('/shopping');
      await expect(page.getByText('Sua lista de compras está vazia')).toBeVisible();
    },
  ],
  [
    'the test interstitial',
    async (page) => {
      await openList(page);
      // Recipes closed in turn bring one, once the one loaded at the second closing has come
      // in; a closing before it has only loads again and the next one shows it.
      const interstitial = page.getByTestId('test-interstitial-ad');
      for (let closing = 1; closing <= 9 && (await interstitial.count()) === 0; closing++) {
        await tiles(page).nth(closing % 3).tap();
        await expect(page).toHaveURL(/\/recipe\?id=/);
        await page.getByRole('button', { name: 'Voltar' }).tap();
        await expect(page).toHaveURL(/\/list$/);
        if (closing >= 3) await interstitial.waitFor({ timeout: 2_000 }).catch(() => undefined);
      }
      await expect(interstitial.getByRole('button', { name: 'Fechar anúncio' })).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  for (const [name, open] of SCREENS) {
    test(`${name}: no serious or critical axe violation`, async ({ page, recipeService }) => {
      recipeService.setRecipes(name === 'the empty view' ? UNMARKED : FIXTURE);
      if (name === 'the error view') recipeService.failNext({ kind: 'status', status: 500 });
      await open(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

/** Width and height of every element `locator` finds, rounded down to whole dp. */
async function sizes(locator: Locator): Promise<[number, number][]> {
  return locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return [Math.floor(box.width), Math.floor(box.height)] as [number, number];
    }),
  );
}

const tooSmall = (all: [number, number][]) => all.filter(([width, height]) => width < 48 || height < 48);

// Paper's icon buttons reach 48 dp with a hit slop the browser does not have: touch_targets.test.tsx.
test('tiles, rows, the retry button and the menu entries are at least 48 dp either way', async ({ page, recipeService }) => {
  recipeService.setRecipes(FIXTURE);
  recipeService.failNext({ kind: 'status', status: 500 });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'tentar novamente' });
  await expect(retry).toBeVisible();
  expect(tooSmall(await sizes(retry))).toEqual([]);

  await retry.tap();
  await expect(tiles(page)).toHaveCount(FIXTURE.length);
  expect(tooSmall(await sizes(tiles(page)))).toEqual([]);

  await page.getByRole('button', { name: 'Mais opções' }).tap();
  // The menu grows in; its entries are measured once it has.
  const entries = page.getByRole('menuitem');
  await expect(entries.first()).toBeVisible();
  expect(await entries.count()).toBeGreaterThanOrEqual(2);
  await expect.poll(async () => tooSmall(await sizes(entries))).toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto('/list');
  await tiles(page).first().tap();
  await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
  const rows = page.getByRole('checkbox');
  expect(await rows.count()).toBeGreaterThan(2);
  expect(tooSmall(await sizes(rows))).toEqual([]);
});

test('a tile is a button the keyboard reaches and presses, with Enter or with Space', async ({ page, recipeService }) => {
  recipeService.setRecipes(FIXTURE);
  await openList(page);
  for (const key of ['Enter', ' ']) {
    const tile = tiles(page).nth(1);
    const name = await tile.getAttribute('aria-label');
    await expect(page.getByRole('button', { name: name ?? '' })).toHaveCount(1);
    await tile.focus();
    await expect(tile).toBeFocused();
    await page.keyboard.press(key);
    await expect(page).toHaveURL(/\/recipe\?id=/);
    await expect(page.getByText(name ?? '', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
  }
});
