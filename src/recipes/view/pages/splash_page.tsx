import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { navigation } from '@/core/navigation';
import { BRAND_COLOR } from '@/core/theme';
import { logAppOpen } from '@/platform/firebase';

const HANDOVER_MS = 1000;

/** Brand colour and a white spinner for one second, then the recipe list takes its place. */
export function SplashPage() {
  useEffect(() => {
    // Analytics must never hold up or break the start.
    logAppOpen().catch(() => undefined);
    const timer = setTimeout(() => navigation.replaceWithList(), HANDOVER_MS);
    return () => clearTimeout(timer);
  }, []);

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
