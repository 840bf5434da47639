/*
 * Places a row absolutely and shares its width equally among the cells; an empty tile keeps its
 * cell, so columns stay aligned.
 */
import { StyleSheet, View } from 'react-native';

import type * as Contract from './grid_row';

export const GridRowBox: typeof Contract.GridRowBox = ({ top, height, inset, gap, tiles }) => (
  <View style={[styles.row, { top, height, left: inset, right: inset, gap }]}>
    {tiles.map((tile, column) => (
      <View key={column} style={styles.cell}>
        {tile}
      </View>
    ))}
  </View>
);

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row' },
  cell: { flex: 1 },
});
