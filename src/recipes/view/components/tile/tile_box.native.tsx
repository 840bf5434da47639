/*
 * Draws a tile as a Pressable with its content at the bottom edge; its props come from the web
 * module by a type-only import, so none of that module's code runs here.
 */
import { Pressable, StyleSheet } from 'react-native';

import { pressFeedback } from '@/core/press_feedback';
import { GREY_300 } from '@/core/shimmer_look';

import type * as Contract from './tile_box';

const ripple = pressFeedback('bounded');

export const TileBox: typeof Contract.TileBox = ({ label, onPress, testID, children }) => (
  <Pressable style={styles.tile} onPress={onPress} role="button" aria-label={label} testID={testID} {...ripple}>
    {children}
  </Pressable>
);

// The grey shows while a photo loads, or where none comes.
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: GREY_300 },
});
