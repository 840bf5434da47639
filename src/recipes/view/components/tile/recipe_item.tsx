import { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { navigation } from '@/core/navigation';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';

import { bodyTextStyle } from '../body_text';
import { RecipeItemShade } from './recipe_item_shade';
import { RecipePhoto } from '../recipe_photo';
import { useTileLook } from '../grid/square_grid';
import { TileBox } from './tile_box';

type RecipeItemProps = { recipe: RecipeModel; testID?: string };

function RecipeItemView({ recipe, testID = 'recipe-item' }: RecipeItemProps) {
  const { id, name, image } = recipe;
  const look = useTileLook();
  const open = () => navigation.openRecipe(id);
  // A tile a fling carries past is its bare shape: no photo to fetch, no shade or name to draw.
  if (look === 'plain') return <TileBox onPress={open} label={name} testID={testID} />;
  return (
    <TileBox onPress={open} label={name} testID={testID}>
      {look === 'full' && <RecipePhoto uri={image} />}
      <RecipeItemShade />
      <Text style={nameStyle()} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </TileBox>
  );
}

/** Whether two recipes draw the same tile: a tile draws only the id, name and photo. */
export function drawsSameTile(a: RecipeModel, b: RecipeModel): boolean {
  return a === b || (a.id === b.id && a.name === b.name && a.image === b.image);
}

/** One recipe's photo tile; a favourite toggle leaves it be. */
export const RecipeItem = memo(RecipeItemView, (before, after) => drawsSameTile(before.recipe, after.recipe));

let name: TextStyle | undefined;

/**
 * The theme's body text in white, resolved once for every tile a scroll mounts. A soft shadow
 * keeps it readable where a light photo shows through the shade.
 */
function nameStyle(): TextStyle {
  name ??= StyleSheet.create({
    name: { ...bodyTextStyle(), color: '#FFFFFF', margin: 8, textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
  }).name;
  return name;
}
