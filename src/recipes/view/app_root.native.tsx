import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type * as Contract from './app_root';

/** The router over the route files in app/; their root layout is AppWidget. */
export const AppRoot: typeof Contract.AppRoot = () => {
  // Gestures are recognised only under this root, so it holds every screen.
  return (
    <GestureHandlerRootView style={styles.root}>
      <ExpoRoot context={ctx} />
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
