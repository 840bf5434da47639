import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

const COLUMNS = 3;
const GAP = 8;
const INSET = 8;
/**
 * Rows kept mounted, in screen heights: the screen and half a screen above and below. Every
 * mounted tile holds a photo, so a wider window costs memory and mounting work while scrolling;
 * the first screen's rows stay mounted besides, for a quick return to the top.
 */
const WINDOW_SIZE = 2;
/** Rows added per rendering batch while scrolling: small batches keep each frame's work short. */
const ROWS_PER_BATCH = 3;

/** Side of a square tile in a grid `width` wide: two insets and two gaps leave three equal columns. */
export function tileSide(width: number): number {
  return Math.max(0, (width - 2 * INSET - (COLUMNS - 1) * GAP) / COLUMNS);
}

type SquareGridProps = {
  count: number;
  renderTile: (index: number) => ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  testID?: string;
};

type CellProps = { index: number; side: number; renderTile: (index: number) => ReactElement };

const GridCell = memo(function GridCell({ index, side, renderTile }: CellProps) {
  return <View style={{ width: side, height: side }}>{renderTile(index)}</View>;
});

/**
 * Three columns of square tiles, 8 apart and 8 from the edges, built only near the screen. The
 * layout of every row is known up front, so scrolling far never measures the rows in between.
 */
export function SquareGrid({ count, renderTile, refreshControl, onEndReached, testID }: SquareGridProps) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const side = tileSide(width);
  const rowLength = side + GAP;
  const rowsOnScreen = Math.max(1, Math.ceil(screen.height / rowLength));

  const indices = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => <GridCell index={item} side={side} renderTile={renderTile} />,
    [side, renderTile],
  );
  // With several columns the list's items are rows.
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, row: number) => ({
      length: rowLength,
      offset: INSET + row * rowLength,
      index: row,
    }),
    [rowLength],
  );
  // A screen pushed over this one may lay it out at zero size; the grid keeps its last width.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  }, []);

  return (
    <FlatList
      testID={testID}
      style={styles.grid}
      data={indices}
      renderItem={renderItem}
      keyExtractor={String}
      numColumns={COLUMNS}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      // The top rows first, the rest of the screen in the next batch: the grid shows sooner, and
      // the list keeps its first rows mounted for good, so they are few.
      initialNumToRender={Math.ceil(rowsOnScreen / 2)}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SIZE}
      onLayout={onLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      refreshControl={refreshControl}
      // A short or empty grid still scrolls, so the refresh indicator can always be pulled.
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { flexGrow: 1, paddingTop: INSET, paddingHorizontal: INSET },
  // Every row carries the gap below it; the last one's is the bottom inset.
  row: { gap: GAP, marginBottom: GAP },
});
