import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecipeItemLoading } from '../tile/recipe_item_loading';
import { SquareGrid } from '../grid/square_grid';
import { useDrawnByNextFrame } from './use_drawn_by_next_frame';

/** Placeholders added each time the user scrolls near the end, so the grid never ends. */
const BATCH = 60;

const placeholder = <RecipeItemLoading />;
const renderPlaceholder = () => placeholder;

/** The grid shown while recipes load: placeholder tiles, as far as the user scrolls. */
export const LoadingGrid = memo(function LoadingGrid() {
  const [count, setCount] = useState(BATCH);
  const more = useCallback(() => setCount((current) => current + BATCH), []);
  // Placeholders nobody sees are not built: a load from the device copy often ends first.
  const drawn = useDrawnByNextFrame();
  return (
    <View style={styles.area} role="progressbar" aria-label="Carregando" aria-busy>
      {drawn && <SquareGrid testID="loading-grid" count={count} renderTile={renderPlaceholder} onEndReached={more} />}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
});
