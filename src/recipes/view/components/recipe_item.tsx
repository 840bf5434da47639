import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { navigation } from '@/core/navigation';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';

/** Black at 70 % (0xB3000000) at the bottom edge, clear from mid-height up. */
const SHADE = ['#000000B3', '#00000000', '#00000000'] as const;

type RecipeItemProps = { recipe: RecipeModel };

function RecipeItemView({ recipe }: RecipeItemProps) {
  const { id, name, image } = recipe;
  return (
    <Pressable
      style={styles.tile}
      onPress={() => navigation.openRecipe(id)}
      role="button"
      aria-label={name}
      testID="recipe-item"
    >
      <Image
        style={StyleSheet.absoluteFill}
        source={image ? { uri: image } : null}
        cachePolicy="disk"
        contentFit="cover"
        transition={150}
        accessible={false}
      />
      <LinearGradient colors={SHADE} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} style={StyleSheet.absoluteFill} />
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

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  name: { color: '#FFFFFF', margin: 8 },
});
