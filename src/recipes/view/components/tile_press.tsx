import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { webPressHandlers } from './web_press';

type TilePressProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A whole tile that opens something when pressed: no ripple, no highlight. */
export function TilePress({ label, onPress, style, testID, children }: TilePressProps) {
  return (
    <View role="button" aria-label={label} focusable testID={testID} style={[styles.press, style]} {...webPressHandlers(onPress)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer' },
});
