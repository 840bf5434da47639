import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { SquareGrid } from './square_grid';

type RecipesGridProps = {
  /** Builds tile `index`; called only when that tile comes near the screen. */
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
  /** A pull-to-refresh indicator around the grid, where the screen offers one. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** The recipe tiles, three to a row, in the order the caller's builder gives them. */
export function RecipesGrid({ itemBuilder, itemCount, refreshControl }: RecipesGridProps) {
  return <SquareGrid testID="recipes-grid" count={itemCount} renderTile={itemBuilder} refreshControl={refreshControl} />;
}
