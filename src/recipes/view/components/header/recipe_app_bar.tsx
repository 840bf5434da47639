import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_COLOR, colorScheme } from '@/core/theme';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { shareRecipe } from '@/recipes/sharing/share_recipe';
import { AppBarAction, AppBarBackAction } from '../app_bar_actions';
import { TOOLBAR_HEIGHT } from './header_look';
import { RecipePhoto } from '../recipe_photo';
import { HeaderFrame, HeaderPhotoFrame } from './header_motion';

/** Black at 54 % at the top edge, clear from the middle down: keeps the toolbar readable. */
const SCRIM = ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'] as const;

/** Height of the expanded header: a 4:3 photo under the status bar. */
export function useExpandedHeaderHeight(): number {
  const { width } = useWindowDimensions();
  return 0.75 * width + useSafeAreaInsets().top;
}

type RecipeAppBarProps = {
  recipe: RecipeModel;
  onBack: () => void;
  onFavorite: (recipe: RecipeModel) => void;
};

function RecipeAppBarView({ recipe, onBack, onFavorite }: RecipeAppBarProps) {
  const top = useSafeAreaInsets().top;
  const expanded = useExpandedHeaderHeight();
  const collapsed = TOOLBAR_HEIGHT + top;

  const favorited = recipe.favorited;
  // Only the buttons take touches: a drag anywhere else on the header goes to the list below.
  return (
    <HeaderFrame expanded={expanded} collapsed={collapsed} style={styles.header} pointerEvents="box-none" testID="recipe-app-bar">
      <HeaderPhotoFrame
        expanded={expanded}
        collapsed={collapsed}
        style={[styles.photo, { height: expanded }]}
        pointerEvents="none"
        testID="recipe-app-bar-photo"
      >
        <RecipePhoto uri={recipe.image} />
        <LinearGradient colors={SCRIM} style={StyleSheet.absoluteFill} />
      </HeaderPhotoFrame>
      <View style={{ paddingTop: top }} pointerEvents="box-none">
        <Appbar style={styles.toolbar} pointerEvents="box-none">
          <AppBarBackAction onPress={onBack} />
          <Appbar.Content title={recipe.name} color={colorScheme.onPrimary} pointerEvents="none" />
          <AppBarAction icon="share-variant" onPress={() => void shareRecipe(recipe)} accessibilityLabel="Compartilhar" />
          <AppBarAction
            icon={favorited ? 'heart' : 'heart-outline'}
            onPress={() => onFavorite(recipe)}
            accessibilityLabel={favorited ? 'Remover dos favoritos' : 'Favoritar'}
          />
        </Appbar>
      </View>
    </HeaderFrame>
  );
}

/**
 * The collapsing photo header of a recipe, following the scroll and pull of the page's header
 * motion scope; redrawn only when the recipe's favourite mark changes.
 */
export const RecipeAppBar = memo(
  RecipeAppBarView,
  (before, after) =>
    RecipeModel.equals(before.recipe, after.recipe) &&
    before.onBack === after.onBack &&
    before.onFavorite === after.onFavorite,
);

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: BRAND_COLOR,
  },
  photo: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, backgroundColor: 'transparent', elevation: 0 },
});
