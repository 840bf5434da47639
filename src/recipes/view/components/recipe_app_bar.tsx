import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_COLOR, colorScheme } from '@/core/theme';
import { photoSource } from '@/core/utils/photo_address';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { AppBarAction, AppBarBackAction } from './app_bar_actions';

export const TOOLBAR_HEIGHT = 56;
/** Black at 54 % at the top edge, clear from the middle down: keeps the toolbar readable. */
const SCRIM = ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'] as const;

/** Height of the expanded header: a 4:3 photo under the status bar. */
export function useExpandedHeaderHeight(): number {
  const { width } = useWindowDimensions();
  return 0.75 * width + useSafeAreaInsets().top;
}

type RecipeAppBarProps = {
  recipe: RecipeModel;
  /** The page's vertical scroll offset; the header collapses and stretches with it. */
  scrollY: Animated.Value;
  onBack: () => void;
  onFavorite: (recipe: RecipeModel) => void;
};

function RecipeAppBarView({ recipe, scrollY, onBack, onFavorite }: RecipeAppBarProps) {
  const top = useSafeAreaInsets().top;
  const expanded = useExpandedHeaderHeight();
  const collapsed = TOOLBAR_HEIGHT + top;
  const travel = expanded - collapsed;

  // Pulled down past the top (where the platform overscrolls) the header grows and the photo,
  // covering it, zooms; scrolled up it shrinks to the pinned toolbar.
  const height = scrollY.interpolate({
    inputRange: [-expanded, 0, travel],
    outputRange: [2 * expanded, expanded, collapsed],
    extrapolate: 'clamp',
  });
  const photoHeight = scrollY.interpolate({
    inputRange: [-expanded, 0],
    outputRange: [2 * expanded, expanded],
    extrapolate: 'clamp',
  });
  // The photo drifts up at a quarter of the scroll, and fades into the toolbar colour over the
  // last toolbar height of the way.
  const photoShift = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel / 4],
    extrapolate: 'clamp',
  });
  const photoOpacity = scrollY.interpolate({
    inputRange: [Math.max(0, travel - TOOLBAR_HEIGHT), travel],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const favorited = recipe.favorited;
  return (
    <Animated.View style={[styles.header, { height }]} testID="recipe-app-bar">
      <Animated.View
        style={[styles.photo, { height: photoHeight, opacity: photoOpacity, transform: [{ translateY: photoShift }] }]}
      >
        <Image
          style={StyleSheet.absoluteFill}
          source={photoSource(recipe.image)}
          cachePolicy="disk"
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
        <LinearGradient colors={SCRIM} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={{ paddingTop: top }}>
        <Appbar style={styles.toolbar}>
          <AppBarBackAction onPress={onBack} />
          <Appbar.Content title={recipe.name} color={colorScheme.onPrimary} />
          <AppBarAction
            icon={favorited ? 'heart' : 'heart-outline'}
            onPress={() => onFavorite(recipe)}
            accessibilityLabel={favorited ? 'Remover dos favoritos' : 'Favoritar'}
          />
        </Appbar>
      </View>
    </Animated.View>
  );
}

/** The collapsing photo header of a recipe; redrawn only when the recipe's favourite mark changes. */
export const RecipeAppBar = memo(
  RecipeAppBarView,
  (before, after) =>
    RecipeModel.equals(before.recipe, after.recipe) &&
    before.scrollY === after.scrollY &&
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
