// A tap on a timer's notification opens its recipe, also when the tap started the app and the
// splash is still up. The platform's notifications are a stand-in the test taps.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { navigation } from '@/core/navigation';
import { testStepTimers } from '@/testing/test_step_timers';
import { StepTimersContext } from './step_timers';
import { StepTimersHost } from './step_timers_host';

const mockTaps = { listeners: new Set<(recipeId: string) => void>(), launch: null as string | null };

jest.mock('@/platform/notifications', () => ({
  timerNotifications: {
    addOpenListener: (listener: (recipeId: string) => void) => {
      mockTaps.listeners.add(listener);
      return () => mockTaps.listeners.delete(listener);
    },
    takeLaunchRecipe: () => {
      const launch = mockTaps.launch;
      mockTaps.launch = null;
      return launch;
    },
  },
}));

const tap = (recipeId: string) => act(() => mockTaps.listeners.forEach((listener) => listener(recipeId)));

function Recipe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>receita {id}</Text>;
}

async function startApp() {
  const timers = testStepTimers();
  await timers.controller.restore();
  function Layout() {
    return (
      <StepTimersContext.Provider value={timers.controller}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        <StepTimersHost />
      </StepTimersContext.Provider>
    );
  }
  renderRouter(
    { _layout: Layout, index: () => <Text>splash</Text>, list: () => <Text>lista</Text>, recipe: Recipe },
    { initialUrl: '/' },
  );
}

const shown = () => screen.queryAllByText(/^(splash|lista|receita .*)$/).map((node) => [node.props.children].flat().join(''));

beforeEach(() => {
  mockTaps.listeners.clear();
  mockTaps.launch = null;
});

describe('StepTimersHost', () => {
  test('a notification that started the app opens its recipe once the splash has handed over', async () => {
    mockTaps.launch = '9';
    await startApp();
    // The same tap may also come as an event.
    tap('9');
    expect(shown()).toEqual(['splash']);

    act(() => navigation.replaceWithList());
    expect(shown().at(-1)).toBe('receita 9');
    act(() => navigation.back());
    expect(shown()).toEqual(['lista']);
  });

  test('a tap while the app runs opens the recipe, unless it is the one in front', async () => {
    await startApp();
    act(() => navigation.replaceWithList());
    tap('7');
    tap('7');
    expect(shown().at(-1)).toBe('receita 7');
    tap('3');
    expect(shown().at(-1)).toBe('receita 3');

    act(() => navigation.back());
    expect(shown().at(-1)).toBe('receita 7');
    act(() => navigation.back());
    expect(shown()).toEqual(['lista']);
  });
});
