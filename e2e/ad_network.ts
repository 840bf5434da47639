import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Until the app has taken in the recipe screen's closing and the test ad network has answered all
 * it was asked (the page carries the count of its open work): then whether an interstitial
 * covers the app is settled.
 */
export async function closingTakenIn(page: Page): Promise<void> {
  // The closing is told when the recipe screen has gone, in an effect React runs after the frame
  // that removed it: two frames and a turn later it has reached the pacing.
  await expect(page.getByTestId('recipe-rows')).toHaveCount(0);
  await adsSettled(page);
}

/**
 * Two frames and a turn after a screen went, its closing has reached the pacing; then until the
 * test ad network has answered all it was asked (the page carries the count of its open work).
 */
export async function adsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
  await expect(page.locator('html')).not.toHaveAttribute('data-test-ads-pending', /[1-9]/);
}
