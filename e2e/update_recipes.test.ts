import type { Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';

function fixtureRecipe(id: string, name: string): RecipeRecord {
  return {
    id,
    name,
    ingredients: ['2 ovos', '1 xícara de leite'],
    directions: ['Misture tudo.', 'Leve ao forno por 30 minutos.'],
    note: 'Uma nota curta.',
    endnote: '',
    image: `/images/${id}.png`,
  };
}

// Short lists keep every tile on screen.
const FIRST = [
  fixtureRecipe('601', 'Pudim de leite'),
  fixtureRecipe('602', 'Torta de frango'),
  fixtureRecipe('603', 'Arroz doce'),
  fixtureRecipe('604', 'Frango xadrez'),
  fixtureRecipe('605', 'Bolo de milho'),
];
// The service later drops the favourite, "Arroz doce", and adds three.
const LATER = [
  ...FIRST.filter((recipe) => recipe.id !== '603'),
  fixtureRecipe('606', 'Quindim'),
  fixtureRecipe('607', 'Cuscuz paulista'),
  fixtureRecipe('608', 'Moqueca'),
];
const AFTER_UPDATE = ['Arroz doce', 'Bolo de milho', 'Cuscuz paulista', 'Frango xadrez', 'Moqueca', 'Pudim de leite', 'Quindim', 'Torta de frango'];

// Screens below the one in front stay mounted, hidden.
const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
const tileNames = (page: Page) => tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Atualizando receitas' });
const updateEntry = (page: Page) => page.getByRole('menuitem', { name: 'Atualizar receitas' });

async function openList(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page)).toHaveCount(count);
}

async function favoriteNames(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Favoritos' }).tap();
  await expect(page.getByText('Receitas favoritas')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
  return tileNames(page);
}

test.describe('"Atualizar receitas"', () => {
  test('brings the new recipes, keeps the favourite the service dropped, and all of it outlives a reload offline', async ({ page, recipeService }) => {
    // Given a favourite on a device that has the category,
    recipeService.setRecipes(FIRST);
    await openList(page, FIRST.length);
    await page.getByRole('button', { name: 'Arroz doce' }).tap();
    await page.getByRole('button', { name: 'Favoritar' }).tap();
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);

    // and a service that has since dropped it and added three, answering when let go,
    recipeService.setRecipes(LATER);
    recipeService.failNext({ kind: 'hold' });

    // when "Atualizar receitas" is chosen, the app bar shows it working,
    await page.getByRole('button', { name: 'Mais opções' }).tap();
    await updateEntry(page).tap();
    await expect(progress(page)).toBeVisible();
    await expect.poll(() => recipeService.requests.length).toBe(2);
    await page.screenshot({ path: test.info().outputPath('updating.png') });

    // the grid stays in use, and the entry takes no second update meanwhile,
    await page.getByRole('button', { name: 'Bolo de milho' }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=605$/);
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await page.getByRole('button', { name: 'Mais opções' }).tap();
    await expect(updateEntry(page)).toHaveAttribute('aria-disabled', 'true');
    await updateEntry(page).tap({ force: true });
    // A tap beside the menu closes it.
    await page.touchscreen.tap(200, 800);
    await expect(updateEntry(page)).toHaveCount(0);

    // then, once the answer comes, the snack bar counts the new ones and the grid shows them.
    expect(recipeService.releaseHeld()).toBe(1);
    await expect(page.getByText('3 receitas novas')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(AFTER_UPDATE.length);
    expect((await tileNames(page)).sort()).toEqual(AFTER_UPDATE);
    expect(recipeService.requests).toHaveLength(2);
    await page.screenshot({ path: test.info().outputPath('update.png') });

    // The favourite is still one,
    expect(await favoriteNames(page)).toEqual(['Arroz doce']);

    // and with the service gone, a reload shows the updated category and the favourite.
    await recipeService.stop();
    await openList(page, AFTER_UPDATE.length);
    expect((await tileNames(page)).sort()).toEqual(AFTER_UPDATE);
    expect(await favoriteNames(page)).toEqual(['Arroz doce']);
  });

  test('without the service it says the update failed and leaves the grid; "Tentar de novo" updates once the service is back', async ({ page, recipeService }) => {
    recipeService.setRecipes(FIRST);
    await openList(page, FIRST.length);
    const before = await tileNames(page);

    await recipeService.stop();
    await page.getByRole('button', { name: 'Mais opções' }).tap();
    await updateEntry(page).tap();
    // In words of its own, not the first load's.
    await expect(page.getByText('Não foi possível atualizar as receitas')).toBeVisible();
    await expect(page.getByText('Não foi possível carregar')).toHaveCount(0);
    expect(await tileNames(page)).toEqual(before);
    await page.screenshot({ path: test.info().outputPath('update-failed.png') });

    await recipeService.start();
    recipeService.setRecipes(LATER);
    await page.getByRole('button', { name: 'Tentar de novo' }).tap();
    // The favourite-less device copy loses "Arroz doce".
    await expect(page.getByText('3 receitas novas')).toBeVisible();
    await expect(tiles(page)).toHaveCount(LATER.length);
    expect(recipeService.requests).toHaveLength(2);

    // Starts and refreshes still come from the device copy: only the update asks the service.
    await openList(page, LATER.length);
    expect(recipeService.requests).toHaveLength(2);
  });
});
