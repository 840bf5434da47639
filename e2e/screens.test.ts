/*
 * Drives the app in a mobile-sized browser page against a recipe service that the tests steer:
 * they choose its recipes, make its next answer fail, stop it, or read the requests it received.
 * What the service is to give or refuse is set before the step that asks for it, since the app
 * fetches the list as it opens and searches when Enter is pressed. Most tests then enter through
 * openList, act by taps, typing or the browser's back, and check the tiles through the tiles and
 * searchTiles locators. Names go through tileNames, which reads once, so a list still changing has
 * to be waited for or polled.
 */
import type { Page } from '@playwright/test';

import { type RecipeRecord, sampleRecipes } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { Finger, scrollTopOf } from './touch';

const SCREEN_WIDTH = 411;
/**
 * Three columns share the width left after 32 of spacing: 8 at each edge and 8 in each of the two
 * gaps. That makes (411 - 32) / 3, about 126.33, so positions below are compared with a tolerance
 * rather than exactly.
 */
const SIDE = (SCREEN_WIDTH - 32) / 3;

/** A small category of our own: short lists keep every tile on screen. */
function fixtureRecipe(id: string, name: string, extra: Partial<Record<string, unknown>> = {}): RecipeRecord {
  // The extra fields are spread last, so they replace a default of the same name; the fling test
  // swaps the image this way.
  return {
    id,
    name,
    ingredients: ['2 ovos', '1 xícara de leite', '1 pitada de sal'],
    directions: ['Misture tudo.', 'Leve ao forno por 30 minutos.'],
    note: 'Uma nota curta.',
    endnote: '',
    image: `/images/${id}.png`,
    ...extra,
  };
}

/**
 * The search tests count on these names: "frango" is in two of them, "arroz" and "bolo" in one
 * each, and "lasanha" in none. A recipe added or renamed here can change those results.
 */
const FIXTURE = [
  fixtureRecipe('501', 'Pudim de leite'),
  fixtureRecipe('502', 'Torta de frango'),
  fixtureRecipe('503', 'Arroz doce'),
  fixtureRecipe('504', 'Frango xadrez'),
  fixtureRecipe('505', 'Bolo de milho'),
];

// Screens below the one in front stay mounted, hidden; the search page lies over the list.
const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
/**
 * Scoped to the search page, because the list's own tiles stay mounted beneath it with the same
 * test id.
 */
const searchTiles = (page: Page) => page.getByTestId('search-page').getByTestId('recipe-item');

/** Opens the app and waits for the grid. */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  // The root address has to lead to /list by itself before the tiles are looked for.
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
}

async function tileNames(page: Page, which = tiles): Promise<string[]> {
  // evaluateAll takes whatever matches at that moment, without waiting, and gives an empty list
  // when nothing does. A tile without a label becomes an empty string, so it still counts and
  // shows up in a failed comparison.
  return which(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test.describe('recipe grid', () => {
  test('three square columns, 8 apart and 8 from the edges, under the app bar', async ({ page }) => {
    await openList(page);
    // One call reads all six boxes, so they belong to the same layout and their distances can be
    // compared.
    const boxes = await tiles(page).evaluateAll((nodes) =>
      nodes.slice(0, 6).map((node) => {
        const box = node.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height, radius: getComputedStyle(node).borderTopLeftRadius };
      }),
    );
    for (const [i, box] of boxes.entries()) {
      expect(box.width).toBeCloseTo(SIDE, 0);
      expect(box.height).toBeCloseTo(SIDE, 0);
      // Tile 4, for example, is in column 4 % 3 = 1, so its left edge should be at 8 + 134.33 =
      // 142.33. Zero digits of precision lets it be off by less than half a pixel.
      expect(box.x).toBeCloseTo(8 + (i % 3) * (SIDE + 8), 0);
      expect(box.radius).toBe('5px');
    }
    // Tile 3 opens the second row, so its distance from tile 0 is one tile and one gap.
    expect(boxes[3].y - boxes[0].y).toBeCloseTo(SIDE + 8, 0);
    await page.screenshot({ path: test.info().outputPath('list.png') });
  });

  test('a long category mounts only the tiles near the screen', async ({ page, recipeService }) => {
    recipeService.setRecipes(Array.from({ length: 600 }, (_, i) => fixtureRecipe(`9${i}`, `Receita ${i}`)));
    await openList(page);
    // The first frame builds the rows on screen; the rows around it come after it, so the count
    // is read once the tiles show their photos (that frame is over) and it has held for a while.
    await expect(tiles(page).first().locator('img')).toBeAttached();
    const mounted = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const count = () => document.querySelectorAll('[data-testid="recipe-item"]').length;
      // Counts the frames in a row without a change, and any change starts again from zero. With
      // counts of 15, 15 and then 45, still goes to 1 and back to 0, and ten more frames at 45 are
      // needed to end the loop.
      for (let still = 0, last = count(); still < 10; ) {
        await frame();
        still = count() === last ? still + 1 : 0;
        last = count();
      }
      return count();
    });
    // The lower bound asks for more than three rows, so a grid that mounted almost nothing cannot
    // pass; the upper one keeps the count under a third of the 600 recipes.
    expect(mounted).toBeGreaterThan(9);
    expect(mounted).toBeLessThan(200);
  });

  test('a hard fling draws the rows it carries past plain, and every tile it stops on shows its own name and photo', async ({ page, recipeService }) => {
    // Each recipe has a photo address of its own; the service draws only its sample photos.
    const photos = sampleRecipes().map((recipe) => String(recipe.image));
    // The photos repeat in turn, but the n in the address is the recipe's own number, which lets
    // the last check tell which recipe a loaded photo belongs to.
    recipeService.setRecipes(
      Array.from({ length: 600 }, (_, i) => fixtureRecipe(`9${i}`, `Receita ${i}`, { image: `${photos[i % photos.length]}?n=${i}` })),
    );
    await openList(page);
    const grid = page.getByTestId('recipes-grid');
    // The most tiles mounted in one frame plain: without a photo element or a name.
    await grid.evaluate((node) => {
      // Kept on window because a later evaluate, after the fling, has to read what this one
      // counted.
      const watch = window as unknown as { mostPlain: number };
      watch.mostPlain = 0;
      const count = () => {
        const plain = [...node.querySelectorAll('[data-testid="recipe-item"]')].filter((tile) => !tile.querySelector('img') && tile.textContent === '');
        watch.mostPlain = Math.max(watch.mostPlain, plain.length);
        // Asks for the next frame each time, so the count goes on through the whole fling without
        // the test taking part.
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });

    // A flick of 600 px in 60 ms, let go while moving: ten thousand px a second.
    const finger = await Finger.down(page, { x: 200, y: 800 });
    await finger.moveTo({ x: 200, y: 200 }, 0.005);
    await finger.lift();
    // No scroll offset is -1, so the first reading can never pass for a repeat.
    let resting = -1;
    await expect
      .poll(async () => {
        // The array is filled from left to right, so before takes the previous reading ahead of
        // the new one being stored. Readings of 0, 900, 4000 and 4000 pass only at the fourth; the
        // test for more than 0 keeps a grid that has not moved yet from counting as stopped.
        const [before, after] = [resting, (resting = await scrollTopOf(grid))];
        return after > 0 && after === before;
      }, { intervals: [250] })
      .toBe(true);

    // Ten rows are about 1343 px, over twice the finger's own 600, so the grid must have run on
    // after the finger was lifted.
    expect(resting).toBeGreaterThan(10 * (SIDE + 8));
    expect(await page.evaluate(() => (window as unknown as { mostPlain: number }).mostPlain)).toBeGreaterThan(0);
    // Every tile on screen now shows its own name and photo: "Receita n" the one with "?n=n".
    const tilesOnScreen = () =>
      tiles(page).evaluateAll((nodes) =>
        nodes
          .filter((node) => {
            const box = node.getBoundingClientRect();
            return box.bottom > 56 && box.top < window.innerHeight;
          })
          .map((node) => {
            const photo = node.querySelector('img');
            // An image that failed to load is complete too; only a natural width above 0 shows
            // that it has pixels.
            const loaded = photo?.complete && photo.naturalWidth > 0;
            return { label: node.getAttribute('aria-label'), name: node.textContent, photo: loaded ? new URL(photo.src).searchParams.get('n') : null };
          }),
      );
    await expect
      .poll(async () => {
        const shown = await tilesOnScreen();
        // The minimum of 15 tiles matters because every is true for an empty list. A photo not yet
        // loaded is null, so its tile is compared with "Receita null" and the poll goes on.
        return shown.length >= 15 && shown.every(({ label, name, photo }) => label === `Receita ${photo}` && name === label);
      })
      .toBe(true);
  });

  test('a reload shows the same recipes in a new order, from the device copy', async ({ page, recipeService }) => {
    // Twelve tiles are all on screen, and the same order twice is a one in 479 million chance.
    recipeService.setRecipes(Array.from({ length: 12 }, (_, i) => fixtureRecipe(`7${i}`, `Receita ${i}`)));
    await openList(page);
    await expect(tiles(page)).toHaveCount(12);
    const before = await tileNames(page);
    await page.reload();
    await expect(tiles(page)).toHaveCount(12);
    const after = await tileNames(page);
    expect(after).not.toEqual(before);
    // Sorted copies leave the order out, so this fails if a recipe was lost, added or doubled.
    expect([...after].sort()).toEqual([...before].sort());
    // The single request is the first opening's; the reload made none.
    expect(recipeService.requests).toHaveLength(1);
  });

  test('a failed first load shows the error view, and "tentar novamente" loads the grid', async ({ page, recipeService }) => {
    recipeService.failNext({ kind: 'status', status: 500 });
    // Goes to the page directly, since openList would wait for tiles that this load does not
    // bring.
    await page.goto('/');
    await expect(page.getByText('Não foi possível carregar')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('error.png') });
    await page.getByRole('button', { name: 'tentar novamente' }).tap();
    await expect(tiles(page).first()).toBeVisible();
    // One request failed and one came from the button; an automatic retry would make the count
    // higher.
    expect(recipeService.requests).toHaveLength(2);
  });
});

test.describe('recipe, favourites and back', () => {
  test('tick rows, mark the favourite, find it on the favourites screen, unmark it there', async ({ page, recipeService }) => {
    recipeService.setRecipes(FIXTURE);
    await openList(page);

    // Given the recipe is open
    await page.getByRole('button', { name: 'Torta de frango' }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=502$/);
    // toBeVisible fails on a locator that matches several elements, so last() narrows it to one.
    await expect(page.getByRole('heading', { name: 'Torta de frango' }).last()).toBeVisible();
    await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
    await expect(page.getByText('modo de preparo', { exact: true })).toBeVisible();

    // When an ingredient and a step are ticked, only those are marked
    const milk = page.getByRole('checkbox', { name: '1 xícara de leite' });
    // A step's accessible name begins with its number, while an ingredient's is its text alone.
    const oven = page.getByRole('checkbox', { name: '2. Leve ao forno por 30 minutos.' });
    await milk.tap();
    await oven.tap();
    await expect(milk).toHaveAttribute('aria-checked', 'true');
    await expect(oven).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('checkbox', { name: '2 ovos' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('1 xícara de leite')).toHaveCSS('text-decoration-line', 'line-through');

    // And the heart is pressed, the heart fills and the ticks stay
    await page.getByRole('button', { name: 'Favoritar' }).tap();
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    await expect(milk).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('recipe.png') });

    // Then back on the list, the favourites screen holds it
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await page.getByRole('button', { name: 'Favoritos' }).tap();
    await expect(page.getByText('Receitas favoritas')).toBeVisible();
    await expect.poll(() => tileNames(page)).toEqual(['Torta de frango']);
    await page.screenshot({ path: test.info().outputPath('favorites.png') });

    // And unmarked from there, with rows unticked on the new visit, it leaves "Nada encontrado"
    await page.getByRole('button', { name: 'Torta de frango' }).tap();
    await expect(page.getByRole('checkbox', { name: '1 xícara de leite' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Remover dos favoritos' }).tap();
    await expect(page.getByRole('button', { name: 'Favoritar' })).toBeVisible();
    // The browser's back is used here, where the list visit above used the app's own arrow; it
    // must return to the favourites the recipe was opened from, not to the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByText('Nada encontrado')).toBeVisible();
  });

  test('recipes and favourites survive a reload with the recipe service stopped', async ({ page, recipeService }) => {
    recipeService.setRecipes(FIXTURE);
    await openList(page);
    await page.getByRole('button', { name: 'Arroz doce' }).tap();
    await page.getByRole('button', { name: 'Favoritar' }).tap();
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();

    // With the service down, the recipes and the favourite below can come only from what the
    // browser has kept.
    await recipeService.stop();
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(FIXTURE.length);
    await page.getByRole('button', { name: 'Favoritos' }).tap();
    await expect(page.getByText('Receitas favoritas')).toBeVisible();
    await expect.poll(() => tileNames(page)).toEqual(['Arroz doce']);
  });

  test('an unknown recipe id says so under a back arrow', async ({ page, recipeService }) => {
    recipeService.setRecipes(FIXTURE);
    await openList(page);
    // Loads the app afresh at the recipe's address, so the arrow has to reach the list without a
    // tile having been tapped in this load.
    await page.goto('/recipe?id=nope');
    await expect(page.getByText('Receita não encontrada')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
  });
});

test.describe('search', () => {
  async function openSearch(page: Page) {
    await page.getByRole('button', { name: 'Pesquisar' }).tap();
    const field = page.getByPlaceholder('Pesquisar receita');
    // Nothing taps the field, so it must take the focus by itself when the search opens.
    await expect(field).toBeFocused();
    return field;
  }

  test('results, no results, and back to the list as it was', async ({ page, recipeService }) => {
    recipeService.setRecipes(FIXTURE);
    await openList(page);
    const field = await openSearch(page);
    await expect(field).toHaveValue('');
    await page.screenshot({ path: test.info().outputPath('search.png') });

    await field.fill('frango');
    await field.press('Enter');
    await expect(searchTiles(page)).toHaveCount(2);
    // The count above has already waited for both results, so one reading is enough; sorting
    // leaves their order free.
    expect((await tileNames(page, searchTiles)).sort()).toEqual(['Frango xadrez', 'Torta de frango']);
    // The newest request must be the search, with these two parameters and no others.
    expect(recipeService.requests.at(-1)?.params).toEqual({ id: '1019', q: 'frango' });
    await page.screenshot({ path: test.info().outputPath('search-results.png') });

    await page.getByRole('button', { name: 'Limpar' }).tap();
    await expect(field).toHaveValue('');
    await field.fill('lasanha');
    await field.press('Enter');
    await expect(page.getByText('Nada encontrado')).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).tap();
    // A count of 0 means the search page has left the document, not merely been hidden.
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(FIXTURE.length);

    // A new opening starts empty
    await expect(await openSearch(page)).toHaveValue('');
  });

  test('a failed search offers "tentar novamente", which searches again', async ({ page, recipeService }) => {
    recipeService.setRecipes(FIXTURE);
    await openList(page);
    const field = await openSearch(page);
    // Set only after the list has loaded, otherwise the list's own request would take the failure.
    recipeService.failNext({ kind: 'status', status: 503 });
    await field.fill('bolo');
    await field.press('Enter');
    await expect(page.getByText('Não foi possível carregar')).toBeVisible();

    await page.getByRole('button', { name: 'tentar novamente' }).tap();
    await expect(searchTiles(page)).toHaveCount(1);
    expect(await tileNames(page, searchTiles)).toEqual(['Bolo de milho']);
    // The filter leaves out the list's request; the two left are the failed search and its repeat
    // with the same words.
    expect(recipeService.requests.filter((r) => r.params.q === 'bolo')).toHaveLength(2);
  });

  test("the browser's back closes the search, and a recipe opened from it comes back to it", async ({ page, recipeService }) => {
    recipeService.setRecipes(FIXTURE);
    await openList(page);
    const field = await openSearch(page);
    await field.fill('arroz');
    await field.press('Enter');
    await searchTiles(page).first().tap();
    await expect(page.getByRole('heading', { name: 'Arroz doce' }).last()).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('search-page')).toBeVisible();
    // The result is there again without the search being typed a second time.
    await expect(searchTiles(page)).toHaveCount(1);

    // The open search is a step of its own in the history: the first back left the recipe, and
    // this one closes the search and stays on the list.
    await page.goBack();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/list$/);
    await expect(tiles(page)).toHaveCount(FIXTURE.length);
  });
});
