import { useMemo, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  type SharedValue,
  useAnimatedReaction,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { alongsideNativeScroll } from '@/platform/native_scroll_gesture';

/** How stiff the pull feels: the larger, the closer the stretch follows the finger at first. */
const RESISTANCE = 0.55;
/** Finger travel down before a pull starts, so a tap or a sideways wobble stays a tap. */
const PULL_SLOP = 8;
/** Back to rest without overshooting: the header never dips below its resting height. */
const SPRING_BACK = { dampingRatio: 1, duration: 350, overshootClamping: true } as const;

/**
 * The stretch for `travel` px of finger travel down: a rubber band that follows the finger at
 * first and gives less the further it goes, never reaching `limit`.
 */
export function pullStretch(travel: number, limit: number): number {
  'worklet';
  if (travel <= 0 || limit <= 0) return 0;
  return limit * (1 - 1 / ((travel * RESISTANCE) / limit + 1));
}

/** The finger travel that gives `stretch`: where a pull caught mid-spring resumes from. */
export function pullTravel(stretch: number, limit: number): number {
  'worklet';
  if (stretch <= 0 || limit <= 0) return 0;
  const held = Math.min(stretch, limit * 0.999);
  return ((1 / (1 - held / limit) - 1) * limit) / RESISTANCE;
}

export type HeaderPull = {
  /** How far the header is stretched right now, 0 at rest. */
  pull: SharedValue<number>;
  /** For the detector around the page's list. */
  gesture: ReturnType<typeof alongsideNativeScroll>;
  /**
   * For the detector on the web: at the top the browser still scrolls down by itself but leaves
   * a finger moving down to the pull. Away from the top the gesture is off, and the list's own
   * touch-action holds again.
   */
  touchAction: 'pan-down';
};

/**
 * Pulling the page down at its top stretches the header: the pull comes from the finger itself,
 * since scroll views on Android and on the web report no offsets above the top. Released, it
 * springs back. `limit` bounds the stretch.
 */
export function useHeaderPull(scrollY: SharedValue<number>, limit: number): HeaderPull {
  const pull = useSharedValue(0);
  const startTravel = useSharedValue(0);
  // The pull takes part only while the list is at its top; elsewhere the list has the finger.
  const [atTop, setAtTop] = useState(true);
  useAnimatedReaction(
    // Half a pixel: a browser may stop a fling a fraction above the top.
    () => scrollY.get() <= 0.5,
    (top, before) => {
      if (top !== before) scheduleOnRN(setAtTop, top);
    },
  );

  const gesture = useMemo(
    () =>
      alongsideNativeScroll(
        Gesture.Pan()
          .enabled(atTop)
          .activeOffsetY(PULL_SLOP)
          .failOffsetY(-PULL_SLOP)
          .onStart(() => {
            // A finger that catches the header on its way back carries on from where it is.
            cancelAnimation(pull);
            startTravel.set(pullTravel(pull.get(), limit) - PULL_SLOP);
          })
          .onUpdate((event) => {
            pull.set(pullStretch(startTravel.get() + event.translationY, limit));
          })
          .onFinalize(() => {
            if (pull.get() > 0) pull.set(withSpring(0, SPRING_BACK));
          }),
      ),
    [atTop, limit, pull, startTravel],
  );

  return { pull, gesture, touchAction: 'pan-down' };
}
