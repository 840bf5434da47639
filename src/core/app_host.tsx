import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { ConsentFormHost } from '@/platform/ads/ads_consent';
import { debugLog } from '@/platform/debug_log';
import { BRAND_COLOR } from './theme';

// The component the platform registers at once; start-up fills it when it is done.
//
// The JavaScript can start with no screen at all: a push message that arrives while the process
// is dead loads the bundle for the messaging library's background task, with no activity. Nothing
// of the screen's start-up (the ads SDK and its WebView included) runs then: the start-up waits
// for the first screen to mount. A start-up that fails shows the failure with a way to try again;
// it is also tried again at the next return to the front and when the next screen mounts.
let content: ReactNode = null;
const listeners = new Set<() => void>();

type StartUpState = 'waiting' | 'running' | 'done' | 'failed';

let startUp: (() => Promise<void>) | null = null;
let state: StartUpState = 'waiting';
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

/** Runs the start-up once a screen is there to show it: now, or when the first one mounts. */
export function startApp(run: () => Promise<void>): void {
  startUp = run;
  if (mountedHosts > 0) runStartUp();
}

/** Runs the start-up unless it is running or done. */
function runStartUp(): void {
  if (!startUp || state === 'running' || state === 'done') return;
  state = 'running';
  // A failure screen kept from an earlier run gives way to the waiting colour.
  setContent(null);
  startUp().then(
    () => {
      state = 'done';
    },
    (error: unknown) => {
      state = 'failed';
      debugLog('start-up', 'start-up failed', error);
      console.error('Start-up failed', error);
      setContent(<StartupFailure />);
    },
  );
}

export function AppHost() {
  const current = useSyncExternalStore(subscribe, () => content, () => content);
  useEffect(() => {
    mountedHosts += 1;
    runStartUp();
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  // Until start-up is done the screen keeps the splash colour, so nothing flashes. The consent
  // form of a platform without one of its own comes up over the app.
  return (
    <>
      {current ?? <View style={styles.waiting} />}
      <ConsentFormHost />
    </>
  );
}

function StartupFailure() {
  // Android keeps the task when Back leaves it, so the same screen comes back to the front.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') runStartUp();
    });
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <StatusBar style="dark" />
      <Text style={styles.failureText}>Não foi possível iniciar o aplicativo.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={runStartUp}
        android_ripple={{ color: 'rgba(232,96,79,0.24)' }}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

/** Forgets every start, as a new process would. */
export function resetAppHostForTesting(): void {
  content = null;
  startUp = null;
  state = 'waiting';
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BRAND_COLOR },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failureText: { fontSize: 20, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  // A flat button, as the screens' own retry: a finger needs 48 dp.
  retry: { marginTop: 16, minHeight: 48, minWidth: 64, paddingHorizontal: 12, borderRadius: 4, justifyContent: 'center' },
  retryPressed: { backgroundColor: 'rgba(232,96,79,0.12)' },
  retryText: { fontSize: 20, fontWeight: '500', color: BRAND_COLOR },
});
