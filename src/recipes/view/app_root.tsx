import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router';

import { useOpeningLocation } from './use_app_launch';

/**
 * The router over the route files in app/; their root layout is AppWidget. The web needs no
 * gesture root: its touches come to the views as the browser's own events. A tree built again in
 * the same process opens where the last one was.
 */
export function AppRoot() {
  return <ExpoRoot context={ctx} location={useOpeningLocation()} />;
}
