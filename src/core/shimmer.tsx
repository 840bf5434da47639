import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GREY_100, GREY_300, SWEEP_MS } from './shimmer_look';

// The browser runs the sweep as a CSS animation of a CSS gradient: no JS on each frame and no
// measuring of each placeholder, so a screen of them costs little to mount. The band moves by its
// own width, which is the box's.
const band = {
  backgroundImage: `linear-gradient(to right, ${GREY_300} 0%, ${GREY_300} 35%, ${GREY_100} 50%, ${GREY_300} 65%, ${GREY_300} 100%)`,
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

/** A lighter band sweeping left to right over grey, forever, while the view is mounted. */
export function Shimmer() {
  return (
    <View style={styles.base} testID="shimmer">
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, alignSelf: 'stretch', backgroundColor: GREY_300, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...band },
});
