import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Visual } from '@/core/visual';

/** A tile-sized placeholder: the shimmer, clipped like a recipe tile. */
export const RecipeItemLoading = memo(function RecipeItemLoading() {
  return <View style={styles.tile}>{Visual.shimmer}</View>;
});

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden' },
});
