/*
 * Drives the app on a phone-like page, from the recipe list into a recipe, and checks step timers,
 * sharing and the screen wake lock by what the page shows. Recipes go to recipeService before the
 * page loads them; stubs set by addInitScript and page.clock.install must also come before the
 * first goto, or the app starts without them. Where a test reads exact countdowns it then pauses
 * the page's clock, so that runFor alone moves them, however slow the machine. Timers are kept
 * with the browser context, which is how a reload or a second page finds them again.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { RecipeRecord } from '../sample-server/recipe_server';
import { expect, test } from './fixtures';
import { drag } from './touch';
import { countWakeLocks } from './wake_lock';

// A phone: touch, mobile viewport behaviour and its pixel density.
test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });

/**
 * Gives three chips: step 2 holds two durations, 40 minutes and the range 5 to 10, and step 3
 * holds one. The 180 °C in step 1 must give none. The endnote's closing line break is there to be
 * trimmed when the recipe is shared.
 */
const BOLO: RecipeRecord = {
  id: '601',
  name: 'Bolo de fubá',
  ingredients: ['2 xícaras de fubá', '3 ovos'],
  directions: ['Preaqueça o forno a 180 °C.', 'Asse por 40 minutos ou de 5 a 10 minutos a mais se preciso.', 'Deixe esfriar por 10 minutos.'],
  note: 'Fofinho.',
  endnote: 'Rende 12 pedaços.\n',
  image: '/images/601.png',
};
/**
 * Spreads BOLO, so both records share one ingredients array: changing it in place would alter
 * both.
 */
const PAVE: RecipeRecord = { ...BOLO, id: '602', name: 'Pavê', directions: ['Gele por 2 horas.'], note: '', endnote: '', image: '/images/602.png' };

/**
 * The exact text a share of BOLO must give: blocks parted by a blank line, ingredients dashed,
 * steps numbered from 1, and no line break left at the end.
 */
const SHARED_TEXT = [
  'Bolo de fubá',
  'Fofinho.',
  'Ingredientes:\n- 2 xícaras de fubá\n- 3 ovos',
  'Modo de preparo:\n1. Preaqueça o forno a 180 °C.\n2. Asse por 40 minutos ou de 5 a 10 minutos a mais se preciso.\n3. Deixe esfriar por 10 minutos.',
  'Rende 12 pedaços.',
].join('\n\n');

/**
 * Drops matches that are in the DOM but not displayed, so that counts, first() and nth() speak of
 * what is on screen.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Not filtered by visibility: a count of 0 means the bar has left the DOM, not just that it is
 * hidden.
 */
const bar = (page: Page) => page.getByTestId('step-timer-bar');
const entries = (page: Page) => page.getByTestId('step-timer-entry');

/** Records the alarm: vibrations asked for and beeps drawn. */
async function recordAlarm(page: Page): Promise<void> {
  // Runs anew in each document the page loads, so the counters go back to zero on a reload.
  await page.addInitScript(() => {
    const seen = { vibrations: 0, beeps: 0 };
    (window as unknown as { alarm: typeof seen }).alarm = seen;
    // An own property on navigator hides the built-in method. The comma expression counts the call
    // and still returns true, as an accepted vibration would.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (seen.vibrations++, true) });
    // The original is kept so that the counting version can hand on to it with the same context as
    // `this`; the app still gets a real oscillator.
    const create = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      seen.beeps++;
      return create.call(this);
    };
  });
}

/** Stops the page's clock where it is; from then on only runFor moves it. */
async function pauseClock(page: Page): Promise<void> {
  // A little ahead, so the moment is still to come when the call arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
}

/**
 * Returns a copy made at the moment of the call: a result held in a variable does not follow later
 * alarms. Without recordAlarm before the page loaded there is nothing to read.
 */
const alarm = (page: Page) => page.evaluate(() => (window as unknown as { alarm: { vibrations: number; beeps: number } }).alarm);

/**
 * Needs BOLO in the service beforehand. Both conditions joined by `and` must hold for the same
 * element: a displayed list item that is also the button of that name. The closing URL check keeps
 * callers from acting before the recipe is open.
 */
async function openBolo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await visible(page, 'recipe-item').and(page.getByRole('button', { name: 'Bolo de fubá' })).tap();
  await expect(page).toHaveURL(/\/recipe\?id=601$/);
}

test.describe('step timers', () => {
  // A test that needs other recipes calls setRecipes again before its first goto.
  test.beforeEach(({ recipeService }) => recipeService.setRecipes([BOLO, PAVE]));

  test('a chip starts a timer without ticking its step; it counts down, rings, shows ended until dismissed, and outlives a reload', async ({ page }) => {
    await recordAlarm(page);
    // Installed before the app loads, so that the timers the app creates belong to this clock and
    // can be moved by runFor.
    await page.clock.install();
    await openBolo(page);

    // Only the steps with durations have chips; a range shows whole and runs for its lower bound.
    await expect(visible(page, 'step-timer-chip')).toHaveCount(3);
    await pauseClock(page);
    // A tap fails when its name fits more than one button, so this name must belong to step 3's
    // chip alone, although step 2's range also mentions 10 minutes.
    await page.getByRole('button', { name: 'Iniciar timer de 10 minutos' }).tap();
    await expect(page.getByRole('checkbox', { name: '3. Deixe esfriar por 10 minutos.' })).toHaveAttribute('aria-checked', 'false');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page)).toContainText('Bolo de fubá');
    await expect(entries(page)).toContainText('Passo 3 · 10 min');

    await page.clock.runFor(2 * 60_000);
    await expect(page.getByRole('button', { name: 'Pausar timer de 10 minutos, faltam 8:00' })).toBeVisible();
    await expect(entries(page)).toContainText('8:00');

    // Reloaded on the recipe: the timer is read back from the device and goes on.
    await page.reload();
    // The clock stays paused through the reload, so loading costs the timer nothing: 8:00 before,
    // 8:00 after.
    await expect(entries(page)).toContainText('8:00');
    await page.clock.runFor(60_000);
    await expect(entries(page)).toContainText('7:00');

    // On the list too, with its recipe a tap away.
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    await expect(entries(page)).toContainText('Bolo de fubá');

    // These counts began at the reload. They show that nothing rang while the timer still had 7:00
    // to go.
    expect(await alarm(page)).toEqual({ vibrations: 0, beeps: 0 });
    // With 7:00 left, ten minutes run three past the end. The single vibration checked below
    // therefore also shows that the alarm does not ask for another in that time.
    await page.clock.runFor(10 * 60_000);
    await expect(entries(page)).toContainText('Tempo esgotado');
    const rang = await alarm(page);
    expect(rang.vibrations).toBe(1);
    expect(rang.beeps).toBeGreaterThan(0);

    await page.getByRole('button', { name: /^Abrir Bolo de fubá, passo 3/ }).tap();
    await expect(page).toHaveURL(/\/recipe\?id=601$/);
    await expect(page.getByRole('button', { name: 'Tempo esgotado: dispensar timer de 10 minutos' })).toBeVisible();

    await page.getByRole('button', { name: 'Dispensar timer: Bolo de fubá, passo 3' }).tap();
    await expect(bar(page)).toHaveCount(0);
    await page.reload();
    // Waits for the recipe to be drawn first: on a page still loading, a bar count of 0 would pass
    // without proving that the dismissal was stored.
    await expect(visible(page, 'step-timer-chip').first()).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
  });

  test('several timers at once, paused, resumed and cancelled from the bar', async ({ page }) => {
    await page.clock.install();
    await openBolo(page);
    await pauseClock(page);
    await page.getByRole('button', { name: 'Iniciar timer de 40 minutos' }).tap();
    await page.getByRole('button', { name: 'Iniciar timer de 10 minutos' }).tap();
    await expect(entries(page)).toHaveCount(2);

    // Paused before any time has run, so the ten minutes below use up step 3's timer and leave
    // this one at its full 40:00. Resumed, it goes on from there: one more minute gives 39:00.
    await page.getByRole('button', { name: 'Pausar timer: Bolo de fubá, passo 2' }).tap();
    await page.clock.runFor(10 * 60_000);
    // The ended one comes first.
    await expect(entries(page).nth(0)).toContainText('Tempo esgotado');
    await expect(entries(page).nth(1)).toContainText('40:00');

    await page.getByRole('button', { name: 'Retomar timer: Bolo de fubá, passo 2' }).tap();
    await page.clock.runFor(60_000);
    await expect(entries(page).nth(1)).toContainText('39:00');
    await page.getByRole('button', { name: 'Cancelar timer: Bolo de fubá, passo 2' }).tap();
    await expect(entries(page)).toHaveCount(1);

    // The bar and the chips are labelled targets of at least 48 × 48. The audit waits on timers.
    await page.clock.resume();
    const axe = await new AxeBuilder({ page }).include('[data-testid="step-timer-bar"]').include('[data-testid="step-timer-chips"]').analyze();
    expect(axe.violations).toEqual([]);
    // all() takes the buttons present at that moment without waiting; the row count checked above
    // has settled the bar by then. A button without a box gives undefined, which fails the
    // comparison.
    for (const target of await page.getByTestId('step-timer-bar').getByRole('button').all()) {
      const box = await target.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect(box?.width).toBeGreaterThanOrEqual(48);
    }
    const chipBox = await visible(page, 'step-timer-chip').first().boundingBox();
    expect(chipBox?.height).toBeGreaterThanOrEqual(48);
  });

  test('each step shows a chip for each duration its text says, under that step, and times it', async ({ page, recipeService }) => {
    // Durations in words, fractions and ranges, mixed with amounts that must give no chip: "vinte
    // e cinco minutos" is 25, "1/2 hora" is 30, and "1 hora e 15 a 1 hora e meia" is 75 to 90.
    // Step 2 has numbers but no time, so four steps give three chips.
    const directions = [
      'Hidrate a farinha por vinte e cinco minutos.',
      'Junte 2 xícaras e meia de água e 3 ovos.',
      'Cozinhe no vapor por 1/2 hora, depois 3 colheres de manteiga.',
      'Deixe descansar de 1 hora e 15 a 1 hora e meia.',
    ];
    recipeService.setRecipes([BOLO, PAVE, { ...PAVE, id: '603', name: 'Cuscuz', directions, image: '/images/603.png' }]);
    await page.clock.install();
    await page.goto('/');
    await visible(page, 'recipe-item').and(page.getByRole('button', { name: 'Cuscuz' })).tap();
    await expect(page).toHaveURL(/\/recipe\?id=603$/);

    const chips = visible(page, 'step-timer-chip');
    // The chip's text after its icon's glyph.
    await expect(chips).toHaveText([/25 min$/, /30 min$/, /75–90 min$/]);
    const steps = directions.map((direction, i) => page.getByRole('checkbox', { name: `${i + 1}. ${direction}` }));
    // NaN makes greater-than and less-than both false, so a step or chip without a box fails the
    // test instead of slipping through.
    const top = async (i: number) => (await steps[i].boundingBox())?.y ?? NaN;
    // Pairs of chip index and step index, both from 0. Step index 1 has no chip, so from there the
    // two run apart: chip 1 must lie below the top of step 2 and above the top of step 3.
    for (const [chip, step] of [
      [0, 0],
      [1, 2],
      [2, 3],
    ] as const) {
      const y = (await chips.nth(chip).boundingBox())?.y ?? NaN;
      expect(y).toBeGreaterThan(await top(step));
      // The last step has no step after it, so its chip is only checked from above.
      if (step + 1 < steps.length) expect(y).toBeLessThan(await top(step + 1));
    }

    await pauseClock(page);
    await page.getByRole('button', { name: 'Iniciar timer de 30 minutos' }).tap();
    await expect(entries(page)).toContainText('30:00');
    await page.clock.runFor(60_000);
    await expect(entries(page)).toContainText('29:00');
  });

  test('the ✕ beside pause takes a timer off with a way back: "Desfazer" brings it back as it was, running or "Pausado"', async ({ page, context }) => {
    // Allowed: no notice about notifications waits before the snack bar.
    await context.grantPermissions(['notifications']);
    await page.clock.install();
    await openBolo(page);
    await pauseClock(page);
    await page.getByRole('button', { name: 'Iniciar timer de 40 minutos' }).tap();
    await page.getByRole('button', { name: 'Iniciar timer de 10 minutos' }).tap();
    await page.clock.runFor(2 * 60_000);
    await page.getByRole('button', { name: 'Pausar timer: Bolo de fubá, passo 3' }).tap();
    // The dot after the number is part of the match: without it "Passo 1" would also find "Passo
    // 10".
    const step = (n: number) => entries(page).filter({ hasText: `Passo ${n} ·` });
    await expect(step(3)).toContainText('8:00');
    await expect(step(3)).toContainText('Pausado');
    await expect(step(2)).toContainText('38:00');
    await expect(step(2)).not.toContainText('Pausado');
    await page.screenshot({ path: test.info().outputPath('paused-timer.png') });

    const snack = page.getByText('Timer cancelado');
    const undo = page.getByRole('button', { name: 'Desfazer' });
    // Five seconds pass between each cancel and its undo. The running timer goes from 38:00 to
    // 37:55, as if it had never been taken off; the paused one keeps 8:00. The second round's five
    // seconds then bring the running one to 37:50.
    for (const [n, left] of [
      [2, '37:55'],
      [3, '8:00'],
    ] as const) {
      await page.getByRole('button', { name: `Cancelar timer: Bolo de fubá, passo ${n}` }).tap();
      await expect(step(n)).toHaveCount(0);
      await expect(snack).toBeVisible();
      // The snack bar's own timers run on the page's clock: a few seconds of it, not its ten.
      await page.clock.runFor(5000);
      if (n === 2) await page.screenshot({ path: test.info().outputPath('timer-cancelled.png') });
      await undo.tap();
      // The first snack bar must be gone before the next round, or that round's visibility check
      // could be met by the old one.
      await expect(snack).toHaveCount(0);
      await expect(step(n)).toContainText(left);
    }
    // The running one ran on meanwhile, its chip with it.
    await expect(step(2)).toContainText('37:50');
    await expect(step(3)).toContainText('Pausado');
    await expect(page.getByRole('button', { name: 'Pausar timer de 40 minutos, faltam 37:50' })).toBeVisible();

    // As they were, also after a reload.
    await page.reload();
    // Undo has to restore the stored timer as well as the row on screen, or the reload would lose
    // it or its paused state.
    await expect(step(2)).toContainText('37:50');
    await expect(step(3)).toContainText('8:00');
    await expect(step(3)).toContainText('Pausado');
    await page.clock.runFor(60_000);
    await expect(step(2)).toContainText('36:50');
  });

  test('with notifications refused the snack bar that says so has "Permitir", which asks again', async ({ page }) => {
    // The browser's question closed without an answer the first time, allowed the second.
    await page.addInitScript(() => {
      // Kept on window so that the test can read the count later; the permission itself stays in
      // the closure, where only requestPermission changes it.
      const asked = { count: 0 };
      (window as unknown as { asked: typeof asked }).asked = asked;
      let permission: NotificationPermission = 'default';
      Object.defineProperty(window, 'Notification', {
        configurable: true,
        value: class {
          /**
           * A getter, so each read gives the current answer. A plain static value would stay at
           * 'default' after the second request.
           */
          static get permission() {
            return permission;
          }
          static async requestPermission() {
            asked.count++;
            permission = asked.count === 1 ? 'default' : 'granted';
            return permission;
          }
        },
      });
    });
    const asked = () => page.evaluate(() => (window as unknown as { asked: { count: number } }).asked.count);
    await openBolo(page);
    await page.getByRole('button', { name: 'Iniciar timer de 10 minutos' }).tap();
    const notice = page.getByText('Sem permissão para notificações: o alarme só vai tocar com o app aberto');
    await expect(notice).toBeVisible();
    expect(await asked()).toBe(1);

    await page.getByRole('button', { name: 'Permitir' }).tap();
    // Polled, because the tap returns without waiting for the app to ask again.
    await expect.poll(asked).toBe(2);
    await expect(notice).toHaveCount(0);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
  });

  test('a timer that ended while the app was closed shows as ended at the next start', async ({ page, context }) => {
    // No clock is installed yet: the timer starts on real time, which the later start is reckoned
    // from.
    await openBolo(page);
    await page.getByRole('button', { name: 'Iniciar timer de 10 minutos' }).tap();
    await expect(entries(page)).toHaveCount(1);
    await page.close();

    // Opened again a quarter of an hour later.
    await context.clock.install({ time: Date.now() + 15 * 60_000 });
    // A page of the same context shares its storage, and so finds the timer the closed page left.
    const later = await context.newPage();
    await later.goto('/');
    await expect(entries(later)).toContainText('Tempo esgotado');
    await expect(entries(later)).toContainText('Passo 3 · 10 min');
  });
});

// Four timers at the top of the steps, and one far below them with a screen of steps after it.
const STEW: RecipeRecord = {
  id: '603',
  name: 'Ensopado',
  ingredients: ['1 kg de músculo'],
  directions: [
    'Marine a carne por 30 minutos.',
    'Sele a carne por 5 minutos.',
    'Refogue a cebola por 20 minutos.',
    'Junte o tomate e cozinhe por 15 minutos.',
    ...Array.from({ length: 5 }, (_, i) => `Passo sem tempo número ${i + 5}: mexa de vez em quando, prove o sal e acerte o tempero com calma, sem pressa.`),
    'Deixe apurar em fogo baixo por 45 minutos.',
    ...Array.from({ length: 6 }, (_, i) => `Passo sem tempo número ${i + 11}: mexa de vez em quando, prove o sal e acerte o tempero com calma, sem pressa.`),
  ],
  note: '',
  endnote: '',
  image: '/images/603.png',
};

/** Taps a chip, first bringing it up by touch drags when the bar or the screen's edge hides it. */
async function tapChip(page: Page, name: string): Promise<void> {
  const chip = page.getByRole('button', { name });
  const rows = page.getByTestId('recipe-rows');
  // Gives up after ten drags and lets the tap report the failure.
  for (let drags = 0; drags < 10; drags++) {
    const box = await chip.boundingBox();
    // The count comes first because boundingBox waits for an element to appear and would hang
    // until its timeout when there is no bar. Without a bar, 866 is the lower limit.
    const barTop = (await bar(page).count()) > 0 ? ((await bar(page).boundingBox())?.y ?? 866) : 866;
    // The whole chip must fit between 120 and the limit. With the bar's top at 700, a chip 48 high
    // at 660 ends at 708 and needs another drag.
    if (box && box.y > 120 && box.y + box.height < barTop) break;
    // A negative distance moves the finger up, so the content only ever scrolls towards the end;
    // chips have to be asked for from top to bottom.
    await drag(rows.getByRole('checkbox').first(), -200);
  }
  await chip.tap();
}

test.describe('the timer bar with five timers', () => {
  test.beforeEach(({ recipeService }) => recipeService.setRecipes([STEW, BOLO]));
  // Notifications allowed: no notice about them comes up over the chips.
  test.use({ permissions: ['clipboard-read', 'clipboard-write', 'notifications'] });

  test('the next to ring first, three shown and how many more, opened to all; a row opens its recipe at its step; a snack bar shows above the bar; all of it across a reload', async ({ page }) => {
    // A long journey of many touches: room for a busy machine.
    test.setTimeout(90_000);
    // Deleted from the prototype, where the browser defines it; deleting it from navigator itself
    // would change nothing. With no share method the recipe goes to the clipboard, which brings up
    // the snack bar needed further down.
    await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    await page.clock.install();
    await page.goto('/');
    await visible(page, 'recipe-item').and(page.getByRole('button', { name: 'Ensopado' })).tap();
    await expect(page).toHaveURL(/\/recipe\?id=603$/);
    await pauseClock(page);
    const firstChip = visible(page, 'step-timer-chip').first();
    // Measured before the first tap, while the chip still shows its idle label.
    const idleWidth = (await firstChip.boundingBox())?.width;
    // In the order of the steps, since tapChip never scrolls back up. The clock stands still
    // meanwhile, so all five start at the same moment.
    for (const minutes of [30, 5, 20, 15, 45]) await tapChip(page, `Iniciar timer de ${minutes} minutos`);
    // Counting down, the chip keeps the width it had, so its row does not jump.
    await expect(firstChip).toHaveAccessibleName('Pausar timer de 30 minutos, faltam 30:00');
    expect((await firstChip.boundingBox())?.width).toBe(idleWidth);
    // Leaves 0, 10, 15, 25 and 40 minutes on the timers of steps 2, 4, 3, 1 and 10, which is the
    // order the bar must show.
    await page.clock.runFor(5 * 60_000);

    // Reads the rows as they are, without retrying, so a count check goes before it to let the bar
    // settle. The pattern picks out just the label that starts with "Passo".
    const steps = () => entries(page).locator('text=/^Passo /').allInnerTexts();
    await expect(entries(page)).toHaveCount(3);
    expect(await steps()).toEqual(['Passo 2 · 5 min', 'Passo 4 · 15 min', 'Passo 3 · 20 min']);
    await expect(entries(page).nth(0)).toContainText('Tempo esgotado');
    const more = page.getByRole('button', { name: 'Mais 2 timers' });
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    await more.tap();
    await expect(entries(page)).toHaveCount(5);
    expect(await steps()).toEqual(['Passo 2 · 5 min', 'Passo 4 · 15 min', 'Passo 3 · 20 min', 'Passo 1 · 30 min', 'Passo 10 · 45 min']);
    await page.getByRole('button', { name: 'Mostrar menos' }).tap();
    await expect(entries(page)).toHaveCount(3);

    // Reloaded: the same five, in the same order, still counting.
    await page.reload();
    await expect(entries(page)).toHaveCount(3);
    expect(await steps()).toEqual(['Passo 2 · 5 min', 'Passo 4 · 15 min', 'Passo 3 · 20 min']);
    await expect(entries(page).nth(1)).toContainText('10:00');
    await page.clock.runFor(60_000);
    await expect(entries(page).nth(1)).toContainText('9:00');

    // From the list, the last row opens the stew scrolled to its step, just under the toolbar.
    await page.getByRole('button', { name: 'Voltar' }).tap();
    await expect(page).toHaveURL(/\/list$/);
    // Step 10 is the fifth row and the bar shows three, so it has to be opened before that row can
    // be tapped.
    await page.getByRole('button', { name: 'Mais 2 timers' }).tap();
    await page.getByRole('button', { name: /^Abrir Ensopado, passo 10/ }).tap();
    // No end anchor here, so the address may carry more after the id.
    await expect(page).toHaveURL(/\/recipe\?id=603/);
    const step10 = page.getByRole('checkbox', { name: /^10\. Deixe apurar/ });
    await expect(step10).toBeInViewport();
    // The page scrolls to it once the rows down to it are built: it may show lower down first.
    await expect.poll(async () => (await step10.boundingBox())?.y ?? Infinity).toBeLessThan(56 + 48);
    expect((await step10.boundingBox())?.y).toBeGreaterThanOrEqual(56);
    await expect(page.getByRole('checkbox', { name: /^1\. Marine/ })).not.toBeInViewport();

    // A snack bar sits on the bar, not over it (its fade runs on the page's clock).
    await page.clock.resume();
    await page.getByRole('button', { name: 'Compartilhar' }).tap();
    const snack = page.getByText('Receita copiada');
    await expect(snack).toBeVisible();
    await expect.poll(() => snack.evaluate((node) => {
      let opacity = 1;
      // An element's computed opacity leaves out its ancestors', so the values are multiplied up
      // the tree: a text at 1 inside a box at 0.5 counts as 0.5. The result is 1 only once the
      // whole fade is over.
      for (let el: Element | null = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
      return opacity;
    })).toBe(1);
    // The text's own box is smaller than the snack bar around it. Of the divs that hold this text
    // and nothing else, the last in document order is taken, the innermost when they are nested.
    const snackBox = await page.locator('div', { has: snack }).filter({ hasText: /^Receita copiada$/ }).last().boundingBox();
    const barBox = await bar(page).boundingBox();
    // Compares the snack bar's lower edge with the bar's top; touching is allowed. A missing box
    // leaves null on the left, which fails.
    expect(snackBox && barBox && snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox?.y ?? 0);
    await page.screenshot({ path: test.info().outputPath('five-timers.png') });

    // The line that opens the bar is a labelled target of 48 or more, like the rest of the bar.
    const axe = await new AxeBuilder({ page }).include('[data-testid="step-timer-bar"]').analyze();
    expect(axe.violations).toEqual([]);
    const toggle = await page.getByTestId('step-timer-more').boundingBox();
    expect(toggle?.height).toBeGreaterThanOrEqual(48);
  });
});

test.describe('sharing a recipe', () => {
  test.beforeEach(({ recipeService }) => recipeService.setRecipes([BOLO, PAVE]));

  test.describe('without a share sheet', () => {
    // Reading the clipboard back needs its own permission; without it readText could be refused
    // even though the copy had worked.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('the recipe goes to the clipboard and a snack bar says so', async ({ page }) => {
      await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
      await openBolo(page);
      await page.getByRole('button', { name: 'Compartilhar' }).tap();
      await expect(page.getByText('Receita copiada')).toBeVisible();
      // Read only after the snack bar has appeared, since the tap itself does not wait for the
      // copy.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_TEXT);
    });
  });

  test("the browser's share sheet gets the recipe's name and text", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // Appends instead of overwriting, so sharing twice would leave two entries and fail the
          // comparison with a list of one.
          (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
        },
      });
    });
    await openBolo(page);
    await page.getByRole('button', { name: 'Compartilhar' }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared)).toEqual([{ title: 'Bolo de fubá', text: SHARED_TEXT }]);
    // Checked once the share has been recorded, to show that the clipboard route was not taken as
    // well.
    await expect(page.getByText('Receita copiada')).toHaveCount(0);
  });
});

test('an open recipe keeps the screen on, and lets go when left', async ({ page, recipeService }) => {
  recipeService.setRecipes([BOLO, PAVE]);
  // Set up before the recipe opens, so that its first request is counted.
  const locks = await countWakeLocks(page);
  await openBolo(page);
  await expect.poll(locks).toEqual({ requested: 1, released: 0 });
  await page.getByRole('button', { name: 'Voltar' }).tap();
  await expect(page).toHaveURL(/\/list$/);
  // Still one request in all: leaving must release the lock without asking for a new one.
  await expect.poll(locks).toEqual({ requested: 1, released: 1 });
});
