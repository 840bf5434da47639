import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type * as Contract from './header_motion';
import { headerLook, photoLift } from './header_look';
import { PULL_SLOP, pullStretch, pullTravel } from './header_pull';

// Android: the header follows the scroll and the finger on the UI thread.

/** Back to rest without overshooting: the header never dips below its resting height. */
const SPRING_BACK = { dampingRatio: 1, duration: 350, overshootClamping: true } as const;

/** Frames a row to focus may take to be measured. */
const FOCUS_TRIES = 10;

type Motion = {
  /** The page's vertical scroll offset, and how far it is pulled past its top (0 at rest). */
  scrollY: SharedValue<number>;
  pull: SharedValue<number>;
};

const MotionContext = createContext<Motion | null>(null);

function useMotion(): Motion {
  const motion = use(MotionContext);
  if (!motion) throw new Error('Header motion is used outside its scope');
  return motion;
}

export const HeaderMotionScope: typeof Contract.HeaderMotionScope = ({ children }: { children: ReactNode }) => {
  const scrollY = useSharedValue(0);
  const pull = useSharedValue(0);
  const motion = useMemo(() => ({ scrollY, pull }), [scrollY, pull]);
  return <MotionContext value={motion}>{children}</MotionContext>;
};

export const HeaderPullList: typeof Contract.HeaderPullList = ({ pullLimit, focus, initialNumToRender, ...list }) => {
  const { scrollY, pull } = useMotion();
  const flatList = useRef<FlatList<unknown>>(null);
  const wanted = useRef<{ index: number; offset: number; tries: number } | null>(null);
  useEffect(() => {
    if (!focus) return;
    wanted.current = { index: focus.index, offset: focus.offset, tries: 0 };
    flatList.current?.scrollToIndex({ index: focus.index, viewOffset: focus.offset, animated: false });
    focus.onShown();
  }, [focus]);
  // A row not measured yet: go near it by the rows' average height, and try again a frame later.
  const onScrollToIndexFailed = ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    const row = wanted.current;
    if (row?.index !== index || ++row.tries > FOCUS_TRIES) return;
    flatList.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    requestAnimationFrame(() => flatList.current?.scrollToIndex({ index, viewOffset: row.offset, animated: false }));
  };
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  const gesture = usePullGesture(scrollY, pull, pullLimit);
  // The list follows the pull down, so the stretched header pushes the page rather than cover it.
  const followPull = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));
  return (
    <Animated.View style={[styles.fill, followPull]}>
      <GestureDetector gesture={gesture}>
        <Animated.FlatList
          {...list}
          ref={flatList}
          // A page opened at a row builds the rows down to it at once.
          initialNumToRender={Math.max(initialNumToRender, (focus?.index ?? 0) + initialNumToRender)}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      </GestureDetector>
    </Animated.View>
  );
};

/**
 * Pulling the page down at its top stretches the header: the pull comes from the finger itself,
 * since Android's scroll views report no offsets above the top. Released, it springs back.
 */
function usePullGesture(scrollY: SharedValue<number>, pull: SharedValue<number>, limit: number) {
  const startTravel = useSharedValue(0);
  // The pull takes part only while the list is at its top; elsewhere the list has the finger.
  const [atTop, setAtTop] = useState(true);
  useAnimatedReaction(
    () => scrollY.get() <= 0.5,
    (top, before) => {
      if (top !== before) scheduleOnRN(setAtTop, top);
    },
  );

  return useMemo(
    () =>
      // Once a gesture is active, the gesture handler takes the touch from native views unless
      // they take part too, so the scroll view joins as a native gesture, simultaneously.
      Gesture.Simultaneous(
        Gesture.Pan()
          .enabled(atTop)
          .activeOffsetY(PULL_SLOP)
          .failOffsetY(-PULL_SLOP)
          .failOffsetX([-PULL_SLOP, PULL_SLOP])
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
        Gesture.Native(),
      ),
    [atTop, limit, pull, startTravel],
  );
}

export const HeaderFrame: typeof Contract.HeaderFrame = ({ expanded, collapsed, style, ...view }) => {
  const { scrollY, pull } = useMotion();
  const height = useAnimatedStyle(() => ({ height: headerLook(scrollY.get(), pull.get(), expanded, collapsed).height }));
  return <Animated.View {...view} style={[style, height]} />;
};

export const HeaderPhotoFrame: typeof Contract.HeaderPhotoFrame = ({ expanded, collapsed, style, ...view }) => {
  const { scrollY, pull } = useMotion();
  // The photo keeps its layout; moving and zooming it is a transform.
  const look = useAnimatedStyle(() => {
    const now = headerLook(scrollY.get(), pull.get(), expanded, collapsed);
    return { opacity: now.photoOpacity, transform: [{ translateY: photoLift(now, expanded) }, { scale: now.photoScale }] };
  });
  return <Animated.View {...view} style={[style, look]} />;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
