import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  /** Its press feedback: bounded by the box, or a circle around an icon; the ripple's colour. */
  ripple: RippleKind;
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A key press as a DOM element's handler and a View's both receive it. */
type KeyPress = { nativeEvent: { key: string }; preventDefault(): void };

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
export function PlainPress({ role, label, checked, disabled, onPress, ripple, rippleColor, style, testID, children }: PlainPressProps) {
  const press = disabled ? nothing : onPress;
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
      onClick={press}
      onKeyDown={pressOnEnterOrSpace(press)}
    >
      {children}
    </View>
  );
}

const nothing = () => undefined;

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
});
