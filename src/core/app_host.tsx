import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from './theme';

// The component the platform registers at once; start-up fills it when it is done.
let content: ReactNode = null;
const listeners = new Set<() => void>();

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

/** Replaces the user interface by a plain message: start-up could not finish. */
export function showStartupFailure(): void {
  setContent(<StartupFailure />);
}

export function AppHost() {
  const current = useSyncExternalStore(subscribe, () => content, () => content);
  // Until start-up is done the screen keeps the splash colour, so nothing flashes.
  return current ?? <View style={styles.waiting} />;
}

function StartupFailure() {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>Não foi possível iniciar o aplicativo. Feche e abra novamente.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BRAND_COLOR },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failureText: { fontSize: 20, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
});
