import { createContext, Fragment, type ReactElement, type ReactNode, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { type HeaderLook, headerLook, headerLookStops, photoLift } from './header_look';
import { PullDecision, pullStretch, pullTravel } from './header_pull';
import { useGrowingCount } from './use_growing_count';

// Web: the header follows the scroll and the finger through React Native's Animated, and the pull
// comes from the page's own touch events, since the browser scrolls the list by itself.

/** Back to rest without overshooting (damped just past critical), settled in about 350 ms. */
const SPRING_BACK = { toValue: 0, stiffness: 300, damping: 35, overshootClamping: true } as const;

/**
 * At the top the browser still scrolls the page down by itself but leaves a finger moving down,
 * or sideways, to the page: set on the scrolling element, where the browser looks for it.
 */
const LEAVES_PULL_TO_PAGE = { touchAction: 'pan-down' } as ViewStyle;

type Motion = {
  /** The page's vertical scroll offset, and how far it is pulled past its top (0 at rest). */
  scrollY: Animated.Value;
  pull: Animated.Value;
};

const MotionContext = createContext<Motion | null>(null);

function useMotion(): Motion {
  const motion = use(MotionContext);
  if (!motion) throw new Error('Header motion is used outside its scope');
  return motion;
}

/** Holds the page's scroll and pull for the header and the list inside it. */
export function HeaderMotionScope({ children }: { children: ReactNode }) {
  const [motion] = useState<Motion>(() => ({ scrollY: new Animated.Value(0), pull: new Animated.Value(0) }));
  return <MotionContext value={motion}>{children}</MotionContext>;
}

/** A row to bring to the top, just below the toolbar of height `offset`; `onShown` once it is. */
export type RowFocus = { readonly index: number; readonly offset: number; readonly onShown: () => void };

// The list tracks its own scroll.
export type HeaderPullListProps<T> = Omit<ScrollViewProps, 'onScroll' | 'scrollEventThrottle' | 'children'> & {
  /** The stretch the pull approaches and never reaches. */
  pullLimit: number;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Rows the first frame builds: those the first screen shows. */
  initialNumToRender: number;
  focus?: RowFocus;
};

/** Rows added per frame once the first screen is drawn: a long recipe never stalls a frame. */
const ROWS_PER_FRAME = 40;

type Finger = { id: number; decision: PullDecision; fromTravel: number };

/**
 * The page's list: its scroll drives the header, and pulling it down at its top stretches the
 * header and moves the list down with it; released, both spring back.
 */
export function HeaderPullList<T>({
  pullLimit,
  style,
  data,
  renderItem,
  keyExtractor,
  initialNumToRender,
  focus,
  ...scroll
}: HeaderPullListProps<T>) {
  const { scrollY, pull } = useMotion();
  // A page opened at a row builds the rows down to it at once.
  const count = useGrowingCount(data.length, Math.max(initialNumToRender, (focus?.index ?? 0) + initialNumToRender), ROWS_PER_FRAME);
  const scrollView = useRef<ScrollViewInstance>(null);
  useEffect(() => {
    if (!focus || count <= focus.index) return;
    // Each row is one element of the content, in order.
    const content: unknown = scrollView.current?.getInnerViewNode();
    const row = content instanceof HTMLElement ? content.children[focus.index] : undefined;
    if (!(row instanceof HTMLElement)) return;
    scrollView.current?.scrollTo({ y: Math.max(0, row.offsetTop - focus.offset), animated: false });
    focus.onShown();
  }, [focus, count]);
  // The pull takes part only while the list is at its top; elsewhere the list has the finger.
  const [atTop, setAtTop] = useState(true);
  const atTopNow = useRef(true);
  const finger = useRef<Finger | null>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      // Half a pixel: a browser may stop a fling a fraction above the top.
      const top = y <= 0.5;
      if (top !== atTopNow.current) {
        atTopNow.current = top;
        setAtTop(top);
      }
    },
    [scrollY],
  );

  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    const touch = event.nativeEvent.changedTouches[0];
    if (finger.current || !atTopNow.current || !touch) return;
    finger.current = { id: Number(touch.identifier), decision: new PullDecision(touch.pageX, touch.pageY), fromTravel: 0 };
  }, []);

  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const held = finger.current;
      const touch = held && touchOf(event, held.id);
      if (!held || !touch) return;
      const wasPulling = held.decision.pulling;
      const travel = held.decision.travelTo(touch.pageX, touch.pageY);
      if (travel === undefined) return;
      if (!wasPulling) {
        // A finger that catches the header on its way back carries on from where it is.
        pull.stopAnimation((stretch) => {
          held.fromTravel = pullTravel(stretch, pullLimit);
        });
      }
      pull.setValue(pullStretch(held.fromTravel + travel, pullLimit));
    },
    [pull, pullLimit],
  );

  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      const held = finger.current;
      if (!held || !touchOf(event, held.id)) return;
      finger.current = null;
      if (held.decision.pulling) Animated.spring(pull, { ...SPRING_BACK, useNativeDriver: false }).start();
    },
    [pull],
  );

  // Once it pulls, the finger is the page's: the row it went down on lets go and no longer shows
  // as pressed (the browser scrolling would have made it let go just the same).
  const claimsTouch = useCallback(() => finger.current?.decision.pulling ?? false, []);
  const yieldsTouch = useCallback(() => !claimsTouch(), [claimsTouch]);
  // The list follows the pull down, so the stretched header pushes the page rather than cover it.
  const followPull = useMemo(() => [styles.fill, { transform: [{ translateY: pull }] }], [pull]);

  return (
    <Animated.View
      style={followPull}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onMoveShouldSetResponderCapture={claimsTouch}
      onResponderTerminationRequest={yieldsTouch}
    >
      <ScrollView {...scroll} ref={scrollView} style={[style, atTop && LEAVES_PULL_TO_PAGE]} onScroll={onScroll} scrollEventThrottle={16}>
        <PageRows data={data} renderItem={renderItem} keyExtractor={keyExtractor} count={count} />
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Every row of the page, in a plain column: a recipe is a few screens at most, and rows that are
 * never measured cost the browser nothing to keep. The first frame builds the first screen; the
 * rest follow a batch a frame.
 */
function PageRows<T>({ data, renderItem, keyExtractor, count }: Pick<HeaderPullListProps<T>, 'data' | 'renderItem' | 'keyExtractor'> & { count: number }) {
  return data.slice(0, count).map((item, index) => <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>);
}

function touchOf(event: GestureResponderEvent, id: number) {
  const touches = event.nativeEvent.changedTouches;
  for (let i = 0; i < touches.length; i++) if (Number(touches[i].identifier) === id) return touches[i];
  return undefined;
}

export type HeaderFrameProps = ViewProps & {
  /** The header's height at rest, and pinned as the toolbar. */
  expanded: number;
  collapsed: number;
};

/** The header's box: it shrinks to the toolbar as the page scrolls and grows as it is pulled. */
export function HeaderFrame({ expanded, collapsed, style, ...view }: HeaderFrameProps) {
  const height = useLook(expanded, collapsed, heightOf);
  return <Animated.View {...view} style={[style, { height }]} />;
}

/** The photo's box: it drifts up and fades as the page scrolls, and zooms as it is pulled. */
export function HeaderPhotoFrame({ expanded, collapsed, style, ...view }: HeaderFrameProps) {
  const opacity = useLook(expanded, collapsed, photoOpacityOf);
  const translateY = useLook(expanded, collapsed, photoLift);
  const scale = useLook(expanded, collapsed, photoScaleOf);
  return <Animated.View {...view} style={[style, { opacity, transform: [{ translateY }, { scale }] }]} />;
}

type Measure = (look: HeaderLook, expanded: number) => number;
const heightOf: Measure = (look) => look.height;
const photoOpacityOf: Measure = (look) => look.photoOpacity;
const photoScaleOf: Measure = (look) => look.photoScale;

/**
 * One measure of the header's look, following the scroll and the pull: Animated interpolates
 * between the look's stops, which draws exactly what `headerLook` gives.
 */
function useLook(expanded: number, collapsed: number, measure: Measure): Animated.AnimatedInterpolation<number> {
  const { scrollY, pull } = useMotion();
  const offset = useMemo(() => Animated.subtract(scrollY, pull), [scrollY, pull]);
  return useMemo(() => {
    const inputRange = headerLookStops(expanded, collapsed);
    return offset.interpolate({
      inputRange,
      outputRange: inputRange.map((stop) => measure(headerLook(stop, 0, expanded, collapsed), expanded)),
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    });
  }, [offset, expanded, collapsed, measure]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
