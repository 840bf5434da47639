import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { navigation, Routes } from '@/core/navigation';
import { timerNotifications } from '@/platform/notifications/notifications';
import type { StepTimer } from './step_timer';
import { StepTimerBar } from './step_timer_bar';
import { useStepTimersController } from './step_timers';

/**
 * The timers' place in the app root: reads the stored timers at start, keeps the countdowns
 * right when the app returns, opens the recipe of a tapped notification or bar entry, and shows
 * the bar below every screen.
 */
export function StepTimersHost() {
  const controller = useStepTimersController();
  const openRecipe = useOpenRecipe();

  useEffect(() => {
    void controller.restore();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.refresh();
    });
    return () => appState.remove();
  }, [controller]);

  useEffect(() => {
    const launched = timerNotifications.takeLaunchRecipe();
    if (launched) openRecipe(launched.recipeId, launched.step);
    return timerNotifications.addOpenListener(({ recipeId, step }) => openRecipe(recipeId, step));
  }, [openRecipe]);

  const onOpen = useCallback((timer: StepTimer) => openRecipe(timer.recipeId, timer.step), [openRecipe]);
  return <StepTimerBar onOpen={onOpen} />;
}

type Opening = { recipeId: string; step?: number };

/**
 * Opens a recipe (at a step, if given) unless it is the one in front, which then only scrolls to
 * the step (its cooking view in front turns to it). During the splash it waits for the list, so the splash's hand-over does not replace
 * the recipe and Back leads to the list.
 */
function useOpenRecipe(): (recipeId: string, step?: number) => void {
  const pathname = usePathname();
  const { id } = useGlobalSearchParams<{ id?: string }>();
  const where = useRef({ pathname, id });
  useLayoutEffect(() => {
    where.current = { pathname, id };
  }, [pathname, id]);
  const pending = useRef<Opening | null>(null);

  useEffect(() => {
    if (pathname === Routes.splash || pending.current === null) return;
    const opening = pending.current;
    pending.current = null;
    open(opening, showsRecipe(pathname) ? id : undefined);
  }, [pathname, id]);

  return useCallback((recipeId: string, step?: number) => {
    const { pathname: current, id: shown } = where.current;
    if (current === Routes.splash) pending.current = { recipeId, step };
    else open({ recipeId, step }, showsRecipe(current) ? shown : undefined);
  }, []);
}

/** The recipe screen, or its cooking view, whose step a timer's tap moves to as well. */
const showsRecipe = (pathname: string) => pathname === Routes.recipe || pathname === Routes.cook;

function open({ recipeId, step }: Opening, inFront: string | undefined): void {
  if (inFront !== recipeId) navigation.openRecipe(recipeId, step);
  else if (step !== undefined) navigation.showStep(step);
}
