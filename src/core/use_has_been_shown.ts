import { useNavigation, useRoute } from 'expo-router';
import { useEffect, useState } from 'react';

/**
 * False while the screen is one the router built ahead, out of sight (preloaded), and has not yet
 * come to the front; true from then on, and for any screen that was not built ahead: what must
 * begin when the user first sees the screen waits for it. Once true it follows nothing, so later
 * changes of screen render nothing again.
 */
export function useHasBeenShown(): boolean {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const [shown, setShown] = useState(() => {
    // A stack keeps the routes it built ahead apart from the ones it shows.
    const state = navigation.getState() as { preloadedRoutes?: readonly { key: string }[] } | undefined;
    return !state?.preloadedRoutes?.some((route) => route.key === routeKey);
  });
  // Brought to the front before the listener below was in place: seen at the next render.
  if (!shown && navigation.isFocused()) setShown(true);
  useEffect(() => (shown ? undefined : navigation.addListener('focus', () => setShown(true))), [navigation, shown]);
  return shown;
}
