import { type ReactElement, useCallback } from 'react';
import type { RefreshControlProps } from 'react-native';

import { BRAND_COLOR } from '@/core/theme';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';

import { PullToRefresh } from '../refresh/pull_to_refresh';
import { RecipeItem } from '../tile/recipe_item';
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

/**
 * The builder of `recipes`' tiles in their order. It stays the same function for as long as the
 * list does, so a notification that keeps the list redraws no tile.
 */
export function useRecipeItemBuilder(recipes: readonly RecipeModel[]): (index: number) => ReactElement {
  return useCallback((index: number) => <RecipeItem recipe={recipes[index]} />, [recipes]);
}

/**
 * Pull to refresh in the brand colour. It never shows as refreshing: the load it starts swaps the
 * grid for the loading grid at once, which ends the indicator.
 */
export function recipesRefreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <PullToRefresh refreshing={false} onRefresh={onRefresh} colors={[BRAND_COLOR]} />;
}
