import {
  createContext,
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FrameQueue } from '@/core/utils/frame_queue';
import { isWideWindow } from '@/core/wide_window';

import { FlingWatch } from './fling_watch';
import { GridRowBox } from './grid_row';
import { GRID_WINDOW } from './grid_window';
import { useAfterFirstPaint } from './use_after_first_paint';
import { useScrollOffset } from './use_scroll_offset';

/** A phone's grid has three columns, and a wide window's never fewer. */
const PHONE_COLUMNS = 3;
/** A wide window's grid has as many columns as fit tiles this wide. */
const WIDE_WINDOW_TILE = 180;
const GAP = 8;
const INSET = 8;
const { aheadScreens: AHEAD_SCREENS, behindScreens: BEHIND_SCREENS } = GRID_WINDOW;

/** Every screen that shows a grid has its app bar above it. */
const APP_BAR_HEIGHT = 56;

/**
 * A scroll faster than this, in screen heights a second, carries rows past before anyone could
 * look at them: tiles mounted meanwhile draw plain until it slows.
 */
const FLING_SCREENS_PER_SECOND = 3;

/**
 * How much of itself a tile draws: `plain`, its bare shape, while a fling carries it past;
 * `named`, its name without the photo, in the grid's first frame; `full`, everything.
 */
export type TileLook = 'plain' | 'named' | 'full';

const LOOK_RANK: Record<TileLook, number> = { plain: 0, named: 1, full: 2 };

const LookDue = createContext<TileLook>('full');

/**
 * Tiles a fling left plain draw in full this many a frame once it slows, two rows of a phone's
 * grid at a time: all of them at once, each with its photo, shade and name, is more than one
 * frame holds.
 */
const TILES_RESTORED_PER_FRAME = 6;
const plainTilesToRestore = new FrameQueue(TILES_RESTORED_PER_FRAME);

/**
 * The calling tile's look. A tile keeps the most it has drawn, so nothing on screen loses its
 * name or photo when the next fling starts. Outside a grid, always `full`.
 */
export function useTileLook(): TileLook {
  const due = useContext(LookDue);
  const [drawn, setDrawn] = useState(due);
  // A plain tile waits its turn to draw in full, and leaves the queue if it unmounts or the next
  // fling starts first.
  const restoring = drawn === 'plain' && due !== 'plain';
  useEffect(() => (restoring ? plainTilesToRestore.add(() => setDrawn(due)) : undefined), [restoring, due]);
  const look = !restoring && LOOK_RANK[due] > LOOK_RANK[drawn] ? due : drawn;
  if (look !== drawn) setDrawn(look);
  return look;
}

/** Columns of a grid `width` wide: three on a phone; on a wide window, as many as fit tiles of about 180. */
export function gridColumns(width: number): number {
  if (!isWideWindow(width)) return PHONE_COLUMNS;
  return Math.max(PHONE_COLUMNS, Math.floor((width - 2 * INSET + GAP) / (WIDE_WINDOW_TILE + GAP)));
}

/** Side of a square tile in a grid `width` wide: two insets and the gaps leave equal columns. */
export function tileSide(width: number): number {
  const columns = gridColumns(width);
  return Math.max(0, (width - 2 * INSET - (columns - 1) * GAP) / columns);
}

/** Rows `first` to `end` (exclusive) are mounted. */
export type RowRange = { readonly first: number; readonly end: number };

/** Margins beyond the screen, in px. */
export type Margins = { readonly above: number; readonly below: number };

/** The rows from `top` to `top + height` of the content, with the margins above and below. */
export function rowsAround(top: number, height: number, margins: Margins, rowLength: number, rowCount: number): RowRange {
  if (rowCount === 0 || rowLength <= 0) return { first: 0, end: 0 };
  const first = Math.floor((top - margins.above - INSET) / rowLength);
  const end = Math.ceil((top + height + margins.below - INSET) / rowLength);
  return { first: Math.min(rowCount, Math.max(0, first)), end: Math.min(rowCount, Math.max(0, end)) };
}

/** How the rows are laid out: tiles to a row, and the distance from one row's top to the next. */
export type RowGeometry = { readonly columns: number; readonly rowLength: number };

/**
 * The offset that shows at the top, once the rows are laid out anew (a rotation, a resized
 * window), the tile that was there before, as far into its row as it was.
 */
export function offsetKeepingTopTile(offset: number, from: RowGeometry, to: RowGeometry): number {
  // At the top, or pulled past it, the grid stays there.
  if (offset <= INSET || from.rowLength <= 0) return offset;
  const row = Math.floor((offset - INSET) / from.rowLength);
  const intoRow = (offset - INSET - row * from.rowLength) / from.rowLength;
  return INSET + (Math.floor((row * from.columns) / to.columns) + intoRow) * to.rowLength;
}

type SquareGridProps = {
  count: number;
  renderTile: (index: number) => ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Called once per count when the user scrolls within a screen of the end. */
  onEndReached?: () => void;
  testID?: string;
};

type RowProps = { row: number; columns: number; count: number; side: number; renderTile: (index: number) => ReactElement };

/** One row of up to `columns` tiles, placed where its index puts it: no row is ever measured. */
const GridRow = memo(function GridRow({ row, columns, count, side, renderTile }: RowProps) {
  const tiles = [];
  for (let column = 0; column < columns; column++) {
    const index = row * columns + column;
    tiles.push(index < count && renderTile(index));
  }
  return <GridRowBox top={INSET + row * (side + GAP)} height={side} inset={INSET} gap={GAP} tiles={tiles} />;
});

/**
 * Where the scroll is and which way it last went, handed from the scroll view to the rows: a
 * scroll that moves the window of rows renders the rows alone, not the scroll view, its refresh
 * control and the grid around them.
 */
class ScrollPosition {
  offset = 0;
  down = true;
  private follower: (() => void) | null = null;

  /** `follower` hears of every new offset from now on; gives what stops it. */
  follow(follower: () => void): () => void {
    this.follower = follower;
    return () => {
      if (this.follower === follower) this.follower = null;
    };
  }

  /** The scroll was moved to `y` for new rows, which take their window from it themselves. */
  placedAt(y: number): void {
    this.offset = y;
  }

  scrolledTo(y: number): void {
    if (y !== this.offset) this.down = y > this.offset;
    this.offset = y;
    this.follower?.();
  }
}

type GridRowsProps = {
  position: ScrollPosition;
  count: number;
  columns: number;
  side: number;
  /** The grid's height on screen. */
  height: number;
  /** False for the first frame, which builds the rows on screen only. */
  withMargins: boolean;
  renderTile: (index: number) => ReactElement;
  onEndReached?: () => void;
};

/** The content of the grid: as tall as all its rows, with the rows near the scroll mounted. */
const GridRows = memo(function GridRows({ position, count, columns, side, height, withMargins, renderTile, onEndReached }: GridRowsProps) {
  const rowLength = side + GAP;
  const rowCount = Math.ceil(count / columns);
  const margins = useCallback(
    (): Margins =>
      !withMargins
        ? { above: 0, below: 0 }
        : position.down
          ? { above: BEHIND_SCREENS * height, below: AHEAD_SCREENS * height }
          : { above: AHEAD_SCREENS * height, below: BEHIND_SCREENS * height },
    [withMargins, height, position],
  );
  // The rows on screen; the effect below adds the margins where they are due.
  const [range, setRange] = useState<RowRange>(() => rowsAround(position.offset, height, { above: 0, below: 0 }, rowLength, rowCount));
  // The window last asked for (only `update` moves it): most scroll events leave it where it
  // is, and those ask React for nothing.
  const shown = useRef(range);
  const update = useCallback(() => {
    const next = rowsAround(position.offset, height, margins(), rowLength, rowCount);
    const current = shown.current;
    if (current.first === next.first && current.end === next.end) return;
    shown.current = next;
    setRange(next);
  }, [position, height, margins, rowLength, rowCount]);
  // A new count, size or margin moves the window at once, not at the next scroll.
  useEffect(update, [update]);
  useEffect(() => position.follow(update), [position, update]);

  const endAskedFor = useRef(-1);
  useEffect(() => {
    if (!onEndReached || rowCount === 0 || endAskedFor.current === count) return;
    if (range.end >= rowCount - Math.ceil(height / rowLength)) {
      endAskedFor.current = count;
      onEndReached();
    }
  }, [onEndReached, range, rowCount, count, height, rowLength]);

  const rows = [];
  for (let row = range.first; row < range.end; row++) {
    rows.push(<GridRow key={row} row={row} columns={columns} count={count} side={side} renderTile={renderTile} />);
  }
  // Every row carries the gap below it; the last one's is the bottom inset.
  return <View style={{ height: INSET + rowCount * rowLength }}>{rows}</View>;
});

/**
 * Columns of square tiles (three on a phone), 8 apart and 8 from the edges, over a plain scroll
 * view. Every row's place follows from its index, so only the rows near the screen are built, and
 * a scroll reads nothing but its offset: no measuring of rows, of the content or of the scroll box.
 */
export function SquareGrid({ count, renderTile, refreshControl, onEndReached, testID }: SquareGridProps) {
  // Every screen gives the grid the whole width, and the window's height under its app bar at
  // most; taking both from the window spares measuring the grid each time it shows again.
  const window = useWindowDimensions();
  const height = Math.max(0, window.height - APP_BAR_HEIGHT);
  const columns = gridColumns(window.width);
  const side = tileSide(window.width);
  // The first frame builds the rows on screen only; the margins follow once it is drawn.
  const painted = useAfterFirstPaint();
  const [position] = useState(() => new ScrollPosition());
  // The last row scrolls clear of the navigation bar, which Android draws over the app. A grid
  // drawn on its own, outside the app's root, has no bars to keep clear of.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottom }], [bottom]);

  const [flinging, setFlinging] = useState(false);
  const flingWatch = useRef<FlingWatch | null>(null);
  useEffect(() => {
    const watch = new FlingWatch((FLING_SCREENS_PER_SECOND * height) / 1000, setFlinging);
    flingWatch.current = watch;
    return () => {
      watch.dispose();
      // A new watch starts from rest: a fling the old one saw must not keep tiles plain for good.
      setFlinging(false);
    };
  }, [height]);

  const [scrollRef, scrollProps] = useScrollOffset((y) => {
    flingWatch.current?.offset(y, performance.now());
    position.scrolledTo(y);
  });
  useTopTileKept(scrollRef, position, columns, side + GAP);

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={styles.grid}
      contentContainerStyle={contentStyle}
      {...scrollProps}
      refreshControl={refreshControl}
      // A short or empty grid still scrolls, so the refresh indicator can always be pulled.
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      <LookDue.Provider value={flinging ? 'plain' : painted ? 'full' : 'named'}>
        <GridRows
          position={position}
          count={count}
          columns={columns}
          side={side}
          height={height}
          withMargins={painted}
          renderTile={renderTile}
          onEndReached={onEndReached}
        />
      </LookDue.Provider>
    </ScrollView>
  );
}

/** A new layout of the rows leaves the user where they were: the tile at the top stays there. */
function useTopTileKept(scrollRef: RefObject<ScrollViewInstance | null>, position: ScrollPosition, columns: number, rowLength: number): void {
  const laidOut = useRef<RowGeometry>({ columns, rowLength });
  useLayoutEffect(() => {
    const from = laidOut.current;
    if (from.columns === columns && from.rowLength === rowLength) return;
    laidOut.current = { columns, rowLength };
    const y = offsetKeepingTopTile(position.offset, from, laidOut.current);
    if (y === position.offset) return;
    position.placedAt(y);
    scrollRef.current?.scrollTo({ y, animated: false });
  }, [scrollRef, position, columns, rowLength]);
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { flexGrow: 1 },
});
