import type { Page } from '@playwright/test';

import { type RecipeRecord, sampleRecipes } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';

// Where builds before the move to IndexedDB kept the device copy.
const OLD_COPY_KEY = 'pratavia.file:/documents/recipes.json';
// What localStorage held, in characters; the big category needs more than twice that.
const LOCAL_STORAGE_CHARACTERS = 5_000_000;

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

test.beforeEach(async ({ page }) => {
  // No interstitial comes between the recipes and the list: these tests are about the device copy.
  await page.addInitScript(() => localStorage.setItem('pratavia.fakeAds', 'fail'));
});

/** `count` recipes of real lengths, each named apart; they share one photo. */
function bigCategory(count: number): RecipeRecord[] {
  const samples = sampleRecipes();
  return Array.from({ length: count }, (_, i) => {
    const base = samples[i % samples.length];
    return { ...base, id: String(100_000 + i), name: `${String(base.name)} nº ${i + 1}`, image: samples[0].image };
  });
}

// Screens below the one in front stay mounted, hidden.
const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });

async function tileNames(page: Page): Promise<string[]> {
  const names = await tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return names.sort();
}

/** Opens the favourites screen and waits for exactly `names` on it: its title shows before its tiles. */
async function expectFavourites(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Favoritos' }).tap();
  await expect(page.getByText('Receitas favoritas')).toBeVisible();
  await expect.poll(() => tileNames(page)).toEqual([...names].sort());
}

const storedCopies = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('pratavia.file:')));

test.describe('the device copy on the web', () => {
  test('a category of 20,000 recipes loads, takes favourites and keeps them across a reload', async ({ page, recipeService }) => {
    test.setTimeout(120_000);
    const recipes = bigCategory(20_000);
    expect(JSON.stringify(recipes).length).toBeGreaterThan(2 * LOCAL_STORAGE_CHARACTERS);
    recipeService.setRecipes(recipes);

    // Given the category has loaded
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible({ timeout: 60_000 });

    // When three recipes are marked as favourites, one after the other
    const marked: string[] = [];
    for (let i = 0; i < 3; i++) {
      const tile = tiles(page).nth(i);
      marked.push((await tile.getAttribute('aria-label')) ?? '');
      await tile.tap();
      await page.getByRole('button', { name: 'Favoritar' }).tap();
      await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Voltar' }).tap();
      await expect(page).toHaveURL(/\/list$/);
    }

    // Then the favourites screen lists them, and after a reload without the service it still does
    marked.sort();
    await expectFavourites(page, marked);
    await recipeService.stop();
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible({ timeout: 60_000 });
    await expectFavourites(page, marked);
    expect(recipeService.requests).toHaveLength(1);
    expect(await storedCopies(page)).toEqual([]);
  });

  test('favourites outlive the loss of the device copy: the key-value store keeps them apart', async ({ page, recipeService }) => {
    const recipes = sampleRecipes().slice(0, 6);
    recipeService.setRecipes(recipes);

    // Given two recipes marked as favourites
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(6);
    const marked: string[] = [];
    for (let i = 0; i < 2; i++) {
      const tile = tiles(page).nth(i);
      marked.push((await tile.getAttribute('aria-label')) ?? '');
      await tile.tap();
      await page.getByRole('button', { name: 'Favoritar' }).tap();
      await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
      await page.getByRole('button', { name: 'Voltar' }).tap();
      await expect(page).toHaveURL(/\/list$/);
    }
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('pratavia.favorites') ?? '{}').favorites?.length)).toBe(2);

    // When the browser drops the device copy (IndexedDB) but keeps the key-value store
    // (localStorage), and the service has since dropped one of the two
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
    recipeService.setRecipes(recipes.filter((recipe) => recipe.name !== marked[1]));
    await page.reload();

    // Then the category is fetched again, and both are in "Receitas favoritas"
    await expect(tiles(page)).toHaveCount(6);
    expect(recipeService.requests).toHaveLength(2);
    await expectFavourites(page, marked);
  });

  test('a copy an earlier build kept in localStorage is served, and moved out of it once', async ({ page, recipeService }) => {
    const oldCopy: RecipeRecord[] = sampleRecipes()
      .slice(0, 5)
      .map((recipe, i) => ({ ...recipe, image: `${recipeService.url}${String(recipe.image)}`, favorited: i === 2 }));
    // Seeded before the app's first script, on the first page load only.
    await page.addInitScript(
      ([key, text]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', 'yes');
        localStorage.setItem(key, text);
      },
      [OLD_COPY_KEY, JSON.stringify(oldCopy)],
    );
    await recipeService.stop();

    await page.goto('/');
    await expect(tiles(page)).toHaveCount(5);
    expect(await tileNames(page)).toEqual(oldCopy.map((recipe) => String(recipe.name)).sort());
    expect(await storedCopies(page)).toEqual([]);

    // The copy now lives on in the new place alone.
    await page.reload();
    await expect(tiles(page)).toHaveCount(5);
    await expectFavourites(page, [String(oldCopy[2].name)]);
    expect(await storedCopies(page)).toEqual([]);
  });
});
