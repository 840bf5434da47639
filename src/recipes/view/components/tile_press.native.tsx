/*
 * Draws a pressable tile with React Native's Pressable, typed by the component that `./tile_press`
 * exports.
 */
import { Pressable } from 'react-native';

import type * as Contract from './tile_press';

export const TilePress: typeof Contract.TilePress = ({ label, onPress, style, testID, children }) => (
  <Pressable style={style} onPress={onPress} role="button" aria-label={label} testID={testID}>
    {children}
  </Pressable>
);
