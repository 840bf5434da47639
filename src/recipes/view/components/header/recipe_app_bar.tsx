import { LinearGradient } from 'expo-linear-gradient';
import { createContext, memo, useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/registry/registry_scope';
import { BRAND_COLOR, colorScheme } from '@/core/theme';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { shareRecipe } from '@/recipes/sharing/share_recipe';
import { ServingsController } from '@/servings/servings_controller';
import { ADD_TO_SHOPPING_LIST } from '@/shopping/add_to_shopping_list';
import { AppBarAction, AppBarBackAction } from '../app_bar_actions';
import { TOOLBAR_HEIGHT } from './header_look';
import { RecipePhoto } from '../recipe_photo';
import { HeaderFrame, HeaderPhotoFrame } from './header_motion';

/** Black at 54 % at the top edge, clear from the middle down: keeps the toolbar readable. */
const SCRIM = ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'] as const;

/**
 * The share of the window's height the photo takes at most: a wide window in landscape keeps room
 * for the recipe below it. On a phone the 4:3 photo is lower than that.
 */
const MOST_OF_WINDOW_HEIGHT = 0.5;

/** Height of the expanded header: a 4:3 photo under the status bar, at most half the window high. */
export function useExpandedHeaderHeight(): number {
  const { width, height } = useWindowDimensions();
  return Math.min(0.75 * width, MOST_OF_WINDOW_HEIGHT * height) + useSafeAreaInsets().top;
}

type RecipeAppBarProps = {
  recipe: RecipeModel;
  onBack: () => void;
  onFavorite: (recipe: RecipeModel) => void;
  /** Puts the recipe's lines to buy on the shopping list. */
  onAddToShoppingList: (recipe: RecipeModel) => void;
};

/** The recipe the bar's actions work on: its latest copy, favourite mark included. */
const BarRecipe = createContext<RecipeModel | null>(null);

/**
 * The collapsing photo header of a recipe, following the scroll and pull of the page's header
 * motion scope. A favourite toggle redraws its actions alone: the photo, the title and Paper's
 * bar stay as they are.
 */
export function RecipeAppBar({ recipe, ...actions }: RecipeAppBarProps) {
  return (
    <BarRecipe.Provider value={recipe}>
      <RecipeHeader name={recipe.name} image={recipe.image} {...actions} />
    </BarRecipe.Provider>
  );
}

type RecipeHeaderProps = Omit<RecipeAppBarProps, 'recipe'> & { name: string; image: string };

const RecipeHeader = memo(function RecipeHeader({ name, image, onBack, onFavorite, onAddToShoppingList }: RecipeHeaderProps) {
  const top = useSafeAreaInsets().top;
  const expanded = useExpandedHeaderHeight();
  const collapsed = TOOLBAR_HEIGHT + top;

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
        <RecipePhoto uri={image} />
        <LinearGradient colors={SCRIM} style={StyleSheet.absoluteFill} />
      </HeaderPhotoFrame>
      <View style={{ paddingTop: top }} pointerEvents="box-none">
        <Appbar style={styles.toolbar} pointerEvents="box-none">
          <AppBarBackAction onPress={onBack} />
          <Appbar.Content title={name} color={colorScheme.onPrimary} pointerEvents="none" />
          <AddToShoppingListAction onAdd={onAddToShoppingList} />
          <ShareAction />
          <FavoriteAction onFavorite={onFavorite} />
        </Appbar>
      </View>
    </HeaderFrame>
  );
});

function useBarRecipe(): RecipeModel {
  const recipe = useContext(BarRecipe);
  if (!recipe) throw new Error('a recipe bar action outside a recipe bar');
  return recipe;
}

function AddToShoppingListAction({ onAdd }: { onAdd: RecipeAppBarProps['onAddToShoppingList'] }) {
  const recipe = useBarRecipe();
  return <AppBarAction icon="cart-plus" onPress={() => onAdd(recipe)} accessibilityLabel={ADD_TO_SHOPPING_LIST} />;
}

function ShareAction() {
  const recipe = useBarRecipe();
  // The amount at the tap, not at the last draw: the bar does not redraw for servings.
  const servings = useService(ServingsController);
  return (
    <AppBarAction icon="share-variant" onPress={() => void shareRecipe(recipe, servings.amountOf(recipe))} accessibilityLabel="Compartilhar" />
  );
}

function FavoriteAction({ onFavorite }: Pick<RecipeAppBarProps, 'onFavorite'>) {
  const recipe = useBarRecipe();
  const favorited = recipe.favorited;
  return (
    <AppBarAction
      icon={favorited ? 'heart' : 'heart-outline'}
      onPress={() => onFavorite(recipe)}
      accessibilityLabel={favorited ? 'Remover dos favoritos' : 'Favoritar'}
    />
  );
}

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
