import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR } from '@/core/theme';

/** How far through the steps the cook is: a thin line under the app bar, filled to the step shown. */
export function StepProgress({ step, count }: { step: number; count: number }) {
  const share = `${((step + 1) / count) * 100}%` as const;
  return (
    <View style={styles.track} aria-hidden>
      <View style={[styles.fill, { width: share }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: '#FDE7E3' },
  fill: { height: 4, backgroundColor: BRAND_COLOR },
});
