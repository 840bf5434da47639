/*
 * Draws the placeholder with React Native's animation and a gradient view. Layout supplies the
 * box's width, and a looping value from 0 to 1 is mapped onto a shift by that width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { canUseNativeDriver } from '@/platform/animation';

import { GREY_100, GREY_300, SWEEP_MS } from './shimmer_look';

/** A lighter band sweeping left to right over grey, forever, while the view is mounted. */
export function Shimmer() {
  // Stays 0 until the first layout, so the band has no distance to travel before then.
  const [width, setWidth] = useState(0);
  // Created once and kept in state, so the render caused by measuring does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // For a width of 200 the band goes from -200 through 0 to 200. It starts and ends outside the
  // clipped box, so the jump back is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View style={styles.base} onLayout={onLayout} testID="shimmer">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[GREY_300, GREY_300, GREY_100, GREY_300, GREY_300]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, alignSelf: 'stretch', backgroundColor: GREY_300, overflow: 'hidden' },
});
