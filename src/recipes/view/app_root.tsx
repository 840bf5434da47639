import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router';

/** The router over the route files in app/; their root layout is AppWidget. */
export function AppRoot() {
  return <ExpoRoot context={ctx} />;
}
