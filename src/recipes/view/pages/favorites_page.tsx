/*
 * Shows the marked recipes of the list held by RecipesController. The page draws a fixed bar,
 * while the body watches the controller and picks an error, a loading grid, an empty notice or the
 * grid of favourites. Nothing is stored here: the favourites are filtered anew from the state at
 * each render, and both retry and pull to refresh go through loadRecipes.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { failureText } from '@/core/errors';
import { navigation } from '@/core/navigation';
import { useWatch } from '@/core/registry/registry_scope';
import { ResultStatus } from '@/core/status';
import { APP_BAR_ELEVATION, colorScheme } from '@/core/theme';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { AppBarBackAction } from '../components/app_bar_actions';
import { EmptyResult } from '../components/status/empty_result';
import { ErrorMessage } from '../components/status/error_message';
import { LoadingGrid } from '../components/status/loading_grid';
import { RecipesGrid, recipesRefreshControl, useRecipeItemBuilder } from '../components/grid/recipes_grid';
import { RecipesController } from '../controllers/recipes_controller';

/** The recipes marked as favourite, taken from the shared list in its order. */
export function FavoritesPage() {
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Appbar.Header style={styles.bar}>
        <AppBarBackAction onPress={() => navigation.back()} />
        <Appbar.Content title="Receitas favoritas" color={colorScheme.onPrimary} />
      </Appbar.Header>
      <FavoritesBody />
    </View>
  );
}

function FavoritesBody() {
  const controller = useWatch(RecipesController);
  const state = controller.state;
  // Missing data counts as an empty list, so the initial state ends at the empty notice.
  const favorites = (state.data ?? []).filter((recipe) => recipe.favorited);

  // Any failure, also one that kept the list, stands in for the favourites until the next state.
  if (state.status === ResultStatus.failure) {
    return <ErrorMessage message={failureText(state.failure)} onRetry={() => void controller.loadRecipes()} />;
  }
  // Has to come before the length check: a loading state without data has no favourites either and
  // would show as empty.
  if (state.status === ResultStatus.loading) return <LoadingGrid />;
  if (favorites.length === 0) return <EmptyResult />;
  return <FavoritesGrid favorites={favorites} onRefresh={() => void controller.loadRecipes()} />;
}

type FavoritesGridProps = { favorites: readonly RecipeModel[]; onRefresh: () => void };

function FavoritesGrid({ favorites, onRefresh }: FavoritesGridProps) {
  // Built from the filtered list, the same one that gives itemCount, so the grid's indexes refer
  // to favourites and not to positions in the shared list.
  const itemBuilder = useRecipeItemBuilder(favorites);
  return (
    <RecipesGrid itemCount={favorites.length} itemBuilder={itemBuilder} refreshControl={recipesRefreshControl(onRefresh)} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: APP_BAR_ELEVATION },
});
