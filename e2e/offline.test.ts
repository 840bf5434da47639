import type { BrowserContext, Page } from '@playwright/test';

import { startExportServer } from './export_server.mjs';
import { expect, plainRecipe, test } from './fixtures';

// The app started once with the network keeps its device copy of the recipes and its own files
// (the page, its bundle, the icon font); without the network it starts from them. The export is
// served here by a server of the test's own, closed before the offline start, so nothing of it can
// come from the network then.

const DIST_DIR = process.env.E2E_DIST_DIR || 'dist';
const SHELL = 'pratavia-shell';

// Few enough that every tile is on screen; their photos come from the recipe service.
const RECIPES = ['Cocada', 'Pamonha', 'Quindim', 'Vatapá', 'Canjica'].map((name, i) =>
  plainRecipe(String(701 + i), { name, image: `/images/${701 + i}.png`, directions: ['Asse por 40 minutos.'] }),
);
const NAMES = RECIPES.map((recipe) => recipe.name).sort();

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
const tileNames = async (page: Page) => (await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))).sort();

/** The icon font's state on the page: "loaded", "error", or absent. */
const iconFont = (page: Page) =>
  page.evaluate(() => [...document.fonts].find((face) => face.family.replace(/"/g, '') === 'material-community')?.status);

/** The files the page keeps for a start without the network. */
const keptFiles = (page: Page) =>
  page.evaluate(async (shell) => (await (await caches.open(shell)).keys()).map((request) => new URL(request.url).pathname), SHELL);

/** Every error the page throws or leaves unhandled, with what the app logs as an error. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser's own line for each request the network refused.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  return errors;
}

/** Opens the app with the network, once it has kept its device copy and its own files. */
async function startOnline(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
  await expect.poll(() => iconFont(page)).toBe('loaded');
  await expect
    .poll(async () => {
      const kept = await keptFiles(page);
      return ['/', '.js', '.ttf'].every((end) => kept.some((path) => path.endsWith(end)));
    })
    .toBe(true);
}

async function goOffline(context: BrowserContext, server: { close: () => Promise<void> }): Promise<void> {
  await context.setOffline(true);
  await server.close();
}

test.describe('without the network, after one start with it', () => {
  test.beforeEach(({ recipeService }) => recipeService.setRecipes(RECIPES));

  test('the app starts from its device copy with its icons drawn and no error', async ({ page, context }) => {
    const server = await startExportServer({ dir: DIST_DIR });
    const errors = pageErrors(page);
    await startOnline(page, server.url);
    expect(await tileNames(page)).toEqual(NAMES);
    // The icon font is the export's own file, not another site's.
    const font = (await keptFiles(page)).find((path) => path.endsWith('.ttf'));
    expect(font).toMatch(/^\/assets\/.*MaterialCommunityIcons.*\.ttf$/);

    await goOffline(context, server);
    await page.reload();
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page)).toHaveCount(NAMES.length);
    expect(await tileNames(page)).toEqual(NAMES);
    await expect.poll(() => iconFont(page)).toBe('loaded');
    await page.screenshot({ path: test.info().outputPath('offline-list.png') });

    // A recipe, its photo not there, and back; the banner's stand-in and the consent ask nothing.
    await page.getByRole('button', { name: 'Quindim' }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=703$/);
    await expect(page.getByRole('button', { name: 'Iniciar timer de 40 minutos' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline-recipe.png') });
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    expect(errors).toEqual([]);
  });

  test('with the icon font not kept, the app still starts from its device copy, with no error', async ({ page, context }) => {
    const server = await startExportServer({ dir: DIST_DIR });
    const errors = pageErrors(page);
    await startOnline(page, server.url);
    await page.evaluate(async (shell) => {
      const cache = await caches.open(shell);
      for (const request of await cache.keys()) if (request.url.endsWith('.ttf')) await cache.delete(request);
    }, SHELL);

    await goOffline(context, server);
    await page.reload();
    await expect(tiles(page)).toHaveCount(NAMES.length);
    await expect.poll(() => iconFont(page)).toBe('error');
    await expect(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
