/*
 * Feeds the app bad answers and odd recipes through the local recipe service and checks what then
 * appears on the screen. The first group turns a table of refused answers into one test per row,
 * each with the error text it must bring, and adds a short chain of redirects that has to succeed.
 * The second group serves one fixed list, HOSTILE, and looks at it in the grid and on the recipe
 * screen. There watchPage has to start before the page loads, while expectNothingRan is of use
 * only once the recipes are drawn.
 */
import type { Page } from '@playwright/test';

import type { Fault, RecipeRecord } from '../sample-server/recipe_server';
import { expect, plainRecipe, test } from './fixtures';

// What the recipe web service may send that the app must survive: answers it refuses, and
// recipes whose text and photo addresses are hostile or odd. Everything goes through the
// browser's own request path, as it does for a person.

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });

const good = plainRecipe;

/**
 * Labels the body as JSON, so in the rows built with it only the content can be the reason for the
 * refusal.
 */
const json = (body: unknown): Fault => ({ kind: 'body', body: JSON.stringify(body), contentType: 'application/json' });

/**
 * Expected for a failed connection, an error status and too many redirects, and also for a body
 * that does not parse as JSON, although that one does arrive.
 */
const REFUSED = 'Não foi possível carregar';
// An answer that arrives but is no recipe list is no failure of the network: the generic text.
const GENERIC = 'Houve um erro';

/**
 * Each row holds the test's name, the fault and the text expected. 'refused' is a plain string
 * because it is no answer at all: the service is stopped for it. Several rows put a good recipe
 * beside a bad one, which shows that one bad element is enough to refuse the list. The 404 carries
 * "[]", a valid empty list, so the status has to decide and not the body.
 */
const REFUSED_ANSWERS: [string, Fault | 'refused', string][] = [
  ['an HTML page', { kind: 'body', body: '<!doctype html><html><body>Erro</body></html>' }, GENERIC],
  ['a recipe list labelled as HTML', { kind: 'body', body: JSON.stringify([good('1')]) }, GENERIC],
  ['a recipe list under an empty Content-Type', { kind: 'body', body: JSON.stringify([good('1')]), contentType: '' }, GENERIC],
  ['a recipe list without a Content-Type', { kind: 'body', body: JSON.stringify([good('1')]), contentType: null }, GENERIC],
  ['invalid JSON', { kind: 'body', body: '[{"id": "1", ', contentType: 'application/json' }, REFUSED],
  ['a JSON object', json({ recipes: [good('1')] }), GENERIC],
  ['an element that is no object', json([good('1'), 42]), GENERIC],
  ['an id that is a number', json([good('1'), good('2', { id: 2 })]), GENERIC],
  ['null where the ingredients belong', json([good('1'), good('2', { ingredients: null })]), GENERIC],
  ['a number where the steps belong', json([good('1'), good('2', { directions: 5 })]), GENERIC],
  ['status 404', { kind: 'status', status: 404, body: '[]' }, REFUSED],
  ['status 500', { kind: 'status', status: 500 }, REFUSED],
  // The browser follows at most 20 redirects of its own accord; one more fails the request.
  ['21 redirects', { kind: 'redirects', count: 21 }, REFUSED],
  ['a refused connection', 'refused', REFUSED],
];

test.describe('answers the app refuses', () => {
  for (const [name, fault, text] of REFUSED_ANSWERS) {
    test(`${name}: the whole answer is refused and the error view says "${text}"`, async ({ page, recipeService }) => {
      // Either fault must be in place before the page loads, as the first request is the one to
      // fail. A stopped service is started again by the recipeService fixture of the next test.
      if (fault === 'refused') await recipeService.stop();
      else recipeService.failNext(fault);
      await page.goto('/');
      await expect(page.getByTestId('error-message')).toBeVisible();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'tentar novamente' })).toBeVisible();
      // Not a single recipe of a half-good answer is shown.
      await expect(page.getByTestId('recipe-item')).toHaveCount(0);
    });
  }

  // Six redirects stay below the browser's limit of 20, so the same kind of fault that is refused
  // at 21 must end in the two recipes here.
  test('a few redirects are followed to the recipes', async ({ page, recipeService }) => {
    recipeService.setRecipes([good('1'), good('2')]);
    recipeService.failNext({ kind: 'redirects', count: 6 });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(2);
  });
});

/**
 * Each text would write its own field's name into window.pwned, so a failure tells which field
 * ran. The closing note begins by ending an element and the step by ending an attribute, so they
 * also try places where text is put inside markup.
 */
const SCRIPTS = {
  name: '<img src=x onerror="window.pwned=\'name\'"><script>window.pwned="name"</script>',
  note: '<b>nota</b><script>window.pwned="note"</script>',
  endnote: '</div><iframe src="javascript:window.top.pwned=\'endnote\'"></iframe>',
  ingredient: '<a href="javascript:window.pwned=\'ingredient\'">1 ovo</a>',
  step: '"><svg onload="window.pwned=\'step\'"></svg>',
};
/**
 * The phrase has 43 characters with its last space; 48 of them make 2,064, cut to 2,000, which
 * ends in the middle of "cobertura".
 */
const LONG_NAME = 'Bolo de cenoura com cobertura de chocolate '.repeat(48).slice(0, 2000);
const EMOJI_NAME = 'Bolo 🎂 de cenoura 🥕 com café ☕️';
const RTL_NAME = 'كعكة الجزر עוגת גזר';

/**
 * Six recipes, each with another kind of photo address: a script, a missing file, a JSON answer, a
 * relative path, inline data and none. Only the two that begin with a slash are expected to be
 * requested. The last recipe has an empty id as well as empty texts.
 */
const HOSTILE: RecipeRecord[] = [
  {
    id: 'h1',
    name: SCRIPTS.name,
    note: SCRIPTS.note,
    endnote: SCRIPTS.endnote,
    ingredients: [SCRIPTS.ingredient],
    directions: [SCRIPTS.step],
    image: 'javascript:window.pwned="image"',
  },
  good('h2', { name: LONG_NAME, image: '/nada/404.png' }),
  // Served at an address that answers JSON: no image.
  good('h3', { name: EMOJI_NAME, image: '/api/v1/list.php?id=1019' }),
  good('h4', { name: RTL_NAME, image: 'fotos/relativa.png' }),
  good('h5', { name: 'Em linha', image: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>' }),
  { id: '', name: '', note: '', endnote: '', image: '', ingredients: ['', ''], directions: [''] },
];

/** Notes every dialog and every image the page asks for. */
function watchPage(page: Page) {
  // Both lists are returned while still empty and fill up as the page runs, so a caller reads them
  // later through the same object. Events from before the call are not in them.
  const dialogs: string[] = [];
  const images: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and an open dialog would hold up
  // the page; hence the dismissal.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'image') images.push(request.url());
  });
  return { dialogs, images };
}

async function expectNothingRan(page: Page, seen: { dialogs: string[] }): Promise<void> {
  // These checks look once and do not wait, so the caller first has to see the recipes on the
  // screen. An empty page would pass them too.
  expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned)).toBeUndefined();
  expect(seen.dialogs).toEqual([]);
  // No element of the recipes' markup made it into the page.
  expect(await page.locator('script:not([src]), iframe, svg[onload], img[onerror], a[href^="javascript"]').count()).toBe(0);
}

/** Every image element's address is a web address. */
async function imageSources(page: Page): Promise<string[]> {
  // Reads the attribute as written, not the resolved src property: "fotos/relativa.png" stays as
  // it is and fails the callers' pattern, where the resolved form would begin with http. An image
  // without the attribute gives an empty text, which fails as well.
  return page.locator('img').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src') ?? ''));
}

test.describe('hostile and odd recipes', () => {
  // The final comparison strips only the recipe service's address, so an image requested from
  // anywhere else keeps its full address and breaks the match. It is polled because photos may be
  // requested after the tiles are drawn.
  test('the grid shows every name as plain text, runs nothing and loads photos only from web addresses', async ({
    page,
    recipeService,
  }) => {
    const seen = watchPage(page);
    recipeService.setRecipes(HOSTILE);
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(HOSTILE.length);

    for (const name of [SCRIPTS.name, LONG_NAME, EMOJI_NAME, RTL_NAME]) {
      await expect(tiles(page).and(page.getByRole('button', { name, exact: true }))).toHaveCount(1);
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
    // The long name is cut at two lines, and its tile stays square.
    const longTile = (await page.getByRole('button', { name: LONG_NAME, exact: true }).boundingBox())!;
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(longTile.height).toBeCloseTo(longTile.width, 0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(411);

    await expectNothingRan(page, seen);
    for (const address of await imageSources(page)) expect(address).toMatch(/^https?:\/\//);
    // The two web addresses are asked for, as the tiles' photos load; the relative one, resolved
    // against the app, never is.
    await expect.poll(() => seen.images.map((url) => url.replace(recipeService.url, '')).sort()).toEqual(['/api/v1/list.php?id=1019', '/nada/404.png']);
  });

  test('a recipe of markup shows its name, note, ingredients, steps and closing note literally and runs nothing', async ({ page, recipeService }) => {
    const seen = watchPage(page);
    recipeService.setRecipes(HOSTILE);
    await page.goto('/');
    await page.getByRole('button', { name: SCRIPTS.name, exact: true }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=h1$/);

    await expect(page.getByRole('heading', { name: SCRIPTS.name, exact: true }).last()).toBeVisible();
    await expect(page.getByText(SCRIPTS.note, { exact: true })).toBeVisible();
    await expect(page.getByText(SCRIPTS.endnote, { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: SCRIPTS.ingredient, exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: `1. ${SCRIPTS.step}`, exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: SCRIPTS.ingredient, exact: true }).tap();
    // The markup in its name must not keep the row from working as a checkbox.
    await expect(page.getByRole('checkbox', { name: SCRIPTS.ingredient, exact: true })).toHaveAttribute('aria-checked', 'true');

    await expectNothingRan(page, seen);
    // The header photo's address is a script: no image is made of it.
    for (const address of [...(await imageSources(page)), ...seen.images]) expect(address).toMatch(/^https?:\/\//);
  });

  test('a recipe of empty texts opens under its empty id and shows its empty rows', async ({ page, recipeService }) => {
    recipeService.setRecipes(HOSTILE);
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(HOSTILE.length);
    // Finds the tile without a single character of text, which only the recipe with the empty name
    // has.
    await tiles(page).filter({ hasNotText: /./ }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=$/);
    await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
    // Two empty ingredients and one empty step: blank rows are kept, not dropped.
    await expect(page.getByRole('checkbox')).toHaveCount(3);
  });

  test('a 2,000-character name keeps the recipe screen to the phone width, its rows in reach', async ({ page, recipeService }) => {
    recipeService.setRecipes(HOSTILE);
    await page.goto('/');
    await page.getByRole('button', { name: LONG_NAME, exact: true }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=h2$/);
    // Seeing the row first makes sure the recipe is drawn, as the width below is measured once,
    // without waiting.
    await expect(page.getByRole('checkbox', { name: '1 ovo' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(411);
    // Checks the button's right edge on its own: a name that does not shrink would push it past
    // the edge of the screen.
    const bar = (await page.getByRole('button', { name: 'Favoritar' }).boundingBox())!;
    expect(bar.x + bar.width).toBeLessThanOrEqual(411);
  });
});
