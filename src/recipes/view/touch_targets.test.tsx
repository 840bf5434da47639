import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ResultState } from '@/core/result_state';
import { makeScreens, recipe, renderScreens } from './testing/screen_kit';

// On Android a finger needs 48 dp. Paper's icon buttons draw a 36 dp circle and reach past it
// with their hit slop; the browser, which has no hit slop, cannot measure that, so it is read
// here from what the buttons render on Android. (Tiles, rows and text buttons are measured in the
// browser tests, where dp are CSS pixels.)

type Insets = { top: number; bottom: number; left: number; right: number };

type Node = ReturnType<typeof screen.getByTestId>;

/** The drawn size of the button around `touchable`: the nearest box above it with a size of its own. */
function drawnSize(touchable: Node): { width: number; height: number } {
  for (let node: Node | null = touchable; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { width?: unknown; height?: unknown } | undefined;
    if (typeof style?.width === 'number' && typeof style.height === 'number') return { width: style.width, height: style.height };
  }
  throw new Error('an icon button without a size');
}

/** Width and height a finger can hit, for every icon button on screen, by label. */
function iconButtonTargets(): Record<string, [number, number]> {
  const targets: Record<string, [number, number]> = {};
  for (const touchable of screen.queryAllByTestId('icon-button', { includeHiddenElements: true })) {
    const { width, height } = drawnSize(touchable);
    const slop = (touchable.props.hitSlop ?? { top: 0, bottom: 0, left: 0, right: 0 }) as Insets;
    targets[touchable.props.accessibilityLabel as string] = [width + slop.left + slop.right, height + slop.top + slop.bottom];
  }
  return targets;
}

function expectAllAtLeast48(targets: Record<string, [number, number]>, labels: string[]): void {
  expect(Object.keys(targets).sort()).toEqual([...labels].sort());
  for (const [label, [width, height]] of Object.entries(targets)) {
    expect({ label, width: width >= 48, height: height >= 48 }).toEqual({ label, width: true, height: true });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('icon buttons on Android', () => {
  test('the list bar and the search bar: every icon button is at least 48 × 48', async () => {
    await renderScreens(makeScreens(ResultState.success([recipe('1')])), '/list');
    expectAllAtLeast48(iconButtonTargets(), ['Pesquisar', 'Favoritos', 'Mais opções']);

    await fireEvent.press(screen.getByLabelText('Pesquisar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expectAllAtLeast48(iconButtonTargets(), ['Pesquisar', 'Favoritos', 'Mais opções', 'Voltar', 'Limpar']);
  });

  test('the recipe bar: back, shopping list, share and heart are at least 48 × 48', async () => {
    await renderScreens(makeScreens(ResultState.success([recipe('1')])), '/recipe?id=1');
    expectAllAtLeast48(iconButtonTargets(), ['Voltar', 'Adicionar à lista de compras', 'Compartilhar', 'Favoritar']);
  });

  test('the shopping list bar, with a line bought: back, remove bought and share are at least 48 × 48', async () => {
    const screens = makeScreens();
    await act(async () => {
      screens.shopping.addRecipe({ id: '1', name: 'Pudim' }, ['3 ovos']);
      screens.shopping.toggleBought('1', 0);
    });
    await renderScreens(screens, '/shopping');
    expectAllAtLeast48(iconButtonTargets(), ['Voltar', 'Remover comprados', 'Compartilhar lista']);
  });

  test('the servings control: fewer and more are at least 48 × 48', async () => {
    await renderScreens(makeScreens(ResultState.success([recipe('1', { ingredients: ['2 ovos'] })])), '/recipe?id=1');
    expectAllAtLeast48(iconButtonTargets(), ['Voltar', 'Adicionar à lista de compras', 'Compartilhar', 'Favoritar', 'Menos porções', 'Mais porções']);
  });
});
