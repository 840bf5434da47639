/*
 * Drives the shared messenger through its host as a user would: two queued messages, a press on
 * the first one's button, then the second message in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { snackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

// The messenger is one object shared by the whole module, so a message left in its queue would
// still be there for the next test.
afterEach(() => snackBar.clear());

type Node = ReturnType<typeof screen.getByText>;

/** The least height the boxes around `node` are given, up to its button. */
function minHeightAround(node: Node): number {
  let tallest = 0;
  // Climbs from the label and stops before the button itself, so the height of the bar around it
  // never counts; with no numeric height on the way, the result is 0.
  for (let at: Node | null = node; at && at.props.accessibilityRole !== 'button' && at.props.role !== 'button'; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { minHeight?: unknown; height?: unknown } | undefined;
    for (const value of [style?.minHeight, style?.height]) if (typeof value === 'number') tallest = Math.max(tallest, value);
  }
  return tallest;
}

describe('SnackBarHost', () => {
  test("a message's button does its action and takes the message away; the next one follows", async () => {
    jest.useFakeTimers();
    const opened: string[] = [];
    await render(
      <PaperProvider>
        <SnackBarHost />
      </PaperProvider>,
    );
    await act(() => {
      snackBar.show('Sem permissão para alarmes exatos', { label: 'Permitir', onPress: () => opened.push('setting') });
      snackBar.show('Receita copiada');
    });
    expect(screen.getByText('Sem permissão para alarmes exatos')).toBeTruthy();
    // A finger needs 48 dp of the button, not only of its bar.
    expect(minHeightAround(screen.getByText('Permitir'))).toBeGreaterThanOrEqual(48);

    await fireEvent.press(screen.getByText('Permitir'));
    // Fires the timers already waiting but not those they schedule in turn; running until none
    // were left could also use up the second message's 4000 ms and dismiss it.
    await act(() => jest.runOnlyPendingTimers());
    expect(opened).toEqual(['setting']);
    expect(screen.queryByText('Sem permissão para alarmes exatos')).toBeNull();
    expect(screen.getByText('Receita copiada')).toBeTruthy();
    expect(screen.queryByText('Permitir')).toBeNull();
    jest.useRealTimers();
  });
});
