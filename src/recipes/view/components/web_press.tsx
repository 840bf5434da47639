import { type ReactNode, useEffect, useRef } from 'react';
import { type PointerEvent, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressFeedback } from '@/core/press_feedback';
import type { RippleKind } from '@/core/web/press_ripple';

type PlainPressProps = {
  role: 'button' | 'checkbox';
  /** What a screen reader says. */
  label?: string;
  /** A checkbox's mark. */
  checked?: boolean;
  /** Shown as not available and takes no press. */
  disabled?: boolean;
  onPress: () => void;
  /** A finger held still on it for a moment; the press it ends in is then no tap. */
  onLongPress?: () => void;
  /** Its press feedback: bounded by the box, or a circle around an icon; the ripple's colour. */
  ripple: RippleKind;
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A key press as a DOM element's handler and a View's both receive it. */
type KeyPress = { nativeEvent: { key: string }; preventDefault(): void };

type PressHandlers = { onClick: () => void; onKeyDown: (event: KeyPress) => void };
type LongPressHandlers = {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
};

/** As long as Android's long press, and as far as a finger may wander in it. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

/**
 * A long press from pointer events: a finger or button held within a small distance. A drag
 * that scrolls cancels it (the browser takes the pointer). The click that follows one is eaten.
 */
function useLongPress(onLongPress: (() => void) | undefined, onPress: () => void): PressHandlers & Partial<LongPressHandlers> {
  const held = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (held.current) clearTimeout(held.current.timer);
    held.current = null;
  };
  useEffect(() => cancel, []);
  const onClick = () => {
    if (fired.current) fired.current = false;
    else onPress();
  };
  const handlers = { onClick, onKeyDown: pressOnEnterOrSpace(onPress) };
  if (!onLongPress) return handlers;
  return {
    ...handlers,
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      const timer = setTimeout(() => {
        held.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
      held.current = { timer, x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
    },
    onPointerMove: (event) => {
      const at = held.current;
      if (at && Math.hypot(event.nativeEvent.clientX - at.x, event.nativeEvent.clientY - at.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // The browser's own menu of a long touch: the long press is ours.
    onContextMenu: (event) => event.preventDefault(),
  };
}

/** A key handler that presses on Enter or Space, as a button does. */
export function pressOnEnterOrSpace(onPress: () => void): (event: KeyPress) => void {
  return (event) => {
    const { key } = event.nativeEvent;
    if (key !== 'Enter' && key !== ' ') return;
    event.preventDefault();
    onPress();
  };
}

/**
 * A control on the web that is a plain box: it takes the browser's click (which a tap is too, and
 * a drag is not), and Enter or Space when focused, and the page draws its ripple. Pressable's
 * responder, hover and focus machinery, and Paper's ripple over it, cost more than the rest of a
 * row or an app bar action, and a screen builds dozens.
 */
export function PlainPress({ role, label, checked, disabled, onPress, onLongPress, ripple, rippleColor, style, testID, children }: PlainPressProps) {
  const handlers = useLongPress(disabled ? undefined : onLongPress, disabled ? nothing : onPress);
  return (
    <View
      role={role}
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      focusable
      testID={testID}
      style={[styles.press, style]}
      {...(disabled ? undefined : pressFeedback(ripple, rippleColor))}
      {...handlers}
    >
      {children}
    </View>
  );
}

const nothing = () => undefined;

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
});
