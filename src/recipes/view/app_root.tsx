import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router';
import { useEffect } from 'react';

import { loadIconFont } from '@/platform/icon_font';
import { keepShellOffline } from '@/platform/offline_shell';
import { useOpeningLocation } from './use_app_launch';

// Before the first icon is drawn.
loadIconFont();

/**
 * The router over the route files in app/; their root layout is AppWidget. The web needs no
 * gesture root: its touches come to the views as the browser's own events. A tree built again in
 * the same process opens where the last one was. Once the app is up, its files are kept for a
 * start without the network.
 */
export function AppRoot() {
  useEffect(keepShellOffline, []);
  return <ExpoRoot context={ctx} location={useOpeningLocation()} />;
}
