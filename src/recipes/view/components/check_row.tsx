import type { KeyboardEvent, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  children?: ReactNode;
};

// A tick on the web: the browser's click (which a tap is too, and a drag is not), and Enter or
// Space when focused. Paper's ripple and Pressable's responder machinery cost more than the
// rest of the row, and a recipe opens with a screen of rows at once.
type WebHandlers = { onClick: () => void; onKeyDown: (event: KeyboardEvent) => void };

/** A row that ticks itself off and back on when pressed. */
export function CheckRow({ label, checked, onToggle, children }: CheckRowProps) {
  const handlers: WebHandlers = {
    onClick: onToggle,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onToggle();
    },
  };
  return (
    <View role="checkbox" aria-checked={checked} aria-label={label} focusable style={styles.press} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
});
