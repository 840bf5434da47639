// A tap on a timer's notification opens its recipe, also when the tap started the app and the
// splash is still up. The platform's notifications are a stand-in the test taps.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigation } from '@/core/navigation';
import { testStepTimers } from '@/testing/test_step_timers';
import { findDurations } from './step_durations';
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

/** Each step a recipe was scrolled to; the recipe lets go of it then, as the real page does. */
const stepsShown: string[] = [];

function Recipe() {
  const { id, step } = useLocalSearchParams<{ id: string; step?: string }>();
  useEffect(() => {
    if (step === undefined) return;
    stepsShown.push(`${id}: passo ${step}`);
    navigation.stepShown();
  }, [id, step]);
  return <Text>receita {id}</Text>;
}

async function startApp(timers = testStepTimers()) {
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
  stepsShown.length = 0;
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

  test('a tap on a bar row opens its recipe at its step; with that recipe in front, it goes to the step again', async () => {
    const timers = testStepTimers();
    await startApp(timers);
    act(() => navigation.replaceWithList());
    act(() => timers.controller.start({ recipeId: '7', recipeName: 'Bolo', step: 3, index: 0 }, findDurations('10 minutos')[0]));

    fireEvent.press(screen.getByLabelText('Abrir Bolo, passo 3: 10:00'));
    expect(shown().at(-1)).toBe('receita 7');
    expect(stepsShown).toEqual(['7: passo 3']);
    fireEvent.press(screen.getByLabelText('Abrir Bolo, passo 3: 10:00'));
    expect(stepsShown).toEqual(['7: passo 3', '7: passo 3']);

    act(() => navigation.back());
    expect(shown()).toEqual(['lista']);
  });
});
