import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { RecipeServer } from '../sample-server/recipe_server';
import { startExportServer } from './export_server.mjs';
import { expect, test } from './fixtures';

// Consent before ads. The build made with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA (E2E_EEA_DIST_DIR,
// made by scripts/test-all.sh) plays a European user's first start; the default build, the one
// every other browser test runs, asks nobody.
const EEA_DIST_DIR = process.env.E2E_EEA_DIST_DIR || 'dist-eea';
// The splash's second, and a little more.
const SPLASH_MS = 1100;

const form = (page: Page) => page.getByTestId('consent-form');
/**
 * The match must be exact: by default a name matches as a case-insensitive substring, so
 * "Consentir" would also find "Não consentir" and the tap would fail on two buttons.
 */
const consentButton = (page: Page) => page.getByRole('button', { name: 'Consentir', exact: true });
const refuseButton = (page: Page) => page.getByRole('button', { name: 'Não consentir', exact: true });
const banner = (page: Page) => page.getByTestId('test-banner-ad');
const tiles = (page: Page) => page.getByTestId('recipe-item');

/** What the test ad network was asked since the page loaded, in order ("banner:personalised", …). */
async function adRequests(page: Page): Promise<string[]> {
  const recorded = await page.locator('html').getAttribute('data-test-ad-requests');
  // A missing or empty attribute gives an empty list; splitting an empty string would give one
  // empty entry instead.
  return recorded ? recorded.split(' ') : [];
}

/**
 * Leaves the menu open, so a test can tap an entry straight after. Reading the texts does not
 * wait, hence the wait for the first entry.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Mais opções' }).tap();
  const entries = page.getByRole('menuitem');
  await expect(entries.first()).toBeVisible();
  return (await entries.allTextContents()).map((text) => text.trim());
}

async function listWithBanner(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
  await expect(banner(page)).toBeVisible();
}

/**
 * The property put on the document shadows the browser's own getter until the next page load. It
 * must be configurable, or the second call would throw, and the event is sent by hand because
 * redefining the property fires none.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('consent, in a build made with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA', () => {
  let eea: { url: string; close(): Promise<void> };

  test.beforeAll(async () => {
    eea = await startExportServer({ dir: EEA_DIST_DIR }).catch((error: unknown) => {
      throw new Error(
        `${String(error)} Build it with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA into ${EEA_DIST_DIR} (scripts/test-all.sh does).`,
      );
    });
  });
  test.afterAll(async () => eea?.close());

  test('the first start asks first, in Portuguese, and requests no ad; after "Consentir" ads come, and the next start asks nothing', async ({ page }) => {
    await page.goto(`${eea.url}/`);
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByText('pede seu consentimento para usar seus dados pessoais')).toBeVisible();
    await expect(refuseButton(page)).toBeVisible();
    await expect(consentButton(page)).toBeVisible();
    expect(await adRequests(page)).toEqual([]);
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="consent-form"]').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    await consentButton(page).tap();
    await expect(form(page)).toHaveCount(0);
    await listWithBanner(page);
    expect(await adRequests(page)).toEqual(['banner:personalised']);

    await page.goto(`${eea.url}/`);
    await listWithBanner(page);
    await expect(form(page)).toHaveCount(0);
    expect(await adRequests(page)).toEqual(['banner:personalised']);
  });

  test('after "Não consentir" ads still come, as non-personalised requests, and the answer is kept', async ({ page }) => {
    await page.goto(`${eea.url}/`);
    await refuseButton(page).tap();
    await expect(form(page)).toHaveCount(0);
    await listWithBanner(page);

    // The second recipe closed preloads an interstitial.
    for (const n of [0, 1]) {
      await tiles(page).nth(n).tap();
      await expect(page).toHaveURL(/\/recipe\?id=/);
      await page.getByRole('button', { name: 'Voltar' }).tap();
      await expect(page).toHaveURL(/\/list$/);
    }
    await expect.poll(() => adRequests(page)).toEqual(['banner:non-personalised', 'interstitial:non-personalised']);

    await page.goto(`${eea.url}/`);
    await listWithBanner(page);
    await expect(form(page)).toHaveCount(0);
    expect(await adRequests(page)).toEqual(['banner:non-personalised']);
  });

  test('the menu then holds "Opções de privacidade" last; it shows the form again, and the next load follows the new answer', async ({ page }) => {
    await page.goto(`${eea.url}/`);
    await consentButton(page).tap();
    await listWithBanner(page);

    expect(await menuEntries(page)).toEqual(['Lista de compras', 'Atualizar receitas', 'Entrar em contato', 'Opções de privacidade']);
    await page.getByRole('menuitem', { name: 'Opções de privacidade' }).tap();
    await expect(form(page)).toBeVisible();
    await refuseButton(page).tap();
    await expect(form(page)).toHaveCount(0);

    // The next load comes with the app's return to the front.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => adRequests(page)).toEqual(['banner:personalised', 'banner:non-personalised']);
    await expect(banner(page)).toBeVisible();
  });

  test('the form comes up over the first screen, which never waits for it: the list is beneath it with no ad, and the answer brings the banner', async ({ page, recipeService }) => {
    await holdPageClock(page);
    await page.goto(`${eea.url}/`);
    await expect(form(page)).toBeVisible();
    await splashStarted(recipeService);

    // At the splash's end, as on any start, the list is there beneath the form, with no ad asked.
    await page.clock.runFor(SPLASH_MS);
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page).first()).toBeAttached();
    await page.clock.runFor(60_000);
    expect(await adRequests(page)).toEqual([]);
    await expect(banner(page)).toHaveCount(0);

    await consentButton(page).tap();
    await expect(form(page)).toHaveCount(0);
    // The answer lets the banner ask at once; the network's answer is then on the page's clock.
    await expect.poll(() => adRequests(page)).toEqual(['banner:personalised']);
    await page.clock.runFor(1000);
    await expect(banner(page)).toBeVisible();
    expect(await adRequests(page)).toEqual(['banner:personalised']);
  });
});

/**
 * Holds the page's clock, which then moves only when the test moves it. Paused a while ahead of
 * now: however long the install takes, the pause is never in the past.
 */
async function holdPageClock(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 60_000);
}

/** Until the splash has started: it asks for the recipes as it starts timing its second. */
async function splashStarted(recipeService: RecipeServer): Promise<void> {
  await expect.poll(() => recipeService.requests.length).toBe(1);
}

test.describe('a consent platform that answers slowly (the run setting pratavia.consentDelayMs)', () => {
  const DELAY_MS = 20_000;

  test.beforeEach(async ({ page }) => {
    await page.addInitScript((ms) => localStorage.setItem('pratavia.consentDelayMs', String(ms)), DELAY_MS);
  });

  test('the first tile comes at the splash\'s end, as without the delay, and the banner only after the answer', async ({ page, recipeService }) => {
    await holdPageClock(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await splashStarted(recipeService);

    await page.clock.runFor(SPLASH_MS);
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page).first()).toBeVisible();

    // Up to the answer nothing is asked of the ad network; the banner keeps no room.
    await page.clock.runFor(DELAY_MS - SPLASH_MS - 100);
    expect(await adRequests(page)).toEqual([]);
    await expect(banner(page)).toHaveCount(0);

    // The answer lets the waiting load go; the network fills it 800 ms later.
    await page.clock.runFor(100);
    await expect.poll(() => adRequests(page)).toEqual(['banner:personalised']);
    await page.clock.runFor(800);
    await expect(banner(page)).toBeVisible();
  });
});

test('the default build asks nobody: no form, no privacy entry, and personalised ads', async ({ page }) => {
  await page.goto('/');
  await listWithBanner(page);
  await expect(form(page)).toHaveCount(0);
  expect(await adRequests(page)).toEqual(['banner:personalised']);
  expect(await menuEntries(page)).toEqual(['Lista de compras', 'Atualizar receitas', 'Entrar em contato']);
});
