import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { navigation, Routes } from '@/core/navigation';
import { timerNotifications } from '@/platform/notifications';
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
    if (launched) openRecipe(launched);
    return timerNotifications.addOpenListener(openRecipe);
  }, [openRecipe]);

  const onOpen = useCallback((timer: StepTimer) => openRecipe(timer.recipeId), [openRecipe]);
  return <StepTimerBar onOpen={onOpen} />;
}

/**
 * Opens a recipe unless it is the one in front. During the splash it waits for the list, so the
 * splash's hand-over does not replace the recipe and Back leads to the list.
 */
function useOpenRecipe(): (recipeId: string) => void {
  const pathname = usePathname();
  const { id } = useGlobalSearchParams<{ id?: string }>();
  const where = useRef({ pathname, id });
  useLayoutEffect(() => {
    where.current = { pathname, id };
  }, [pathname, id]);
  const pending = useRef<string | null>(null);

  useEffect(() => {
    if (pathname === Routes.splash || pending.current === null) return;
    const recipeId = pending.current;
    pending.current = null;
    if (!(pathname === Routes.recipe && id === recipeId)) navigation.openRecipe(recipeId);
  }, [pathname, id]);

  return useCallback((recipeId: string) => {
    const { pathname: current, id: shown } = where.current;
    if (current === Routes.splash) pending.current = recipeId;
    else if (!(current === Routes.recipe && shown === recipeId)) navigation.openRecipe(recipeId);
  }, []);
}
