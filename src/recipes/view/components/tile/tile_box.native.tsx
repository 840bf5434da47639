import { Pressable, StyleSheet } from 'react-native';

import { GREY_300 } from '@/core/shimmer_look';

import type * as Contract from './tile_box';

export const TileBox: typeof Contract.TileBox = ({ label, onPress, plain = false, testID, children }) => (
  <Pressable style={plain ? [styles.tile, styles.plain] : styles.tile} onPress={onPress} role="button" aria-label={label} testID={testID}>
    {children}
  </Pressable>
);

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  plain: { backgroundColor: GREY_300 },
});
