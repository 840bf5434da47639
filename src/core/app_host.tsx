import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConsentFormHost } from '@/platform/ads/ads_consent';
import { debugLog } from '@/platform/debug_log';
import { BRAND_COLOR } from './theme';

// The component the platform registers at once; start-up fills it when it is done.
//
// The JavaScript can start with no screen at all: a push message that arrives while the process
// is dead starts it in the background, and a cold start may run the bundle before the activity is
// there. A start-up that fails then has shown nothing to anyone, so it is run again when a screen
// mounts; one that fails in front of the user shows the failure, which lasts only as long as that
// screen: the next one (the app closed and opened again) runs the start-up again.
let content: ReactNode = null;
const listeners = new Set<() => void>();

let startUp: (() => Promise<void>) | null = null;
let running = false;
let failed = false;
let mountedHosts = 0;

function setContent(next: ReactNode): void {
  content = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `root` as the whole user interface. */
export function runApp(root: ReactNode): void {
  setContent(root);
}

/** Runs the start-up now, and again whenever a screen mounts after it failed. */
export function startApp(run: () => Promise<void>): void {
  startUp = run;
  runStartUp();
}

function runStartUp(): void {
  if (!startUp || running) return;
  running = true;
  failed = false;
  const withoutScreen = mountedHosts === 0;
  // A failure screen kept from an earlier run gives way to the waiting colour.
  setContent(null);
  startUp().then(
    () => {
      running = false;
    },
    (error: unknown) => {
      running = false;
      failed = true;
      debugLog('start-up', 'start-up failed', error);
      console.error('Start-up failed', error);
      if (mountedHosts === 0) return;
      // Begun before there was a screen, it may have failed for want of one: once more with it.
      if (withoutScreen) runStartUp();
      else setContent(<StartupFailure />);
    },
  );
}

export function AppHost() {
  const current = useSyncExternalStore(subscribe, () => content, () => content);
  useEffect(() => {
    mountedHosts += 1;
    if (failed) runStartUp();
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  // Until start-up is done the screen keeps the splash colour, so nothing flashes. The consent
  // form of a platform without one of its own comes up over it during start-up.
  return (
    <>
      {current ?? <View style={styles.waiting} />}
      <ConsentFormHost />
    </>
  );
}

function StartupFailure() {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>Não foi possível iniciar o aplicativo. Feche e abra novamente.</Text>
    </View>
  );
}

/** Forgets every start, as a new process would. */
export function resetAppHostForTesting(): void {
  content = null;
  startUp = null;
  running = false;
  failed = false;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BRAND_COLOR },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failureText: { fontSize: 20, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
});
