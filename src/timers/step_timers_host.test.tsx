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

type Tap = { recipeId: string; step?: number };
/**
 * Jest hoists the mock call below above the imports, and its factory may only refer to outer
 * variables whose names start with "mock". The object is read inside the mocked functions, so it
 * is set up by the time they run.
 */
const mockTaps = { listeners: new Set<(tap: Tap) => void>(), launch: null as Tap | null };

jest.mock('@/platform/notifications/notifications', () => ({
  timerNotifications: {
    addOpenListener: (listener: (tap: Tap) => void) => {
      mockTaps.listeners.add(listener);
      return () => mockTaps.listeners.delete(listener);
    },
    // Hands the launch tap over once: it is cleared on reading, so a later call gets null and
    // cannot open the recipe again.
    takeLaunchRecipe: () => {
      const launch = mockTaps.launch;
      mockTaps.launch = null;
      return launch;
    },
  },
}));

const tap = (recipeId: string, step?: number) => act(() => mockTaps.listeners.forEach((listener) => listener({ recipeId, step })));

/** Each step a recipe was scrolled to; the recipe lets go of it then, as the real page does. */
const stepsShown: string[] = [];

function Recipe() {
  const { id, step } = useLocalSearchParams<{ id: string; step?: string }>();
  useEffect(() => {
    // A recipe opened without a step records nothing, so a tap on recipe '3' alone leaves the list
    // as it was.
    if (step === undefined) return;
    stepsShown.push(`${id}: passo ${step}`);
    // The effect runs again only when id or step changes, so the same step can be recorded twice
    // on one mounted page only if the step is let go of in between.
    navigation.stepShown();
  }, [id, step]);
  return <Text>receita {id}</Text>;
}

async function startApp(timers = testStepTimers()) {
  // The host calls restore as well, but gets this same promise back, so the stored timers are
  // already read at the first render.
  await timers.controller.restore();
  function Layout() {
    return (
      <StepTimersContext.Provider value={timers.controller}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        <StepTimersHost />
      </StepTimersContext.Provider>
    );
  }
  await renderRouter(
    { _layout: Layout, index: () => <Text>splash</Text>, list: () => <Text>lista</Text>, recipe: Recipe },
    { initialUrl: '/' },
  );
}

/**
 * The text of a recipe has two children, 'receita ' and the id, which are joined to 'receita 9'.
 * Screens lower in the stack may be listed too, so the tests take the last entry as the one in
 * front.
 */
const shown = () => screen.queryAllByText(/^(splash|lista|receita .*)$/).map((node) => [node.props.children].flat().join(''));

beforeEach(() => {
  stepsShown.length = 0;
  mockTaps.listeners.clear();
  mockTaps.launch = null;
});

describe('StepTimersHost', () => {
  test('a notification that started the app opens its recipe once the splash has handed over', async () => {
    mockTaps.launch = { recipeId: '9', step: 2 };
    await startApp();
    // The same tap may also come as an event.
    await tap('9', 2);
    // Both taps wait in a single slot where the later replaces the earlier, so the hand-over opens
    // the recipe once.
    expect(shown()).toEqual(['splash']);

    await act(() => navigation.replaceWithList());
    expect(shown().at(-1)).toBe('receita 9');
    expect(stepsShown).toEqual(['9: passo 2']);
    await act(() => navigation.back());
    expect(shown()).toEqual(['lista']);
  });

  test('a tap while the app runs opens the recipe at its step, unless it is the one in front, which goes to the step', async () => {
    await startApp();
    await act(() => navigation.replaceWithList());
    await tap('7', 4);
    await tap('7', 1);
    expect(shown().at(-1)).toBe('receita 7');
    await tap('3');
    expect(shown().at(-1)).toBe('receita 3');
    expect(stepsShown).toEqual(['7: passo 4', '7: passo 1']);

    // Two steps back from recipe 3 reach the list, which shows that the second tap on recipe 7 did
    // not stack another page.
    await act(() => navigation.back());
    expect(shown().at(-1)).toBe('receita 7');
    await act(() => navigation.back());
    expect(shown()).toEqual(['lista']);
  });

  test('a tap on a bar row opens its recipe at its step; with that recipe in front, it goes to the step again', async () => {
    const timers = testStepTimers();
    await startApp(timers);
    await act(() => navigation.replaceWithList());
    await act(() => timers.controller.start({ recipeId: '7', recipeName: 'Bolo', step: 3, index: 0 }, findDurations('10 minutos')[0]));

    await fireEvent.press(screen.getByLabelText('Abrir Bolo, passo 3: 10:00'));
    expect(shown().at(-1)).toBe('receita 7');
    expect(stepsShown).toEqual(['7: passo 3']);
    await fireEvent.press(screen.getByLabelText('Abrir Bolo, passo 3: 10:00'));
    expect(stepsShown).toEqual(['7: passo 3', '7: passo 3']);

    await act(() => navigation.back());
    expect(shown()).toEqual(['lista']);
  });
});
