import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecipeItemLoading } from './recipe_item_loading';
import { SquareGrid } from './square_grid';

/** Placeholders added each time the user scrolls near the end, so the grid never ends. */
const BATCH = 60;

const placeholder = <RecipeItemLoading />;
const renderPlaceholder = () => placeholder;

/** The grid shown while recipes load: placeholder tiles, as far as the user scrolls. */
export const LoadingGrid = memo(function LoadingGrid() {
  const [count, setCount] = useState(BATCH);
  const more = useCallback(() => setCount((current) => current + BATCH), []);
  return (
    <View style={styles.area} role="progressbar" aria-label="Carregando" aria-busy>
      <SquareGrid testID="loading-grid" count={count} renderTile={renderPlaceholder} onEndReached={more} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
});
