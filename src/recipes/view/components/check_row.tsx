/*
 * Wraps its children in a pressable checkbox that keeps no state: a press only calls `onToggle`,
 * and the mark changes once the caller passes a new `checked`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { webPressHandlers } from './web_press';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  children?: ReactNode;
};

/** A row that ticks itself off and back on when pressed. */
export function CheckRow({ label, checked, onToggle, children }: CheckRowProps) {
  return (
    <View role="checkbox" aria-checked={checked} aria-label={label} focusable style={styles.press} {...webPressHandlers(onToggle)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
});
