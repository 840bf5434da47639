import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router';

/**
 * The router over the route files in app/; their root layout is AppWidget. The web needs no
 * gesture root: its touches come to the views as the browser's own events.
 */
export function AppRoot() {
  return <ExpoRoot context={ctx} />;
}
