/*
 * Draws a recipe as a pressable photo with its name at the bottom, and opens the recipe by id on a
 * tap. Passing the id alone means a tile that skipped a redraw never hands on an outdated recipe.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { navigation } from '@/core/navigation';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';

import { RecipeItemShade } from './recipe_item_shade';
import { RecipePhoto } from './recipe_photo';

type RecipeItemProps = { recipe: RecipeModel };

function RecipeItemView({ recipe }: RecipeItemProps) {
  // A further field drawn here must also join the comparison given to `memo`, or the tile keeps
  // showing its old value.
  const { id, name, image } = recipe;
  return (
    <Pressable
      style={styles.tile}
      onPress={() => navigation.openRecipe(id)}
      role="button"
      aria-label={name}
      testID="recipe-item"
    >
      <RecipePhoto uri={image} />
      <RecipeItemShade />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

/** One recipe's photo tile. It draws only the id, name and photo, so a favourite toggle leaves it be. */
export const RecipeItem = memo(
  RecipeItemView,
  (before, after) =>
    before.recipe.id === after.recipe.id &&
    before.recipe.name === after.recipe.name &&
    before.recipe.image === after.recipe.image,
);

/**
 * `overflow` clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  name: { color: '#FFFFFF', margin: 8 },
});
