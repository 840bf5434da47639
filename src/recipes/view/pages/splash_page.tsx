import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { navigation } from '@/core/navigation';
import { markOnce, PerfMark } from '@/core/perf_marks';
import { useRegistry, useService } from '@/core/registry/registry_scope';
import { BRAND_COLOR } from '@/core/theme';
import { afterNextPaint } from '@/core/utils/after_next_paint';
import { logAppOpen } from '@/platform/firebase';
import { AppLaunch } from '../app_launch';
import { RecipesController } from '../controllers/recipes_controller';

const HANDOVER_MS = 1000;

/**
 * Brand colour and a white spinner for one second, then the recipe list takes its place. The
 * status bar keeps the light icons the app starts with: nothing is below the splash.
 */
export function SplashPage() {
  const registry = useRegistry();
  // The splash and its app_open are the process's first start; reached again, it only hands over.
  const launch = useService(AppLaunch);
  const [starting] = useState(() => launch.claimSplash());
  useEffect(() => {
    if (!starting) {
      navigation.replaceWithList();
      return;
    }
    // Analytics must never hold up or break the start.
    logAppOpen().catch(() => undefined);
    // The controller's creation starts the first load: made now, the load uses the splash's
    // second, and the list's first frame can show the recipes instead of placeholders.
    registry.lookup(RecipesController);
    // Once the splash is on screen, the list is built behind it, so the hand-over only shows it.
    const cancelPreload = afterNextPaint(() => navigation.preloadList());
    const timer = setTimeout(() => {
      markOnce(PerfMark.splashHandover);
      navigation.replaceWithList();
    }, HANDOVER_MS);
    return () => {
      cancelPreload();
      clearTimeout(timer);
    };
  }, [registry, starting]);

  return (
    <View style={styles.page} testID="splash">
      <ActivityIndicator color="#FFFFFF" size={40} animating style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND_COLOR, alignItems: 'center', justifyContent: 'center' },
  spinner: {},
});
