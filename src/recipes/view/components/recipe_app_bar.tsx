import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_COLOR, colorScheme } from '@/core/theme';
import { photoSource } from '@/core/utils/photo_address';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { shareRecipe } from '@/recipes/sharing/share_recipe';
import { AppBarAction, AppBarBackAction } from './app_bar_actions';

export const TOOLBAR_HEIGHT = 56;
/** Black at 54 % at the top edge, clear from the middle down: keeps the toolbar readable. */
const SCRIM = ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'] as const;

/** Height of the expanded header: a 4:3 photo under the status bar. */
export function useExpandedHeaderHeight(): number {
  const { width } = useWindowDimensions();
  return 0.75 * width + useSafeAreaInsets().top;
}

export type HeaderLook = {
  height: number;
  photoScale: number;
  photoShift: number;
  photoOpacity: number;
};

/**
 * The header for a page scrolled `scrollY` down and pulled `pull` past its top. Scrolled, it
 * shrinks to the pinned toolbar while the photo drifts up at a quarter of the scroll and fades
 * into the toolbar colour over the last toolbar height; pulled, it grows and the photo zooms to
 * cover it. A pull that is let go while the list scrolls on counts against the scroll, so the
 * header never jumps.
 */
export function headerLook(scrollY: number, pull: number, expanded: number, collapsed: number): HeaderLook {
  'worklet';
  const offset = scrollY - pull;
  const travel = expanded - collapsed;
  if (offset < 0) {
    return { height: expanded - offset, photoScale: (expanded - offset) / expanded, photoShift: 0, photoOpacity: 1 };
  }
  const scrolled = Math.min(offset, travel);
  const fadeFrom = Math.max(0, travel - TOOLBAR_HEIGHT);
  const photoOpacity = scrolled <= fadeFrom ? 1 : 1 - (scrolled - fadeFrom) / Math.max(1, travel - fadeFrom);
  return { height: expanded - scrolled, photoScale: 1, photoShift: -scrolled / 4, photoOpacity };
}

type RecipeAppBarProps = {
  recipe: RecipeModel;
  /** The page's vertical scroll offset, and how far it is pulled past its top. */
  scrollY: SharedValue<number>;
  pull: SharedValue<number>;
  onBack: () => void;
  onFavorite: (recipe: RecipeModel) => void;
};

function RecipeAppBarView({ recipe, scrollY, pull, onBack, onFavorite }: RecipeAppBarProps) {
  const top = useSafeAreaInsets().top;
  const expanded = useExpandedHeaderHeight();
  const collapsed = TOOLBAR_HEIGHT + top;

  const headerStyle = useAnimatedStyle(() => ({ height: headerLook(scrollY.get(), pull.get(), expanded, collapsed).height }));
  // The photo keeps its layout; moving and zooming it is a transform, scaled about its top edge
  // (the translation puts back what scaling about the centre moves up).
  const photoStyle = useAnimatedStyle(() => {
    const look = headerLook(scrollY.get(), pull.get(), expanded, collapsed);
    return {
      opacity: look.photoOpacity,
      transform: [{ translateY: look.photoShift + (expanded * (look.photoScale - 1)) / 2 }, { scale: look.photoScale }],
    };
  });

  const favorited = recipe.favorited;
  // Only the buttons take touches: a drag anywhere else on the header goes to the list below.
  return (
    <Animated.View style={[styles.header, headerStyle]} pointerEvents="box-none" testID="recipe-app-bar">
      <Animated.View style={[styles.photo, { height: expanded }, photoStyle]} pointerEvents="none" testID="recipe-app-bar-photo">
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
    </Animated.View>
  );
}

/** The collapsing photo header of a recipe; redrawn only when the recipe's favourite mark changes. */
export const RecipeAppBar = memo(
  RecipeAppBarView,
  (before, after) =>
    RecipeModel.equals(before.recipe, after.recipe) &&
    before.scrollY === after.scrollY &&
    before.pull === after.pull &&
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
