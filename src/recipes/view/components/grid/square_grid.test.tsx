import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { act } from 'react';

import { advanceFrames, withFakeClockFrameByFrame } from '@/testing/frames';

import { GRID_WINDOW } from './grid_window';
import { gridColumns, offsetKeepingTopTile, rowsAround, SquareGrid, tileSide, useTileLook } from './square_grid';

// Jest's window is 750 × 1334: tiles of 239.3, rows 247.3 apart from 8 below the top.
const SIDE = tileSide(750);
const ROW = SIDE + 8;
/** Rows the grid may hold at most: the screen under the app bar and both margins, each begun at both ends. */
const MOST_ROWS = Math.ceil(((1334 - 56) * (1 + GRID_WINDOW.aheadScreens + GRID_WINDOW.behindScreens)) / ROW) + 2;

const renderTile = (index: number) => <Text testID="tile">{index}</Text>;
const shownTiles = () => screen.queryAllByTestId('tile').map((tile) => Number(tile.props.children));
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('rowsAround', () => {
  const none = { above: 0, below: 0 };
  test.each([
    ['the first screen', 0, none, 100, { first: 0, end: 6 }],
    ['with margins, clipped at the top', 0, { above: 500, below: 500 }, 100, { first: 0, end: 8 }],
    ['far down, a margin on each side', 10 * ROW, { above: 500, below: 1000 }, 100, { first: 7, end: 20 }],
    ['the last rows, clipped at the end', 98 * ROW, { above: 500, below: 500 }, 100, { first: 95, end: 100 }],
    ['past the end, as an overscroll pull', 120 * ROW, none, 100, { first: 100, end: 100 }],
    ['an empty grid', 0, { above: 500, below: 500 }, 0, { first: 0, end: 0 }],
  ])('%s', (_case, top, margins, rowCount, expected) => {
    expect(rowsAround(top, 1334, margins, ROW, rowCount)).toEqual(expected);
  });
});

describe('gridColumns', () => {
  test.each([
    ['a small phone', 360, 3],
    ['our phone', 411, 3],
    ['just short of a wide window', 599, 3],
    ['the narrowest wide window, with room for three', 600, 3],
    ["Jest's window", 750, 3],
    ['a tablet in portrait', 800, 4],
    ['an unfolded foldable', 884, 4],
    ['a tablet in landscape', 1280, 6],
    ['a desktop-wide window', 1920, 10],
  ])('%s, %i wide: %i columns', (_case, width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    // Beyond three, as many columns as fit tiles of 180: one more would make them smaller.
    if (columns > 3) {
      expect(tileSide(width)).toBeGreaterThanOrEqual(180);
      expect((width - 16 - columns * 8) / (columns + 1)).toBeLessThan(180);
    }
  });
});

describe('offsetKeepingTopTile', () => {
  const six = { columns: 6, rowLength: 212 };
  const four = { columns: 4, rowLength: 198 };
  test.each([
    ['at the top', 0, six, four, 0],
    ['pulled past the top', -40, six, four, -40],
    ['within the top inset', 5, six, four, 5],
    // Row 10 of six holds tile 60, which four columns put in row 15; a quarter into the row stays so.
    ['row 10, a quarter into it', 8 + 10.25 * 212, six, four, 8 + 15.25 * 198],
    // Row 15 of four holds tile 60, which six columns put in row 10.
    ['back again', 8 + 15 * 198, four, six, 8 + 10 * 212],
    // Tile 9 starts row 2 of four; with six columns it is the fourth of row 1.
    ['a tile inside a row', 8 + 3 * 198, { columns: 3, rowLength: 198 }, six, 8 + 1 * 212],
  ])('%s', (_case, offset, from, to, expected) => {
    expect(offsetKeepingTopTile(offset, from, to)).toBeCloseTo(expected, 6);
  });
});

describe('SquareGrid', () => {
  test('builds only the tiles near the screen, wherever the scroll goes', async () => {
    await render(<SquareGrid testID="grid" count={5000} renderTile={renderTile} />);
    const first = shownTiles();
    expect(first.slice(0, 3)).toEqual([0, 1, 2]);
    expect(first.length).toBeLessThanOrEqual(3 * MOST_ROWS);

    await scrollTo(1000 * ROW);
    const far = shownTiles();
    expect(far).toContain(3000);
    expect(far).not.toContain(0);
    expect(far.length).toBeLessThanOrEqual(3 * MOST_ROWS);
    // In order and without gaps: whole rows.
    expect(far).toEqual(Array.from({ length: far.length }, (_, i) => far[0] + i));
    expect(far[0] % 3).toBe(0);
    // Scrolling down, more rows wait below the screen than above it; scrolling up, the reverse.
    const [firstFar, lastFar] = [far[0] / 3, far[far.length - 1] / 3];
    expect(lastFar - 1000 - 6).toBeGreaterThan(1000 - firstFar);
    await scrollTo(999 * ROW);
    const back = shownTiles();
    expect(999 - back[0] / 3).toBeGreaterThan(back[back.length - 1] / 3 - 999 - 6);
  });

  test('a scroll that moves the window renders the rows, not the scroll view around them', async () => {
    jest.useFakeTimers();
    const scrollViewRenders = jest.spyOn(ScrollView.prototype, 'render');
    try {
      await render(<SquareGrid testID="grid" count={5000} renderTile={renderTile} />);
      const rendersBefore = scrollViewRenders.mock.calls.length;
      // Two rows a second: slow enough that no fling changes how the tiles draw.
      for (let row = 2; row <= 20; row += 2) {
        act(() => jest.advanceTimersByTime(1000));
        await scrollTo(row * ROW);
      }
      expect(shownTiles()).toContain(3 * 20);
      expect(shownTiles()).not.toContain(0);
      expect(scrollViewRenders).toHaveBeenCalledTimes(rendersBefore);
    } finally {
      scrollViewRenders.mockRestore();
      jest.useRealTimers();
    }
  });

  test('a short last row holds only the tiles there are', async () => {
    await render(<SquareGrid testID="grid" count={7} renderTile={renderTile} />);
    expect(shownTiles()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test('asks for more once per count, when the scroll comes within a screen of the end', async () => {
    const onEndReached = jest.fn();
    const { rerender } = await render(<SquareGrid testID="grid" count={60} renderTile={renderTile} onEndReached={onEndReached} />);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(14 * ROW);
    await scrollTo(15 * ROW);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    await rerender(<SquareGrid testID="grid" count={120} renderTile={renderTile} onEndReached={onEndReached} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(35 * ROW);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe('SquareGrid on a wide window', () => {
  const phoneWindow = Dimensions.get('window');
  const landscape = { ...phoneWindow, width: 1280, height: 800 };
  const portrait = { ...phoneWindow, width: 800, height: 1280 };
  afterEach(async () => {
    await act(() => Dimensions.set({ window: phoneWindow }));
  });

  test('rows of as many tiles as fit; turned, the tile at the top stays at the top', async () => {
    await act(() => Dimensions.set({ window: landscape }));
    const scrolledTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await render(<SquareGrid testID="grid" count={600} renderTile={renderTile} />);
      expect(shownTiles().slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(shownTiles().length % 6).toBe(0);

      // Row 10 of six at the top: tile 60.
      const landscapeRow = tileSide(1280) + 8;
      scrollTo(8 + 10 * landscapeRow);
      await act(() => Dimensions.set({ window: portrait }));
      const portraitRow = tileSide(800) + 8;
      expect(scrolledTo).toHaveBeenLastCalledWith({ y: 8 + 15 * portraitRow, animated: false });
      const shown = shownTiles();
      expect(shown).toContain(60);
      expect(shown[0] % 4).toBe(0);
      expect(shown.length % 4).toBe(0);
    } finally {
      scrolledTo.mockRestore();
    }
  });
});

describe('tiles while flinging', () => {
  function Tile({ index }: { index: number }) {
    return <Text testID={useTileLook()}>{index}</Text>;
  }
  const tiles = (look: string) => screen.queryAllByTestId(look).map((tile) => Number(tile.props.children));
  // A frame later, at `y`.
  const scrollFrame = async (y: number) => {
    advanceFrames();
    await scrollTo(y);
  };

  withFakeClockFrameByFrame();

  test('tiles a fling carries past draw plain until it slows; what a tile has drawn stays', async () => {
    await render(<SquareGrid testID="grid" count={5000} renderTile={(index) => <Tile index={index} />} />);
    expect(tiles('plain')).toEqual([]);
    expect(tiles('named')).toEqual([]);
    const first = tiles('full');

    // A fling: 12 rows a frame, far faster than anyone looks at them.
    for (let frame = 1; frame <= 20; frame++) await scrollFrame(frame * 12 * ROW);
    expect(tiles('full')).toEqual([]);
    expect(tiles('plain')).toContain(3 * 240);

    // It slows to a tenth of a row a frame: the tiles draw in full again, top row first, a few
    // a frame rather than all in the one frame where it slowed.
    await scrollFrame(240.1 * ROW);
    await scrollFrame(240.2 * ROW);
    const plainWhenSlowed = tiles('plain');
    advanceFrames();
    const plainAFrameLater = tiles('plain');
    expect(plainAFrameLater.length).toBeGreaterThan(0);
    expect(plainAFrameLater.length).toBeLessThan(plainWhenSlowed.length);
    expect(plainAFrameLater).not.toContain(plainWhenSlowed[0]);
    advanceFrames(10);
    expect(tiles('plain')).toEqual([]);
    const settled = tiles('full');
    expect(settled).toContain(3 * 241);

    // The next fling starts from here: the tiles on screen stay in full while new ones come plain.
    await scrollFrame(243 * ROW);
    await scrollFrame(246 * ROW);
    expect(tiles('full')).toEqual(expect.arrayContaining(settled.filter((index) => index >= 3 * 244)));
    expect(tiles('plain').length).toBeGreaterThan(0);

    // A fling that ends at once, its offsets no longer coming, has stopped.
    act(() => jest.advanceTimersByTime(500));
    advanceFrames(10);
    expect(tiles('plain')).toEqual([]);
    expect(first).toContain(0);
  });

  test('a change of window size in the middle of a fling does not keep tiles plain for good', async () => {
    const window = Dimensions.get('window');
    await render(<SquareGrid testID="grid" count={5000} renderTile={(index) => <Tile index={index} />} />);
    for (let frame = 1; frame <= 5; frame++) await scrollFrame(frame * 12 * ROW);
    expect(tiles('full')).toEqual([]);
    try {
      act(() => Dimensions.set({ window: { ...window, height: window.height - 100 } }));
      advanceFrames(10);
      expect(tiles('plain')).toEqual([]);
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});
