/*
 * Drives the step-by-step cooking view in a browser set up as a touch phone, with recipes the
 * tests hand to the local recipe service. A test loads the list with openList, opens a recipe with
 * openRecipe and, where the recipe has steps, enters the view by its button or by a long press on
 * a step row. After a turn to another step, expectStepShown waits for the page to rest, since the
 * next gesture needs a still target. The checks then look at what the view and the recipe screen
 * have in common: ticks, timers, amounts, scroll position, wake locks and the count of closed
 * recipes that paces the ads.
 */
import type { Locator, Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { adsSettled } from './ad_network';
import { expect, test, untilSettled } from './fixtures';
import { Finger, swipe } from './touch';
import { countWakeLocks } from './wake_lock';

// A phone: touch, mobile viewport behaviour and its pixel density.
test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

/**
 * Positions matter: the tests count steps from 1, so step 6 is STEPS[5], the one with the 40
 * minutes its timer button names. Adding or moving a line shifts the steps the tests tap and the
 * "de 8" in the headings.
 */
const STEPS = [
  'Preaqueça o forno a 180 °C e unte uma forma com manteiga e farinha.',
  'Descasque as cenouras e corte em rodelas.',
  'Bata no liquidificador as cenouras, os ovos e o óleo até ficar homogêneo.',
  'Despeje numa tigela e misture o açúcar.',
  'Junte a farinha aos poucos, mexendo sempre.',
  'Acrescente o fermento e asse por 40 minutos.',
  'Prepare a cobertura: leve o chocolate e a manteiga ao fogo baixo por 5 minutos.',
  'Deixe o bolo esfriar e cubra com a calda.',
];
/**
 * The first two lines begin with whole numbers, so a doubled recipe is easy to check: 3 carrots
 * become 6 and 4 eggs become 8.
 */
const INGREDIENTS = ['3 cenouras médias', '4 ovos', '1 xícara de óleo', '2 xícaras de açúcar', '2 xícaras de farinha de trigo'];
const BOLO: RecipeRecord = {
  id: '701',
  name: 'Bolo de cenoura',
  ingredients: INGREDIENTS,
  directions: STEPS,
  note: 'Com cobertura de chocolate.',
  endnote: '',
  image: '/images/601.png',
};
/**
 * Neither of its two steps names a duration, so the ad tests can open and close it with no timer
 * involved.
 */
const ROSCA: RecipeRecord = { ...BOLO, id: '702', name: 'Rosca doce', directions: ['Sove a massa.', 'Asse.'], image: '/images/602.png' };
/**
 * The 20 minutes in the second step give the ad test a timer of another recipe to leave running.
 */
const PAO: RecipeRecord = { ...BOLO, id: '703', name: 'Pão caseiro', directions: ['Sove a massa.', 'Asse por 20 minutos.'], image: '/images/603.png' };

const tiles = (page: Page) => page.getByTestId('recipe-item').filter({ visible: true });
/**
 * The row's accessible name is the number and the text together, as in "2. Descasque as cenouras e
 * corte em rodelas." The number has to lie between 1 and 8; outside that there is no text to look
 * for.
 */
const stepRow = (page: Page, number: number) => page.getByRole('checkbox', { name: `${number}. ${STEPS[number - 1]}` });
/**
 * Picks the page by a heading that a role query can find. The pages beside the current one are
 * inert, and the first test expects exactly one such heading at a time.
 */
const shownStep = (page: Page) => page.getByTestId('cooking-step').filter({ has: page.getByRole('heading', { name: /^Passo \d+ de/ }) });
const interstitial = (page: Page) => page.getByTestId('test-interstitial-ad');

/**
 * The load happens here, so recipes and page hooks have to be set before this call. It returns
 * once a first tile is drawn, and a test can tap tiles straight away.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await expect(tiles(page).first()).toBeVisible();
}

/**
 * The two locators joined ask for one element that is both a visible tile and a button of this
 * name. Names match in part, so no recipe in the data may have a name contained in another's.
 * Waiting for the directions' heading means a later check that something is absent looks at a
 * drawn recipe.
 */
async function openRecipe(page: Page, name: string): Promise<void> {
  await tiles(page).and(page.getByRole('button', { name })).tap();
  await expect(page).toHaveURL(/\/recipe\?id=/);
  await expect(page.getByText('modo de preparo', { exact: true })).toBeVisible();
}

/**
 * The step in the route, and its page come to rest in the pager: the heading is whole in view well
 * before the slide ends, and a tap during it may land on a page still moving.
 */
async function expectStepShown(page: Page, number: number): Promise<void> {
  // The closing $ keeps step 1 from matching step=10, and wants the step as the last parameter.
  await expect(page).toHaveURL(new RegExp(`/cook\\?id=\\d+&step=${number}$`));
  const heading = page.getByRole('heading', { name: `Passo ${number} de ${STEPS.length}` });
  await expect(heading).toBeInViewport({ ratio: 1 });
  const stepPage = page.getByTestId('cooking-step').filter({ has: heading });
  await expect
    .poll(() =>
      stepPage.evaluate((node) => {
        // Comparing left edges works wherever the pager sits; without a pager the window's own
        // edge, 0, is used. A difference below 1 CSS pixel leaves room for rounding: at a density
        // of 2.625 one device pixel is about 0.38 of it.
        const pager = node.closest('[data-testid="cooking-steps"]');
        return Math.abs(node.getBoundingClientRect().left - (pager?.getBoundingClientRect().left ?? 0)) < 1;
      }),
    )
    .toBe(true);
  // A page can be in the right place for an instant while still moving, so its box must also hold
  // still for two frames.
  await untilSettled(stepPage);
}

/** Holds a finger still on `target` until `held` holds, then lifts it. */
async function longPress(target: Locator, held: () => Promise<void>): Promise<void> {
  // boundingBox does not scroll, so the caller has to bring the target into view first. The finger
  // goes down in the middle: a box at x 20 that is 100 wide is pressed at x 70.
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press is not on screen');
  const finger = await Finger.down(target.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // The finger stays down until the expected effect is there, so no press duration is written
  // down, and the effect has to come before the lift.
  await held();
  await finger.lift();
}

test.describe('cooking step by step', () => {
  // Runs after the automatic recipeService fixture has put the sample data back and before the
  // page opens. A test that needs other recipes sets them again before openList.
  test.beforeEach(({ recipeService }) => recipeService.setRecipes([BOLO, ROSCA]));

  // The route through the view decides the ticks at the end: steps 1 to 5 are passed and get
  // ticked, while step 6 is only looked at and stays open with its timer running.
  test('from the steps\' heading: a swipe, the buttons, a timer, the ingredients; closed, the recipe shows the ticks and the step the view was on', async ({ page }) => {
    await openList(page);
    await openRecipe(page, 'Bolo de cenoura');
    await page.getByRole('button', { name: 'Passo a passo' }).tap();
    await expectStepShown(page, 1);
    await expect(page.getByTestId('cooking-steps').getByText(STEPS[0])).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Passo anterior' })).toHaveCount(0);

    // A finger's drag to the left turns to step 2.
    await swipe(shownStep(page).first(), -250);
    await expectStepShown(page, 2);
    // Only the step in view is read out and reached by the keyboard; the pages beside it are
    // there for the swipe.
    await expect(page.getByTestId('cooking-step').nth(1)).toBeAttached();
    await expect(page.getByRole('heading', { name: /^Passo \d+ de/ })).toHaveCount(1);
    await expect(page.getByTestId('cooking-step').filter({ hasText: 'Passo 1 de' })).toHaveAttribute('inert');
    // From step 2, four taps lead to step 6, each one made only after the page before has come to
    // rest.
    for (let step = 3; step <= 6; step++) {
      await page.getByRole('button', { name: 'Próximo passo' }).tap();
      await expectStepShown(page, step);
    }

    // Step 6's chip starts its timer here, which the bar then shows.
    await page.getByRole('button', { name: 'Iniciar timer de 40 minutos' }).tap();
    await expect(page.getByRole('button', { name: /^Pausar timer de 40 minutos/ })).toBeVisible();
    await expect(page.getByTestId('step-timer-entry')).toContainText('Passo 6 · 40 min');

    // The ingredients in their sheet, ticked there.
    await page.getByRole('button', { name: 'Ingredientes' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Ingredientes' });
    await expect(sheet.getByRole('checkbox')).toHaveCount(INGREDIENTS.length);
    await sheet.getByRole('checkbox', { name: '4 ovos' }).tap();
    await expect(sheet.getByRole('checkbox', { name: '4 ovos' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'Fechar ingredientes' }).last().tap();
    // The sheet must be gone before the next tap: names match in part, so "Fechar" would also find
    // "Fechar ingredientes".
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Fechar' }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=701/);
    await expect(page.getByTestId('cooking-view')).toHaveCount(0);
    // The steps passed are ticked, the step the view was on is in view, and the timer runs on.
    await expect(stepRow(page, 6)).toBeInViewport();
    await expect(stepRow(page, 6)).toHaveAttribute('aria-checked', 'false');
    for (let step = 1; step <= 5; step++) await expect(stepRow(page, step)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('step-timer-entry')).toContainText('Passo 6 · 40 min');
    await expect(page.getByRole('button', { name: /^Pausar timer de 40 minutos/ })).toBeVisible();
    // Ticked in the sheet and seen on the recipe, so both lists have to show the same state.
    await expect(page.getByRole('checkbox', { name: '4 ovos' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('checkbox', { name: '3 cenouras médias' })).toHaveAttribute('aria-checked', 'false');
  });

  // The two visits to step 7 differ in how they end. Closing leaves it unticked; going on to step
  // 8 ticks it, and "Concluir" ticks 8. Step 6 was never shown, so it stays open: the view ticks
  // the steps passed, not everything before the current one.
  test('a long press on a step opens the view there, ticking nothing; "Concluir" on the last step closes it with the step ticked', async ({ page }) => {
    await openList(page);
    await openRecipe(page, 'Bolo de cenoura');
    await stepRow(page, 7).scrollIntoViewIfNeeded();
    await longPress(stepRow(page, 7), () => expect(page).toHaveURL(/\/cook\?id=701&step=7$/));
    await expectStepShown(page, 7);
    await page.getByRole('button', { name: 'Fechar' }).tap();
    await expect(stepRow(page, 7)).toBeInViewport();
    // The row is itself a checkbox, so this also checks that lifting the finger did not count as a
    // tap on it.
    await expect(stepRow(page, 7)).toHaveAttribute('aria-checked', 'false');

    await longPress(stepRow(page, 7), () => expect(page).toHaveURL(/\/cook\?id=701&step=7$/));
    await expectStepShown(page, 7);

    await page.getByRole('button', { name: 'Próximo passo' }).tap();
    await expectStepShown(page, 8);
    await page.getByRole('button', { name: 'Concluir' }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=701/);
    await expect(stepRow(page, 8)).toBeInViewport();
    await expect(stepRow(page, 8)).toHaveAttribute('aria-checked', 'true');
    await expect(stepRow(page, 7)).toHaveAttribute('aria-checked', 'true');
    await expect(stepRow(page, 6)).toHaveAttribute('aria-checked', 'false');
  });

  // Six taps change the step in the address, yet a single step back has to reach the recipe.
  // Turning a page must therefore not add a history entry of its own.
  test('the browser\'s back closes the view onto the recipe, scrolled to the step the view was on', async ({ page }) => {
    await openList(page);
    await openRecipe(page, 'Bolo de cenoura');
    await page.getByRole('button', { name: 'Passo a passo' }).tap();
    for (let step = 2; step <= 7; step++) {
      await page.getByRole('button', { name: 'Próximo passo' }).tap();
      await expectStepShown(page, step);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/recipe\?id=701/);
    await expect(page.getByTestId('cooking-view')).toHaveCount(0);
    await expect(stepRow(page, 7)).toBeInViewport();
    await expect(stepRow(page, 6)).toHaveAttribute('aria-checked', 'true');
    await expect(stepRow(page, 7)).toHaveAttribute('aria-checked', 'false');
  });

  test('the sheet shows the lines at the amount the recipe screen makes the recipe in', async ({ page }) => {
    await openList(page);
    await openRecipe(page, 'Bolo de cenoura');
    await page.getByRole('button', { name: 'Mais porções' }).tap();
    // One tap doubles the lines. Waiting for the result here means the view is opened after the
    // change, not during it.
    await expect(page.getByRole('checkbox', { name: '6 cenouras médias' })).toBeVisible();
    await page.getByRole('button', { name: 'Passo a passo' }).tap();
    await page.getByRole('button', { name: 'Ingredientes' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Ingredientes' });
    await expect(sheet.getByRole('checkbox', { name: '6 cenouras médias' })).toBeVisible();
    await expect(sheet.getByRole('checkbox', { name: '8 ovos' })).toBeVisible();
  });

  test('the view keeps the screen on while it is open, beside its recipe\'s own lock', async ({ page }) => {
    // Counting is set up before the first load, so the recipe's own request is included. The locks
    // held are those requested less those released: 1 on the recipe, 2 in the view, 1 after
    // closing it, 0 on the list.
    const locks = await countWakeLocks(page);
    await openList(page);
    await openRecipe(page, 'Bolo de cenoura');
    await expect.poll(locks).toEqual({ requested: 1, released: 0 });
    await page.getByRole('button', { name: 'Passo a passo' }).tap();
    await expectStepShown(page, 1);
    await expect.poll(locks).toEqual({ requested: 2, released: 0 });
    // Closed, it lets go of its own; the recipe keeps the screen on until it is left.
    await page.getByRole('button', { name: 'Fechar' }).tap();
    await expect(page.getByTestId('cooking-view')).toHaveCount(0);
    await expect.poll(locks).toEqual({ requested: 2, released: 1 });
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await expect.poll(locks).toEqual({ requested: 2, released: 2 });
  });

  test('a recipe without steps has no way in', async ({ page, recipeService }) => {
    // Replaces the recipes from beforeEach. The directions' heading is expected even over an empty
    // list, so openRecipe still returns and the missing button is checked on a drawn recipe.
    recipeService.setRecipes([{ ...BOLO, directions: [] }]);
    await openList(page);
    await openRecipe(page, 'Bolo de cenoura');
    await expect(page.getByRole('button', { name: 'Passo a passo' })).toHaveCount(0);
  });

  // If closing the view counted, the first "Fechar" below would be the third closing and bring up
  // the ad there, instead of at the final "Voltar".
  test('the pacing: opening and closing the view over a recipe count no closing, and no interstitial comes over it', async ({ page }) => {
    await openList(page);
    // Two closings: the second preloads the ad that the third shows.
    for (const name of ['Rosca doce', 'Bolo de cenoura']) {
      await openRecipe(page, name);
      await page.getByRole('button', { name: 'Voltar' }).tap();
      await expect(page).toHaveURL(/\/list$/);
      // A check for no elements passes at the first look that finds none, so the ads are left to
      // settle before each of them.
      await adsSettled(page);
    }
    await expect(interstitial(page)).toHaveCount(0);

    await openRecipe(page, 'Rosca doce');
    for (let time = 0; time < 2; time++) {
      await page.getByRole('button', { name: 'Passo a passo' }).tap();
      // expectStepShown expects eight steps in the heading, and this recipe has two, so the
      // heading is checked directly.
      await expect(page.getByRole('heading', { name: 'Passo 1 de 2' })).toBeVisible();
      await adsSettled(page);
      await expect(interstitial(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Fechar' }).tap();
      await expect(page.getByTestId('cooking-view')).toHaveCount(0);
      await adsSettled(page);
      await expect(interstitial(page)).toHaveCount(0);
    }

    // Leaving the recipe is the third closing: the held ad shows.
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await expect(interstitial(page).getByText('Anúncio de teste')).toBeVisible();
  });

  // The closings in order: bread 1, cake covered by the bread 2, bread closed onto the view 3,
  // cake 4, sweet bread 5. The ad preloaded at 2 is held past 3, where the cooking view is in
  // front, and past 4, and appears at 5.
  test('a recipe closed onto the view (its timer tapped in the bar) brings no interstitial over it; the ad due comes at a later closing', async ({ page, recipeService }) => {
    await recipeService.setRecipes([BOLO, ROSCA, PAO]);
    await openList(page);
    // The first closing: the bread, left with its timer running.
    await openRecipe(page, 'Pão caseiro');
    await page.getByRole('button', { name: 'Iniciar timer de 20 minutos' }).tap();
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await adsSettled(page);

    // The second: the cake, cooked step by step, covered by the bread from the timer bar. It
    // preloads the ad the third is due to show.
    await openRecipe(page, 'Bolo de cenoura');
    await page.getByRole('button', { name: 'Passo a passo' }).tap();
    await expectStepShown(page, 1);
    await page.getByRole('button', { name: /^Abrir Pão caseiro/ }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=703/);
    await adsSettled(page);
    await expect(interstitial(page)).toHaveCount(0);

    // The third: the bread closed onto the cooking view, which no ad covers.
    await page.getByRole('button', { name: 'Voltar' }).tap();
    // Going back from the bread has to land on the cooking view, still at step 1, and not on the
    // cake's recipe screen.
    await expectStepShown(page, 1);
    await adsSettled(page);
    await expect(interstitial(page)).toHaveCount(0);

    // Leaving the cake is the fourth, a multiple of the interval; the fifth shows the held ad.
    await page.getByRole('button', { name: 'Fechar' }).tap();
    // Two taps, but one closing in the count: "Fechar" only returns to the cake's recipe, and
    // "Voltar" then leaves that recipe.
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await adsSettled(page);
    await expect(interstitial(page)).toHaveCount(0);
    await openRecipe(page, 'Rosca doce');
    await page.getByRole('button', { name: 'Voltar' }).tap();
    // toBeVisible keeps looking until the ad appears or time runs out, so no settling is needed
    // before it.
    await expect(interstitial(page).getByText('Anúncio de teste')).toBeVisible();
  });
});
