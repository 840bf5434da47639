import { memo, type ReactElement, useCallback, useState } from 'react';
import type { RefreshControlProps } from 'react-native';

import { BRAND_COLOR } from '@/core/theme';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';

import { PullToRefresh } from '../refresh/pull_to_refresh';
import { drawsSameTile, RecipeItem } from '../tile/recipe_item';
import { SquareGrid } from './square_grid';

type RecipesGridProps = {
  /** Builds tile `index`; called only when that tile comes near the screen. */
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
  /** A pull-to-refresh indicator around the grid, where the screen offers one. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** The recipe tiles, three to a row on a phone, in the order the caller's builder gives them. */
export const RecipesGrid = memo(function RecipesGrid({ itemBuilder, itemCount, refreshControl }: RecipesGridProps) {
  return <SquareGrid testID="recipes-grid" count={itemCount} renderTile={itemBuilder} refreshControl={refreshControl} />;
});

/**
 * The builder of `recipes`' tiles in their order. It stays the same function for as long as the
 * tiles draw the same, so a new list that differs in favourite marks only (a toggle) redraws no
 * tile and no row.
 */
export function useRecipeItemBuilder(recipes: readonly RecipeModel[]): (index: number) => ReactElement {
  const tiles = useSameTiles(recipes);
  return useCallback((index: number) => <RecipeItem recipe={tiles[index]} />, [tiles]);
}

/**
 * `recipes`, or the list of the last render when each of its tiles draws the same as the one in
 * `recipes` at that place.
 */
function useSameTiles(recipes: readonly RecipeModel[]): readonly RecipeModel[] {
  const [tiles, setTiles] = useState(recipes);
  if (tiles === recipes || drawSame(tiles, recipes)) return tiles;
  setTiles(recipes);
  return recipes;
}

function drawSame(a: readonly RecipeModel[], b: readonly RecipeModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!drawsSameTile(a[i], b[i])) return false;
  return true;
}

/**
 * Pull to refresh in the brand colour. It never shows as refreshing: the load it starts swaps the
 * grid for the loading grid at once, which ends the indicator.
 */
export function recipesRefreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <PullToRefresh refreshing={false} onRefresh={onRefresh} colors={[BRAND_COLOR]} />;
}
