import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { colorDistance, pixelAt, rgb } from './page_pixels';

const BRAND = rgb('#E8604F');

// Spots away from the centred spinner: the corners and the edges of a 411 × 866 screen.
const BACKGROUND_SPOTS: [number, number][] = [
  [4, 4],
  [406, 4],
  [4, 860],
  [406, 860],
  [205, 120],
  [205, 760],
];

test.describe('start-up', () => {
  test('the splash fills the screen with the brand colour and a spinner until the first second is over', async ({ page, recipeService }) => {
    // The page's clock stands still unless the test moves it, so the splash can be looked at in peace.
    // Paused a while ahead of now: however long the install takes, the pause is never in the past.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto('/');

    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // The splash times its second from the moment it starts the first load: once the request
    // is in, the hand-over waits on the page's clock alone.
    await expect.poll(() => recipeService.requests.length).toBe(1);
    await expect(splash).toHaveCSS('background-color', 'rgb(232, 96, 79)');
    await expect(page.getByRole('progressbar')).toBeVisible();
    for (const [x, y] of BACKGROUND_SPOTS) {
      expect(colorDistance(await pixelAt(page, x, y), BRAND), `colour at ${x},${y}`).toBeLessThanOrEqual(2);
    }

    await page.clock.runFor(900);
    await expect(splash).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/list$/);
    await expect(splash).toHaveCount(0);
  });

  test('the recipes are asked for while the splash shows, with the one list request of the start', async ({ page, recipeService }) => {
    // With the page's clock held the splash cannot end, so a request seen now was made during it.
    // Paused a while ahead of now: however long the install takes, the pause is never in the past.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => recipeService.requests.length).toBe(1);
    await expect(page.getByTestId('splash')).toBeVisible();

    await page.clock.runFor(1100);
    await expect(page.getByTestId('recipe-item').first()).toBeVisible();
    expect(recipeService.requests).toEqual([{ path: '/api/v1/list.php', params: { id: '1019' } }]);
  });

  test('the recipe list replaces the splash on its own, and back leaves the app', async ({ page }) => {
    // When it hands over is the first test's, on the page's clock; here the real clock runs, and
    // a busy machine may let the splash's second pass before the test looks: the page notes it.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="splash"]')) return;
        (window as unknown as { splashShown: boolean }).splashShown = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/list$/, { timeout: 5_000 });
    expect(await page.evaluate(() => (window as unknown as { splashShown?: boolean }).splashShown)).toBe(true);
    await expect(page.getByTestId('splash')).toHaveCount(0);

    // The splash replaced itself, so there is no way back to it.
    await page.goBack();
    expect(new URL(page.url()).pathname).not.toBe('/');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a start that fails says so with "Tentar novamente", and is tried again by it and at the next return to the front', async ({ page }) => {
    // The start's first two reads of the stored preferences fail, as blocked storage would.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      const page = window as unknown as { preferenceReads: number };
      page.preferenceReads = 0;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key !== 'rated') return getItem.call(this, key);
        page.preferenceReads += 1;
        if (page.preferenceReads <= 2) throw new DOMException('The operation is insecure.', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    const reads = () => page.evaluate(() => (window as unknown as { preferenceReads: number }).preferenceReads);
    await page.goto('/');
    const failure = page.getByText('Não foi possível iniciar o aplicativo.');
    const retry = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(failure).toBeVisible();
    await expect(retry).toBeVisible();
    expect(await reads()).toBe(1);

    // The app goes out of sight and comes back: the start runs again, and fails again.
    await setPageHidden(page, true);
    expect(await reads()).toBe(1);
    await setPageHidden(page, false);
    await expect.poll(reads).toBe(2);
    await expect(failure).toBeVisible();

    await retry.tap();
    await expect(page).toHaveURL(/\/list$/);
    await expect(page.getByTestId('recipe-item').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
