import type { ReactNode } from 'react';

import { styleClass } from '@/core/web/style_class';

// A fling mounts and unmounts rows every frame. On the web a row and its cells are plain boxes:
// react-native-web's View builds props, styles, and responder and layout hooks for each one,
// which was most of the React work of a fling.

/**
 * A row's constant look. Each row is a stacking context of its own (isolation), which the browser
 * paints apart from the rows around it: traced fling runs spent half as long in paint.
 */
function rowClass(inset: number, gap: number): string {
  return styleClass(
    `grid-row-${inset}-${gap}`,
    `position:absolute;display:flex;flex-direction:row;isolation:isolate;left:${inset}px;right:${inset}px;gap:${gap}px`,
  );
}
// A cell lays its tile out as a View would: a column that stretches it to the row's height.
const cellClass = styleClass('grid-cell', 'display:flex;flex-direction:column;flex:1 1 0%;min-width:0;position:relative');

type GridRowBoxProps = {
  /** Where the row sits in the content, and its height. */
  top: number;
  height: number;
  /** Space on each side of the row, and between its cells, in whole px. */
  inset: number;
  gap: number;
  /** Each cell's tile, or nothing for a cell past the last tile. */
  tiles: readonly ReactNode[];
};

/** A row of the grid, placed absolutely, with its tiles in equal cells. */
export function GridRowBox({ top, height, inset, gap, tiles }: GridRowBoxProps) {
  return (
    <div className={rowClass(inset, gap)} style={{ top, height }}>
      {tiles.map((tile, column) => (
        <div key={column} className={cellClass}>
          {tile}
        </div>
      ))}
    </div>
  );
}
