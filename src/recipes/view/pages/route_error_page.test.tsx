// A view that throws while drawing leaves the route's error screen, never a blank one: in a
// screen (the screen's own boundary) or in the root around the screens (the layout's).
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RouteErrorPage } from './route_error_page';

/** Throws while `failing.now` holds, as a fault in a view would. */
const failing = { now: true };
function Fragile({ children }: { children: string }) {
  if (failing.now) throw new Error('A view could not be drawn');
  return <Text>{children}</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  failing.now = true;
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

const boundary = (Page: () => React.JSX.Element) => ({ default: Page, ErrorBoundary: RouteErrorPage });

test.each([
  ['a screen', '/recipe', { recipe: boundary(() => <Fragile>Receita</Fragile>) }],
  ['the root around the screens', '/recipe', { _layout: boundary(() => <RootWithFragilePart />), recipe: () => <Text>Receita</Text> }],
])('%s that fails shows "Algo deu errado", logs the error, and leads back to the list', async (_where, url, routes) => {
  await renderRouter({ list: () => <Text>A lista</Text>, ...routes }, { initialUrl: url });
  expect(screen.getByText('Algo deu errado')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('A screen failed to draw', expect.objectContaining({ message: 'A view could not be drawn' }));

  failing.now = false;
  await act(async () => fireEvent.press(screen.getByText('voltar para a lista')));
  expect(screen.getByText('A lista')).toBeTruthy();
  expect(screen.queryByText('Receita')).toBeNull();
  expect(screen.queryByText('Algo deu errado')).toBeNull();
});

function RootWithFragilePart() {
  return (
    <>
      <Slot />
      <Fragile>A barra</Fragile>
    </>
  );
}
