import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainPress } from './web_press';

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
    <PlainPress role="button" label={label} onPress={onPress} style={style} testID={testID}>
      {children}
    </PlainPress>
  );
}
