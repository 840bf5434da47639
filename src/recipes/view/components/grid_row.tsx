import type { CSSProperties, ReactNode } from 'react';

// A fling mounts and unmounts rows every frame. On the web a row and its cells are plain boxes:
// react-native-web's View builds props, styles, and responder and layout hooks for each one,
// which was most of the React work of a fling.

// Each row is a stacking context of its own (isolation), which the browser paints apart from the
// rows around it: traced fling runs spent half as long in paint.
const rowLook: CSSProperties = { position: 'absolute', display: 'flex', flexDirection: 'row', isolation: 'isolate' };
// A cell lays its tile out as a View would: a column that stretches it to the row's height.
const cellLook: CSSProperties = { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minWidth: 0, position: 'relative' };

type GridRowBoxProps = {
  /** Where the row sits in the content, and its height. */
  top: number;
  height: number;
  /** Space on each side of the row, and between its cells. */
  inset: number;
  gap: number;
  /** Each cell's tile, or nothing for a cell past the last tile. */
  tiles: readonly ReactNode[];
};

/** A row of the grid, placed absolutely, with its tiles in equal cells. */
export function GridRowBox({ top, height, inset, gap, tiles }: GridRowBoxProps) {
  return (
    <div style={{ ...rowLook, top, height, left: inset, right: inset, gap }}>
      {tiles.map((tile, column) => (
        <div key={column} style={cellLook}>
          {tile}
        </div>
      ))}
    </div>
  );
}
