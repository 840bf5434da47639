import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { useState } from 'react';

/**
 * False while the screen is one the router built ahead, out of sight (preloaded), and has not yet
 * come to the front; true from then on, and for any screen that was not built ahead: what must
 * begin when the user first sees the screen waits for it.
 */
export function useHasBeenShown(): boolean {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const focused = useIsFocused();
  const [ahead, setAhead] = useState(() => {
    // A stack keeps the routes it built ahead apart from the ones it shows.
    const state = navigation.getState() as { preloadedRoutes?: readonly { key: string }[] } | undefined;
    return state?.preloadedRoutes?.some((route) => route.key === routeKey) ?? false;
  });
  if (ahead && focused) setAhead(false);
  return !ahead || focused;
}
