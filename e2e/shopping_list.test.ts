import type { Locator, Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { pullDown } from './touch';

function fixtureRecipe(id: string, name: string, ingredients: string[]): RecipeRecord {
  return { id, name, ingredients, directions: ['Misture tudo.', 'Asse por 40 minutos.'], note: '', endnote: '', image: `/images/${id}.png` };
}

const FUBA = fixtureRecipe('701', 'Bolo de fubá', ['3 ovos', '2 xícaras de fubá', '1 xícara de óleo', '1 colher (sopa) de fermento']);
const TORTA = fixtureRecipe('702', 'Torta de palmito', ['1 vidro de palmito', '2 tomates', 'Sal a gosto']);
const PAVE = fixtureRecipe('703', 'Pavê de chocolate', ['1 pacote de biscoito', '1 lata de creme de leite']);
// The service later drops the cake: its lines stay on the list all the same.
const LATER = [TORTA, PAVE, fixtureRecipe('704', 'Quindim', ['12 gemas'])];

// Screens below the one in front stay mounted, hidden.
const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
const addButton = (page: Page) => page.getByRole('button', { name: 'Adicionar à lista de compras' });
const shoppingList = (page: Page) => page.getByTestId('shopping-list');
const groupNames = (page: Page) => shoppingList(page).getByRole('heading').allInnerTexts();
const lines = (page: Page) => shoppingList(page).getByRole('checkbox');
const line = (page: Page, text: string) => shoppingList(page).getByRole('checkbox', { name: text, exact: true });

/** The elements `targets` finds that are narrower or lower than 48 dp (a CSS pixel here), by label. */
function tooSmall(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const box = node.getBoundingClientRect();
      return box.width < 48 || box.height < 48 ? [`${node.getAttribute('aria-label') ?? node.textContent}: ${box.width} × ${box.height}`] : [];
    }),
  );
}

async function openList(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page)).toHaveCount(count);
}

async function openRecipe(page: Page, name: string): Promise<void> {
  await tiles(page).and(page.getByRole('button', { name })).tap();
  await expect(page).toHaveURL(/\/recipe\?id=/);
  await expect(addButton(page)).toBeVisible();
}

async function back(page: Page, to: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).tap();
  await expect(page).toHaveURL(to);
}

async function openFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mais opções' }).tap();
  const entries = page.getByRole('menuitem');
  await expect(entries.first()).toHaveText('Lista de compras');
  await entries.first().tap();
  await expect(page).toHaveURL(/\/shopping$/);
}

/** The line texts on the list, each with "+" when it is marked bought. */
function shownLines(page: Page): Promise<string[]> {
  return lines(page).evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('aria-checked') === 'true' ? '+' : ''}${node.getAttribute('aria-label')}`));
}

/** How a line's text is drawn: struck through or not, and its colour. */
function textLook(row: Locator, text: string) {
  return row.getByText(text, { exact: true }).evaluate((node) => {
    const style = getComputedStyle(node);
    return { struck: style.textDecorationLine.includes('line-through'), color: style.color };
  });
}

test.describe('the shopping list', () => {
  test('a recipe\'s lines to buy go on it; it opens from the snack bar and the menu, ticks and removes, and outlives reloads, an update and a refresh', async ({ page, recipeService }) => {
    // A long journey of many touches: room for a busy machine.
    test.setTimeout(90_000);
    recipeService.setRecipes([FUBA, TORTA, PAVE]);
    await openList(page, 3);

    // Given a recipe with one line ticked as at hand,
    await openRecipe(page, 'Bolo de fubá');
    await page.getByRole('checkbox', { name: '2 xícaras de fubá' }).tap();
    await expect(page.getByRole('checkbox', { name: '2 xícaras de fubá' })).toHaveAttribute('aria-checked', 'true');
    // when it is added, the snack bar counts the other three,
    await addButton(page).tap();
    await expect(page.getByText('3 itens na lista de compras')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shopping-added.png') });
    // and adding it again replaces them rather than adding them twice.
    await addButton(page).tap();
    await expect(page.getByText('3 itens na lista de compras')).toHaveCount(1);

    // "Ver lista" opens the list over the recipe, the ticked line left out,
    await page.getByRole('button', { name: 'Ver lista' }).tap();
    await expect(page).toHaveURL(/\/shopping$/);
    await expect.poll(() => shownLines(page)).toEqual(['3 ovos', '1 xícara de óleo', '1 colher (sopa) de fermento']);
    expect(await groupNames(page)).toEqual(['Bolo de fubá']);
    // and back is the recipe as it was left.
    await back(page, /\/recipe\?id=701$/);
    await expect(page.getByRole('checkbox', { name: '2 xícaras de fubá' })).toHaveAttribute('aria-checked', 'true');
    await back(page, /\/list$/);

    // A second recipe follows the first.
    await openRecipe(page, 'Torta de palmito');
    await addButton(page).tap();
    await expect(page.getByText('3 itens na lista de compras')).toBeVisible();
    await back(page, /\/list$/);

    // From the menu: both, in the order added.
    await openFromMenu(page);
    await expect.poll(() => groupNames(page)).toEqual(['Bolo de fubá', 'Torta de palmito']);
    expect(await lines(page).count()).toBe(6);
    // Every line and button on it takes a finger: 48 dp either way.
    const targets = shoppingList(page).locator('[role="checkbox"], [role="button"]');
    expect(await targets.count()).toBe(8);
    expect(await tooSmall(targets)).toEqual([]);

    // A line bought is struck through and dimmed.
    const plain = await textLook(line(page, '3 ovos'), '3 ovos');
    await line(page, '3 ovos').tap();
    await expect(line(page, '3 ovos')).toHaveAttribute('aria-checked', 'true');
    const bought = await textLook(line(page, '3 ovos'), '3 ovos');
    expect(plain.struck).toBe(false);
    expect(bought.struck).toBe(true);
    expect(bought.color).not.toBe(plain.color);
    await line(page, '2 tomates').tap();
    await page.screenshot({ path: test.info().outputPath('shopping-list.png') });

    // "Remover comprados" takes the bought lines away; "Remover" a recipe's group.
    await page.getByRole('button', { name: 'Remover comprados' }).tap();
    await expect.poll(() => shownLines(page)).toEqual(['1 xícara de óleo', '1 colher (sopa) de fermento', '1 vidro de palmito', 'Sal a gosto']);
    await expect(page.getByRole('button', { name: 'Remover comprados' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Remover Torta de palmito' }).tap();
    await expect.poll(() => groupNames(page)).toEqual(['Bolo de fubá']);
    await line(page, '1 xícara de óleo').tap();
    await expect(line(page, '1 xícara de óleo')).toHaveAttribute('aria-checked', 'true');

    // Reloaded, the list is as it was, bought mark included.
    const kept = ['+1 xícara de óleo', '1 colher (sopa) de fermento'];
    await page.reload();
    await expect(lines(page)).toHaveCount(2);
    expect(await groupNames(page)).toEqual(['Bolo de fubá']);
    expect(await shownLines(page)).toEqual(kept);

    // "Atualizar receitas" brings a category without the cake, and a pull refreshes the grid:
    // the list keeps the cake's lines under its name.
    await back(page, /\/list$/);
    await expect(tiles(page)).toHaveCount(3);
    recipeService.setRecipes(LATER);
    await page.getByRole('button', { name: 'Mais opções' }).tap();
    await page.getByRole('menuitem', { name: 'Atualizar receitas' }).tap();
    await expect(page.getByText('1 receita nova')).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).and(page.getByRole('button', { name: 'Bolo de fubá' }))).toHaveCount(0);
    await pullDown(page.getByTestId('recipes-grid').filter({ visible: true }));
    await expect(tiles(page)).toHaveCount(3);
    await openFromMenu(page);
    await expect.poll(() => shownLines(page)).toEqual(kept);
    expect(await groupNames(page)).toEqual(['Bolo de fubá']);

    // And after one more start.
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(3);
    await openFromMenu(page);
    await expect.poll(() => shownLines(page)).toEqual(kept);
  });

  test('an empty list says so and how to fill it; the last recipe removed empties it', async ({ page, recipeService }) => {
    recipeService.setRecipes([PAVE]);
    await openList(page, 1);
    await openFromMenu(page);
    await expect(page.getByText('Sua lista de compras está vazia')).toBeVisible();
    await expect(page.getByText(/toque no carrinho/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compartilhar lista' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shopping-empty.png') });

    await back(page, /\/list$/);
    await openRecipe(page, 'Pavê de chocolate');
    await addButton(page).tap();
    await page.getByRole('button', { name: 'Ver lista' }).tap();
    await page.getByRole('button', { name: 'Remover Pavê de chocolate' }).tap();
    await expect(page.getByText('Sua lista de compras está vazia')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Sua lista de compras está vazia')).toBeVisible();
  });

  test.describe('shared', () => {
    test.beforeEach(async ({ page, recipeService }) => {
      recipeService.setRecipes([FUBA, PAVE]);
      await openList(page, 2);
      for (const name of ['Bolo de fubá', 'Pavê de chocolate']) {
        await openRecipe(page, name);
        await addButton(page).tap();
        await back(page, /\/list$/);
      }
      await openFromMenu(page);
      await line(page, '3 ovos').tap();
      await expect(line(page, '3 ovos')).toHaveAttribute('aria-checked', 'true');
    });

    const SHARED_TEXT = [
      'Lista de compras:',
      'Bolo de fubá\n- 2 xícaras de fubá\n- 1 xícara de óleo\n- 1 colher (sopa) de fermento',
      'Pavê de chocolate\n- 1 pacote de biscoito\n- 1 lata de creme de leite',
    ].join('\n\n');

    test("through the browser's share sheet: what is left to buy, by recipe", async ({ page }) => {
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
          },
        });
      });
      await page.getByRole('button', { name: 'Compartilhar lista' }).tap();
      await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared)).toEqual([{ title: 'Lista de compras', text: SHARED_TEXT }]);
      await expect(page.getByText('Lista copiada')).toHaveCount(0);
    });

    test.describe('without a share sheet', () => {
      test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

      test('to the clipboard, and a snack bar says so', async ({ page }) => {
        await page.evaluate(() => delete (Navigator.prototype as { share?: unknown }).share);
        await page.getByRole('button', { name: 'Compartilhar lista' }).tap();
        await expect(page.getByText('Lista copiada')).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_TEXT);
      });
    });
  });
});
