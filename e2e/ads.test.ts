import type { Page } from '@playwright/test';

import { closingTakenIn } from './ad_network';
import { expect, test } from './fixtures';

// The web build's ads are the test ad network's: it answers every request after 800 ms.
const AD_ANSWER_MS = 800;

const interstitial = (page: Page) => page.getByTestId('test-interstitial-ad');
const closeAdButton = (page: Page) => page.getByRole('button', { name: 'Fechar anúncio' });
const banner = (page: Page) => page.getByTestId('test-banner-ad');
const tiles = (page: Page) => page.getByTestId('recipe-item');

/**
 * Opens the list and, when the network fills, waits for its banner: the banner takes its space
 * when it has loaded, which moves the grid, and a tap must not land while it moves.
 */
async function openList(page: Page, { bannerFills = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
  if (bannerFills) await expect(banner(page)).toBeVisible();
}

type Leave = 'back arrow' | 'browser back';

/** Opens the n-th tile's recipe and leaves it with the app bar's back button, or the browser's. */
async function openAndCloseRecipe(page: Page, n: number, leave: Leave = 'back arrow'): Promise<void> {
  const tile = tiles(page).nth(n);
  const name = await tile.getAttribute('aria-label');
  await tile.tap();
  await expect(page).toHaveURL(/\/recipe\?id=/);
  await expect(page.getByText(name!, { exact: true }).last()).toBeVisible();
  if (leave === 'back arrow') await page.getByRole('button', { name: 'Voltar' }).tap();
  else await page.goBack();
  await expect(page).toHaveURL(/\/list$/);
}

/**
 * Once the app has taken in a closing and the test network has answered all it was asked (a
 * preload is then held for the next closing), whether the test interstitial covers the app; if it
 * does, closes it.
 */
async function interstitialAfterClosing(page: Page): Promise<boolean> {
  await closingTakenIn(page);
  if ((await interstitial(page).count()) === 0) return false;
  await expect(interstitial(page).getByText('Anúncio de teste')).toBeVisible();
  await closeAdButton(page).tap();
  await expect(interstitial(page)).toHaveCount(0);
  return true;
}

async function closingsWithInterstitial(page: Page, closings: number, leave: Leave = 'back arrow'): Promise<number[]> {
  const shown: number[] = [];
  for (let closing = 1; closing <= closings; closing++) {
    await openAndCloseRecipe(page, closing % 3, leave);
    if (await interstitialAfterClosing(page)) shown.push(closing);
  }
  return shown;
}

/** What the test network's page visibility reports: the app leaving the screen or coming back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From now on, whether the banner leaves the page, however briefly; gives the way to ask. */
async function watchBannerLeaving(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { left: false };
    (window as unknown as { bannerLeaving: typeof seen }).bannerLeaving = seen;
    new MutationObserver(() => {
      if (!document.querySelector('[data-testid="test-banner-ad"]')) seen.left = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { bannerLeaving: { left: boolean } }).bannerLeaving.left);
}

test.describe('ads', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a test interstitial covers the app at the third and the seventh recipe closed, and at no other', async ({ page }) => {
    await openList(page);
    expect(await closingsWithInterstitial(page, 8)).toEqual([3, 7]);
    // Back on the list, as it was.
    await expect(tiles(page).first()).toBeVisible();
  });

  test('the browser\'s back leaves a recipe as the back arrow does: the third closing shows the interstitial', async ({ page }) => {
    await openList(page);
    expect(await closingsWithInterstitial(page, 3, 'browser back')).toEqual([3]);
  });

  test('no interstitial shows while the app is in the background; the next closing in front shows it', async ({ page }) => {
    await openList(page);
    expect(await closingsWithInterstitial(page, 2)).toEqual([]);
    await setPageHidden(page, true);
    // Closing 3 would show, but the app is not in front.
    expect(await closingsWithInterstitial(page, 1)).toEqual([]);
    const bannerLeft = await watchBannerLeaving(page);
    await setPageHidden(page, false);
    // Back in front the banner loads anew: it gives up its space, then takes it again. Its time
    // away is the network's answer, which a busy machine's polls may miss: the page notes it.
    await expect.poll(bannerLeft).toBe(true);
    await expect(banner(page)).toBeVisible();
    // Closing 4 is a multiple of the interval and only preloads; closing 5 shows the held ad.
    expect(await closingsWithInterstitial(page, 2)).toEqual([2]);
  });

  test('the banner sits centred above the grid in a box of the screen width less 8, with 8 above and below', async ({ page }) => {
    await openList(page);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByText('Anúncio de teste')).toBeVisible();

    const box = (await banner(page).boundingBox())!;
    const grid = (await page.getByTestId('recipes-grid').boundingBox())!;
    const bar = (await page.getByText('Pratavia', { exact: true }).first().boundingBox())!;
    expect(box.width).toBeCloseTo(411 - 8, 0);
    expect(box.x).toBeCloseTo(4, 0);
    expect(411 - (box.x + box.width)).toBeCloseTo(4, 0);
    // The network fills 403 wide in the 320 × 50 proportion, within 15 % of the screen height.
    expect(box.height).toBeCloseTo(63, 0);
    expect(box.y).toBeGreaterThan(bar.y + bar.height);
    expect(grid.y - (box.y + box.height)).toBeCloseTo(8, 0);
  });

  test('the banner takes no space until its ad has loaded', async ({ page, recipeService }) => {
    // The page's clock stands still unless the test moves it, so nothing loads while the grid is
    // measured. Paused a while ahead of now: however long the install takes, never in the past.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto('/');
    // The splash times its second from the moment it asks for the recipes.
    await expect.poll(() => recipeService.requests.length).toBe(1);
    await page.clock.runFor(1100);
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page).first()).toBeVisible();
    const gridBefore = (await page.getByTestId('recipes-grid').boundingBox())!;
    await expect(banner(page)).toHaveCount(0);

    // One second after the list shows the banner asks, and the network answers 800 ms later.
    await page.clock.runFor(1000 + AD_ANSWER_MS);
    await expect(banner(page)).toBeVisible();
    const gridAfter = (await page.getByTestId('recipes-grid').boundingBox())!;
    expect(gridAfter.y - gridBefore.y).toBeCloseTo(63 + 16, 0);
  });

  test('with the stand-in set to fail its loads, no ad shows and the recipes work as before', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pratavia.fakeAds', 'fail'));
    await openList(page, { bannerFills: false });
    expect(await closingsWithInterstitial(page, 3)).toEqual([]);
    await expect(banner(page)).toHaveCount(0);
    const grid = (await page.getByTestId('recipes-grid').boundingBox())!;
    const bar = (await page.getByText('Pratavia', { exact: true }).first().boundingBox())!;
    // No space is kept for the banner that failed.
    expect(grid.y - (bar.y + bar.height)).toBeLessThan(24);
  });
});
