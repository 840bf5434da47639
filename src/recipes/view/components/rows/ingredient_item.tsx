import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/core/decorative_icon';
import { BRAND_COLOR } from '@/core/theme';
import type { ServingsRecipe } from '@/servings/recipe_servings';
import type { ScaledIngredient } from '@/servings/scaled_ingredient';
import type { ServingsController } from '@/servings/servings_controller';
import { useScaledIngredient } from '@/servings/use_servings';
import { type RecipeTicksController, useTick } from '../../controllers/recipe_ticks_controller';
import { bodyTextStyle } from '../body_text';
import { CheckRow } from './check_row';

type IngredientItemProps = {
  ingredient: string;
  /** The page's marks, and this row's key among them. */
  ticks: RecipeTicksController;
  row: string;
  /** The amount the recipe is made in, which the line is scaled to. */
  servings: ServingsController;
  recipe: ServingsRecipe;
};

/** One ingredient at the recipe's current amount; a tap ticks it off or back on. */
export const IngredientItem = memo(function IngredientItem({ ingredient, ticks, row, servings, recipe }: IngredientItemProps) {
  const [done, toggle] = useTick(ticks, row);
  const line = useScaledIngredient(servings, recipe, ingredient);
  return (
    <CheckRow label={line.text} checked={done} onToggle={toggle}>
      <View style={styles.row}>
        <DecorativeIcon name={done ? 'minus-circle-outline' : 'plus-circle-outline'} size={24} color={BRAND_COLOR} />
        <Text style={[bodyTextStyle(), styles.text, done && styles.done]}>{line.changed ? <ScaledParts line={line} /> : ingredient}</Text>
      </View>
    </CheckRow>
  );
});

/** The line with its changed amounts in bold, so the cook sees what was scaled. */
function ScaledParts({ line }: { line: ScaledIngredient }) {
  return line.parts.map((part, i) => (
    <Fragment key={i}>{part.scaled ? <Text style={styles.scaled}>{part.text}</Text> : part.text}</Fragment>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through' },
  scaled: { fontWeight: '700' },
});
