/*
 * Drives the timer chips and the timer bar through rendered screens, on a clock the tests move by
 * hand. Each test hands a restored controller to the screens, presses elements by their
 * accessibility labels and reads the bar back as plain strings through `entries`. Clock moves run
 * inside `act`, because a tick changes the controller's state and redraws the views that select
 * from it. Labels and countdowns are matched as exact Portuguese strings, so rewording a chip or a
 * bar entry breaks these expectations.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ResultState } from '@/core/result_state';
import { snackBar } from '@/core/snack_bar';
import { makeScreens, recipe, renderScreens } from '@/recipes/view/testing/screen_kit';
import { testStepTimers } from '@/testing/test_step_timers';

/**
 * The first step holds two durations, one plain and one a range, so it yields two chips; the
 * second holds none. 'Desenforme' is also the text by which tests tell that this recipe's page is
 * showing.
 */
const BOLO = recipe('7', {
  name: 'Bolo de fubá',
  directions: ['Asse por 40 minutos e deixe descansar de 5 a 10 minutos', 'Desenforme'],
});
const PAVE = recipe('9', { name: 'Pavê', directions: ['Gele por 2 horas'] });

/** Timers whose stored state has been read, as the app's host reads it at start. */
async function restoredTimers() {
  const timers = testStepTimers();
  // Awaited so that the read is over before a test starts a timer; a start during the read is a
  // case of its own, tested with the controller.
  await timers.controller.restore();
  return timers;
}

/**
 * Begins on the list and pushes the recipe on top, so `router.back()` has a list to return to.
 */
async function openBolo() {
  const timers = await restoredTimers();
  await renderScreens(makeScreens(ResultState.success([BOLO, PAVE])), '/list', { stepTimers: timers.controller });
  await act(() => router.push('/recipe?id=7'));
  return timers;
}

/**
 * A query rather than a get: it gives null when no bar is drawn, which the tests check for.
 */
const bar = () => screen.queryByTestId('step-timer-bar');
// Icons are glyphs of the icon font, in Unicode's private use planes.
const ICON_GLYPH = /^[\u{F0000}-\u{10FFFD}]$/u;
/**
 * One string per bar entry, its texts joined by ' | ', as in 'Bolo de fubá | Passo 1 · 40 min |
 * 40:00'. Children may be one string or an array of pieces, hence the flattening before the join.
 * Icon glyphs are text too and are filtered out, so an icon change does not disturb these strings.
 */
const entries = () =>
  screen.queryAllByTestId('step-timer-entry').map((entry) =>
    within(entry)
      .getAllByText(/./)
      .map((text) => [text.props.children].flat().join(''))
      .filter((text) => !ICON_GLYPH.test(text))
      .join(' | '),
  );
// The snack bar is shared by the whole module, so a message left by one test would still be there
// in the next.
afterEach(() => snackBar.clear());

const stepChecked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState?.checked;

describe('step timer chips and bar', () => {
  test('each duration of a step is a chip; a tap starts its timer without ticking the step', async () => {
    const { clock } = await openBolo();
    expect(screen.getAllByTestId('step-timer-chip').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Iniciar timer de 40 minutos',
      'Iniciar timer de 5 a 10 minutos',
    ]);
    expect(bar()).toBeNull();

    await fireEvent.press(screen.getByLabelText('Iniciar timer de 40 minutos'));
    expect(stepChecked('1. Asse por 40 minutos e deixe descansar de 5 a 10 minutos')).toBe(false);
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 40 min | 40:00']);

    // 40:00 less 61 seconds is 2400 - 61 = 2339 seconds, shown as 38:59 on both the chip and the
    // bar.
    await act(() => clock.advance(61_000));
    expect(screen.getByLabelText('Pausar timer de 40 minutos, faltam 38:59')).toBeTruthy();
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 40 min | 38:59']);

    // The row itself still ticks.
    await fireEvent.press(screen.getByRole('checkbox', { name: '2. Desenforme' }));
    expect(stepChecked('2. Desenforme')).toBe(true);
  });

  test('the bar pauses, resumes and cancels; a range runs for its lower bound', async () => {
    const { clock, events } = await openBolo();
    await fireEvent.press(screen.getByLabelText('Iniciar timer de 5 a 10 minutos'));
    await fireEvent.press(screen.getByLabelText('Iniciar timer de 40 minutos'));
    // The range keeps its label, 5–10 min, while its countdown starts from the lower bound, 5:00.
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 5–10 min | 5:00', 'Bolo de fubá | Passo 1 · 40 min | 40:00']);

    // Both entries belong to the same recipe and step, so their pause buttons share one label;
    // index 1 picks the 40-minute timer, second in the bar.
    await fireEvent.press(screen.getAllByLabelText('Pausar timer: Bolo de fubá, passo 1')[1]);
    await act(() => clock.advance(5 * 60_000));
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 5–10 min | Tempo esgotado', 'Bolo de fubá | Passo 1 · 40 min | 40:00 | Pausado']);
    // Five minutes end the range's timer, while the paused one stays at 40:00 and adds no ring.
    expect(events.filter((e) => e === 'ring')).toHaveLength(1);
    expect(screen.getByLabelText('Tempo esgotado: dispensar timer de 5 a 10 minutos')).toBeTruthy();
    expect(screen.getByLabelText('Retomar timer de 40 minutos, pausado em 40:00')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Dispensar timer: Bolo de fubá, passo 1'));
    await fireEvent.press(screen.getByLabelText('Retomar timer: Bolo de fubá, passo 1'));
    await act(() => clock.advance(1000));
    // The clock stood still between the pause and the resume except for the five paused minutes,
    // which cost nothing: one second after resuming, 39:59 is left.
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 40 min | 39:59']);

    await fireEvent.press(screen.getByLabelText('Cancelar timer: Bolo de fubá, passo 1'));
    expect(bar()).toBeNull();
    expect(screen.getByLabelText('Iniciar timer de 40 minutos')).toBeTruthy();

    // The snack bar brings it back as it was.
    await act(() => clock.advance(1000));
    expect(screen.getByText('Timer cancelado')).toBeTruthy();
    await fireEvent.press(screen.getByText('Desfazer'));
    // Cancelled at 39:59 and undone a second later, the timer shows 39:58: it returns to its old
    // end time, so the second it was away counts.
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 40 min | 39:58']);
  });

  test('the bar stays on the list, and a tap on an entry opens its recipe', async () => {
    await openBolo();
    await fireEvent.press(screen.getByLabelText('Iniciar timer de 40 minutos'));
    await act(() => router.back());
    // The recipe's second step is gone from the screen, which shows that the list is in front when
    // the bar is read.
    expect(screen.queryByText('Desenforme')).toBeNull();
    expect(entries()).toEqual(['Bolo de fubá | Passo 1 · 40 min | 40:00']);

    await fireEvent.press(screen.getByLabelText('Abrir Bolo de fubá, passo 1: 40:00'));
    expect(screen.getByText('Desenforme')).toBeTruthy();
    // Already in front: a second tap opens nothing more.
    await fireEvent.press(screen.getByLabelText('Abrir Bolo de fubá, passo 1: 40:00'));
    // One step back has to reach the list; had the second tap pushed another page, the recipe
    // would still be showing.
    await act(() => router.back());
    expect(screen.queryByText('Desenforme')).toBeNull();
  });

  test('five timers: the next to ring first after the ended ones, three shown and how many more; opened, all of them', async () => {
    const timers = await restoredTimers();
    // One duration per step, in neither rising nor falling order, so the bar's order can come
    // neither from the steps nor from the order of starting.
    const LONG = recipe('5', {
      name: 'Assado',
      directions: ['Marine por 50 minutos', 'Asse por 20 minutos', 'Doure por 5 minutos', 'Descanse por 30 minutos', 'Gele por 2 minutos'],
    });
    await renderScreens(makeScreens(ResultState.success([LONG])), '/recipe?id=5', { stepTimers: timers.controller });
    for (const label of ['50 minutos', '20 minutos', '5 minutos', '30 minutos', '2 minutos']) {
      await fireEvent.press(screen.getByLabelText(`Iniciar timer de ${label}`));
    }
    await fireEvent.press(screen.getByLabelText('Pausar timer de 5 minutos, faltam 5:00'));
    // Two minutes end step 5 and leave step 2 with 18 minutes, step 4 with 28 and step 1 with 48.
    // Step 3 stays paused at 5:00.
    await act(() => timers.clock.advance(2 * 60_000));
    const steps = () => entries().map((entry) => entry.split(' | ')[1]);
    expect(steps()).toEqual(['Passo 5 · 2 min', 'Passo 2 · 20 min', 'Passo 4 · 30 min']);
    expect(screen.getByRole('button', { name: 'Mais 2 timers' }).props.accessibilityState?.expanded).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Mais 2 timers' }));
    // Running before paused: a paused timer rings at no time.
    expect(steps()).toEqual(['Passo 5 · 2 min', 'Passo 2 · 20 min', 'Passo 4 · 30 min', 'Passo 1 · 50 min', 'Passo 3 · 5 min']);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar menos' }));
    expect(entries()).toHaveLength(3);

    await fireEvent.press(screen.getByRole('button', { name: 'Mais 2 timers' }));
    await fireEvent.press(screen.getByLabelText('Dispensar timer: Assado, passo 5'));
    await fireEvent.press(screen.getByLabelText('Cancelar timer: Assado, passo 1'));
    expect(steps()).toEqual(['Passo 2 · 20 min', 'Passo 4 · 30 min', 'Passo 3 · 5 min']);
    // Removing two of the five leaves three, as many as the folded bar shows, so the button for
    // more goes away.
    expect(screen.queryByTestId('step-timer-more')).toBeNull();
  });

  test('a chip and its bar entry show the same action for each state', async () => {
    const { clock } = await openBolo();
    // Reads the first icon in the scope as its raw character, so the chip and the entry can be
    // compared without naming an icon.
    const glyph = (scope: ReturnType<typeof screen.getByTestId>) => [within(scope).getAllByText(ICON_GLYPH)[0].props.children].flat().join('');
    const chipIcon = () => glyph(screen.getAllByTestId('step-timer-chip')[0]);
    const barIcon = () => glyph(screen.getByTestId('step-timer-entry'));
    await fireEvent.press(screen.getByLabelText('Iniciar timer de 40 minutos'));
    expect(chipIcon()).toBe(barIcon());
    // Kept to compare with the paused icon below; without that, one icon used for every state
    // would pass.
    const running = chipIcon();
    await fireEvent.press(screen.getByLabelText('Pausar timer: Bolo de fubá, passo 1'));
    expect(chipIcon()).toBe(barIcon());
    expect(chipIcon()).not.toBe(running);
    await fireEvent.press(screen.getByLabelText('Retomar timer: Bolo de fubá, passo 1'));
    // No time passed before the pause, so the resumed timer still has its full 40 minutes and ends
    // exactly here.
    await act(() => clock.advance(40 * 60_000));
    expect(chipIcon()).toBe(barIcon());
  });

  test('a step without a duration shows no chip', async () => {
    const timers = await restoredTimers();
    // The step has numbers with other units, an amount and a temperature, which must not be taken
    // for durations.
    await renderScreens(makeScreens(ResultState.success([recipe('3', { directions: ['Misture 2 xícaras a 180 °C'] })])), '/recipe?id=3', {
      stepTimers: timers.controller,
    });
    // Proves the step was drawn, so that the missing chip below means something.
    expect(screen.getByRole('checkbox', { name: '1. Misture 2 xícaras a 180 °C' })).toBeTruthy();
    expect(screen.queryByTestId('step-timer-chip')).toBeNull();
  });
});
