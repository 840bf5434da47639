import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type * as Contract from './app_root';
import { useOpeningLocation } from './use_app_launch';

/**
 * The router over the route files in app/; their root layout is AppWidget. A tree built again in
 * the same process (a recreated activity) opens where the last one was.
 */
export const AppRoot: typeof Contract.AppRoot = () => {
  const location = useOpeningLocation();
  // Gestures are recognised only under this root, so it holds every screen.
  return (
    <GestureHandlerRootView style={styles.root}>
      <ExpoRoot context={ctx} location={location} />
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
