import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

// The floor's routes live in bench/floor_app (app.config.ts points the router there for the
// floor's build), so the floor moves between pages with the app's own router and stack.
function FloorRoot() {
  return <ExpoRoot context={ctx} />;
}

registerRootComponent(FloorRoot);
