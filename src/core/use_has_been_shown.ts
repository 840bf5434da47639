import { useRoute } from 'expo-router';
import { useNavigationState } from 'expo-router/react-navigation';
import { useState } from 'react';

/**
 * False while the screen is one the router built ahead, out of sight (preloaded), and has not yet
 * come to the front; true from then on, and for any screen that was not built ahead: what must
 * begin when the user first sees the screen waits for it. Once true it follows nothing, so later
 * changes of screen render nothing again.
 */
export function useHasBeenShown(): boolean {
  const routeKey = useRoute().key;
  // A stack keeps the routes it built ahead after the one in front. Read from the state being
  // rendered: the navigation object's own may not hold this render's routes yet.
  const builtAhead = useNavigationState((state) => state.routes.findIndex((route) => route.key === routeKey) > state.index);
  const [shown, setShown] = useState(!builtAhead);
  if (!shown && !builtAhead) setShown(true);
  return shown;
}
