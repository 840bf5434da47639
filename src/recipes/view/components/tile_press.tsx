import type { KeyboardEvent, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type TilePressProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

// A press on the web: the browser's click (which a tap is too), and Enter or Space when focused.
// Pressable's responder, hover and focus machinery, mounted with every tile a scroll brings, cost
// more than the rest of the tile.
type WebHandlers = { onClick: () => void; onKeyDown: (event: KeyboardEvent) => void };

/** A whole tile that opens something when pressed: no ripple, no highlight. */
export function TilePress({ label, onPress, style, testID, children }: TilePressProps) {
  const handlers: WebHandlers = {
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <View role="button" aria-label={label} focusable testID={testID} style={[styles.press, style]} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
});
