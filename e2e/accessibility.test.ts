import type { Page } from '@playwright/test';

import { type RecipeRecord, sampleRecipes } from '../sample-server/recipe_server';
import { closingTakenIn } from './ad_network';
import { expect, test, untilOpaque, untilSettled } from './fixtures';
import { englishLabels, faintIcons, pageLanguage, seriousViolations, smallTargets } from './screen_audit';

// Every screen, audited as it stands in front of the user: axe-core's audit, every control a
// target of 48 dp (a CSS pixel of this page is one dp), every control's icon 3 : 1 against what is
// behind it, and nothing a screen reader says in English, on a page that declares Portuguese.

const FIXTURE: RecipeRecord[] = sampleRecipes()
  .slice(0, 5)
  .map((recipe, i) => ({ ...recipe, favorited: i < 2 }));

// The favourites screen with none marked is the empty view.
const UNMARKED = FIXTURE.map((recipe) => ({ ...recipe, favorited: false }));

// A recipe whose step times something: its chip and, once started, the timer bar.
const TIMED = FIXTURE.findIndex((recipe) => (recipe.directions as string[]).some((step) => / minutos/.test(step)));

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
}

async function openRecipe(page: Page, index = 0): Promise<void> {
  await openList(page);
  await tiles(page).and(page.getByRole('button', { name: String(FIXTURE[index].name), exact: true })).tap();
  await expect(page.getByText('ingredientes', { exact: true })).toBeVisible();
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the list', openList],
  [
    'the list with its menu open',
    async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Mais opções' }).tap();
      await untilSettled(page.getByRole('menuitem').first());
    },
  ],
  ['a recipe', (page) => openRecipe(page)],
  [
    'a recipe with a timer running',
    async (page) => {
      await openRecipe(page, TIMED);
      await page.getByRole('button', { name: /^Iniciar timer/ }).first().tap();
      await expect(page.getByTestId('step-timer-bar')).toBeVisible();
      // Without the browser's permission the snack bar says the alarm needs the app open. It
      // fades in: the audit reads it, its colours and its contrast, once it is fully drawn.
      await untilOpaque(page.getByText(/^Sem permissão para notificações/));
    },
  ],
  [
    'the cooking view',
    async (page) => {
      await openRecipe(page);
      await page.getByRole('button', { name: 'Passo a passo' }).tap();
      await expect(page.getByRole('heading', { name: /^Passo 1 de / })).toBeInViewport();
      // The second step has both buttons.
      await page.getByRole('button', { name: 'Próximo passo' }).tap();
      // The step slides in, and is whole on screen before the slide is over: audited at rest.
      await expect(page.getByRole('heading', { name: /^Passo 2 de / })).toBeInViewport({ ratio: 1 });
      await untilSettled(page.getByRole('heading', { name: /^Passo 2 de / }));
    },
  ],
  [
    "the cooking view's ingredients",
    async (page) => {
      await openRecipe(page);
      await page.getByRole('button', { name: 'Passo a passo' }).tap();
      await page.getByRole('button', { name: 'Ingredientes' }).tap();
      await expect(page.getByRole('dialog', { name: 'Ingredientes' }).getByRole('checkbox').first()).toBeInViewport();
      // The sheet fades in: audited once it is fully drawn.
      await untilOpaque(page.getByRole('dialog', { name: 'Ingredientes' }).getByRole('checkbox').first());
    },
  ],
  [
    'the favourites',
    async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Favoritos' }).tap();
      await expect(tiles(page)).toHaveCount(2);
    },
  ],
  [
    'the search, opened',
    async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Pesquisar' }).tap();
      await expect(page.getByPlaceholder('Pesquisar receita')).toBeFocused();
    },
  ],
  [
    'the search with results',
    async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Pesquisar' }).tap();
      const field = page.getByPlaceholder('Pesquisar receita');
      await field.fill(String(FIXTURE[0].name).split(' ')[0]);
      await field.press('Enter');
      await expect(page.getByTestId('search-page').getByTestId('recipe-item').first()).toBeVisible();
    },
  ],
  [
    'the error view',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('error-message')).toBeVisible();
    },
  ],
  [
    'the empty view',
    async (page) => {
      await openList(page);
      await page.goto('/favorites');
      await expect(page.getByText('Nada encontrado')).toBeVisible();
    },
  ],
  [
    'a recipe that is not there',
    async (page) => {
      await openList(page);
      await page.goto('/recipe?id=999');
      await expect(page.getByText('Receita não encontrada')).toBeVisible();
    },
  ],
  [
    'a page that is not there',
    async (page) => {
      await page.goto('/nope');
      await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    },
  ],
  [
    'the shopping list',
    async (page) => {
      await openList(page);
      await tiles(page).first().tap();
      await page.getByRole('checkbox').first().tap();
      await page.getByRole('button', { name: 'Adicionar à lista de compras' }).tap();
      await page.getByRole('button', { name: 'Ver lista' }).tap();
      const lines = page.getByTestId('shopping-list').getByRole('checkbox');
      await lines.first().tap();
      await expect(lines.first()).toHaveAttribute('aria-checked', 'true');
    },
  ],
  [
    'the empty shopping list',
    async (page) => {
      await page.goto('/shopping');
      await expect(page.getByText('Sua lista de compras está vazia')).toBeVisible();
    },
  ],
  [
    'the test interstitial',
    async (page) => {
      await openList(page);
      // The banner's arrival moves the grid: the taps below come after it.
      await expect(page.getByTestId('test-banner-ad')).toBeVisible();
      // Recipes closed in turn bring one, once the one loaded at the second closing has come
      // in; a closing before it has only loads again and the next one shows it.
      const interstitial = page.getByTestId('test-interstitial-ad');
      for (let closing = 1; closing <= 9 && (await interstitial.count()) === 0; closing++) {
        await tiles(page).nth(closing % 3).tap();
        await expect(page).toHaveURL(/\/recipe\?id=/);
        await page.getByRole('button', { name: 'Voltar' }).tap();
        await expect(page).toHaveURL(/\/list$/);
        await closingTakenIn(page);
      }
      await expect(interstitial.getByRole('button', { name: 'Fechar anúncio' })).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  for (const [name, open] of SCREENS) {
    test(`${name}: no axe violation, 48 dp targets, icons at 3 : 1, Portuguese for screen readers`, async ({ page, recipeService }) => {
      recipeService.setRecipes(name === 'the empty view' ? UNMARKED : FIXTURE);
      if (name === 'the error view') recipeService.failNext({ kind: 'status', status: 500 });
      await open(page);
      expect({
        axe: await seriousViolations(page),
        smallTargets: await smallTargets(page),
        faintIcons: await faintIcons(page),
        english: await englishLabels(page),
        language: await pageLanguage(page),
      }).toEqual({ axe: [], smallTargets: [], faintIcons: [], english: [], language: 'pt-BR' });
    });
  }
});

test('a recipe has one top heading, its name, over its two sections', async ({ page, recipeService }) => {
  recipeService.setRecipes(FIXTURE);
  await openRecipe(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([String(FIXTURE[0].name)]);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['ingredientes', 'modo de preparo']);
  await expect(page.getByRole('heading')).toHaveCount(3);
});

test('a tile is a button the keyboard reaches and presses, with Enter or with Space', async ({ page, recipeService }) => {
  recipeService.setRecipes(FIXTURE);
  await openList(page);
  for (const key of ['Enter', ' ']) {
    const tile = tiles(page).nth(1);
    const name = await tile.getAttribute('aria-label');
    await expect(page.getByRole('button', { name: name ?? '' })).toHaveCount(1);
    await tile.focus();
    await expect(tile).toBeFocused();
    await page.keyboard.press(key);
    await expect(page).toHaveURL(/\/recipe\?id=/);
    await expect(page.getByText(name ?? '', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
  }
});
