import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { APP_BAR_ELEVATION, colorScheme } from '@/core/theme';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { AppBarAction } from './app_bar_actions';
import { RecipeItem } from './recipe_item';
import { SquareGrid } from './square_grid';

const SAMPLE = new RecipeModel('', ' ', [], [], '', '', '', false);
const sampleTile = () => <RecipeItem recipe={SAMPLE} testID="list-warmup-item" />;

/**
 * The list's first frame in miniature (its app bar and one row of tiles), drawn once out of sight
 * while the splash shows: the list's code then runs for the first time, and its styles enter the
 * page, during the splash's idle second, so the list that replaces the splash draws at once.
 * Nothing of it can be seen, touched or read by a screen reader, and it goes with the splash.
 */
export function ListWarmup() {
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title=" " color={colorScheme.onPrimary} />
        <AppBarAction icon="magnify" />
        <AppBarAction icon="heart-outline" />
        <AppBarAction icon="dots-vertical" />
      </Appbar.Header>
      <SquareGrid count={3} renderTile={sampleTile} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, height: 240, opacity: 0, overflow: 'hidden' },
  bar: { elevation: APP_BAR_ELEVATION },
});
