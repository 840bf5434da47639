import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { snackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

afterEach(() => snackBar.clear());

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

    await fireEvent.press(screen.getByText('Permitir'));
    await act(() => jest.runOnlyPendingTimers());
    expect(opened).toEqual(['setting']);
    expect(screen.queryByText('Sem permissão para alarmes exatos')).toBeNull();
    expect(screen.getByText('Receita copiada')).toBeTruthy();
    expect(screen.queryByText('Permitir')).toBeNull();
    jest.useRealTimers();
  });
});
