import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Animated, type RefreshControlProps, StyleSheet, View, type ViewInstance } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

// react-native-web's RefreshControl draws nothing and never refreshes. The scroll view hands its
// refresh control its own style and itself as the child, so this one wraps the scroll view and
// watches the finger on it, as Android's swipe-refresh layout does: a pull down from the top
// brings a round indicator down after the finger, and letting go past the trigger refreshes.

/** The indicator follows the finger at half its speed. */
const DRAG_RATE = 0.5;
/** How far the indicator must come down for a refresh, and how far it can come at most. */
const TRIGGER = 64;
const MAX_TRAVEL = 96;
/** Finger travel before the gesture counts as a pull, a scroll or a sideways swipe. */
const SLOP = 8;
const CIRCLE = 40;
const RETRACT_MS = 150;

type PullToRefreshProps = RefreshControlProps;

/** Touch pull-to-refresh around a vertical scroll view, started only when it is scrolled to the top. */
export function PullToRefresh({ onRefresh, refreshing, colors, enabled = true, style, children }: PullToRefreshProps) {
  const box = useRef<ViewInstance>(null);
  const travel = useRef(new Animated.Value(0)).current;
  const [pulling, setPulling] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a view's ref is its DOM element; the scroll view is its first child.
    const node = box.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;
    let armed = false;
    let active = false;
    let startX = 0;
    let startY = 0;
    let distance = 0;

    const retract = () => Animated.timing(travel, { toValue: 0, duration: RETRACT_MS, useNativeDriver: false }).start(() => setPulling(false));
    const onStart = (event: TouchEvent) => {
      // A second finger during a pull changes nothing: the first one still leads.
      if (active) return;
      // One read per touch, not per scroll event: is the list at its top right now?
      const scroller = node.firstElementChild;
      armed = event.touches.length === 1 && (scroller?.scrollTop ?? 0) <= 0;
      if (armed) ({ clientX: startX, clientY: startY } = event.touches[0]);
    };
    const onMove = (event: TouchEvent) => {
      if (!armed) return;
      const touch = event.touches[0];
      if (!active) {
        const dx = touch.clientX - startX;
        const dy = touch.clientY - startY;
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Upwards is a scroll of the list, sideways is no business of ours.
        if (dy <= 0 || Math.abs(dx) > dy) {
          armed = false;
          return;
        }
        active = true;
        startY = touch.clientY;
        setPulling(true);
      }
      distance = Math.min(MAX_TRAVEL, Math.max(0, (touch.clientY - startY) * DRAG_RATE));
      travel.setValue(distance);
    };
    const onEnd = (event: TouchEvent) => {
      // The pull ends with the last finger off the screen.
      if (!active || event.touches.length > 0) return;
      armed = active = false;
      const release = event.type === 'touchend' && distance >= TRIGGER;
      distance = 0;
      if (release) refresh.current?.();
      retract();
    };

    // Listeners that never cancel: a touch listener that may cancel makes the browser wait for
    // the page before it moves the list under every finger movement, anywhere in the list. At
    // the top the list cannot move down anyway, and the scroller's overscroll behaviour keeps the
    // browser's own pull and glow out of the way.
    const scroller = node.firstElementChild as HTMLElement | null;
    scroller?.style.setProperty('overscroll-behavior-y', 'none');
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd, { passive: true });
    node.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, travel]);

  // While the owner says it refreshes, the indicator waits at the trigger and spins.
  useEffect(() => {
    travel.setValue(refreshing ? TRIGGER : 0);
  }, [refreshing, travel]);

  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      {(pulling || refreshing) && <PullIndicator travel={travel} spinning={refreshing} color={firstColor(colors)} />}
    </View>
  );
}

/** The first of the colours asked for, where it is a plain colour text. */
function firstColor(colors: RefreshControlProps['colors']): string | undefined {
  const first = colors?.[0];
  return typeof first === 'string' ? first : undefined;
}

type PullIndicatorProps = { travel: Animated.Value; spinning: boolean; color: string | undefined };

function PullIndicator({ travel, spinning, color }: PullIndicatorProps) {
  const translateY = Animated.subtract(travel, CIRCLE);
  const opacity = travel.interpolate({ inputRange: [0, TRIGGER], outputRange: [0.3, 1], extrapolate: 'clamp' });
  const rotate = travel.interpolate({ inputRange: [0, TRIGGER], outputRange: ['0deg', '270deg'] });
  return (
    <Animated.View
      style={[styles.circle, { opacity, transform: [{ translateY }] }]}
      testID="pull-to-refresh"
      role={spinning ? 'progressbar' : undefined}
      aria-hidden={!spinning}
    >
      {spinning ? (
        <ActivityIndicator color={color} size={20} />
      ) : (
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon source="refresh" size={24} color={color} />
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The indicator starts above the top edge, out of sight.
  box: { overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

PullToRefresh satisfies ComponentType<RefreshControlProps>;
