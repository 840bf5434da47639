// First: Paper picks its touchables' look as it loads.
import '@/testing/android_phone';

import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ResultState } from '@/core/result_state';
import { testStepTimers } from '@/testing/test_step_timers';
import { makeScreens, recipe, renderScreens } from './testing/screen_kit';

// On Android every control draws Material's ripple while a finger is on it: Pressable's, which
// Paper's touchables draw too, lands on the native view as its background or foreground drawable.
// (The browser tests see the web's ripple in pixels.)

type Node = ReturnType<typeof screen.getByRole>;

const CONTROL_ROLES = new Set(['button', 'checkbox', 'menuitem']);

function roleOf(node: Node): unknown {
  return node.props.role ?? node.props.accessibilityRole;
}

const labelOf = (node: Node) => String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? roleOf(node));

// A chip darkens itself instead: its target is taller than the chip. The menu's backdrop, a tap
// beside the menu, closes it with no feedback of its own, as Android's pop-up menus do.
const isException = (node: Node) => node.props.testID === 'step-timer-chip' || labelOf(node) === 'Fechar menu';

/** The label of every control on screen that draws no ripple of Android's. */
function controlsWithoutRipple(): string[] {
  return screen.container
    .queryAll((node) => typeof node.type === 'string' && CONTROL_ROLES.has(String(roleOf(node))))
    .filter((node) => !isException(node))
    .filter((node) => !node.props.nativeBackgroundAndroid && !node.props.nativeForegroundAndroid)
    .map(labelOf);
}

const BOLO = recipe('7', { name: 'Bolo de fubá', ingredients: ['2 ovos'], directions: ['Asse por 40 minutos'] });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('tiles, app bar icons, menu entries, the search bar, rows and the timer bar all ripple', async () => {
  const timers = testStepTimers();
  await timers.controller.restore();
  await renderScreens(makeScreens(ResultState.success([BOLO, recipe('8')])), '/list', { stepTimers: timers.controller });
  expect(screen.getAllByTestId('recipe-item')).toHaveLength(2);
  expect(controlsWithoutRipple()).toEqual([]);

  await fireEvent.press(screen.getByLabelText('Mais opções'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByRole('menuitem', { name: 'Entrar em contato' })).toBeTruthy();
  expect(controlsWithoutRipple()).toEqual([]);
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Entrar em contato' }));

  await fireEvent.press(screen.getByLabelText('Pesquisar'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByLabelText('Limpar')).toBeTruthy();
  expect(controlsWithoutRipple()).toEqual([]);
  await fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);

  await act(async () => router.push('/recipe?id=7'));
  await fireEvent.press(screen.getByLabelText('Iniciar timer de 40 minutos'));
  expect(screen.getByTestId('step-timer-bar')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: '2 ovos' })).toBeTruthy();
  expect(controlsWithoutRipple()).toEqual([]);
});
