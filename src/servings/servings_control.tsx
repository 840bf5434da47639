import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyTextStyle } from '@/recipes/view/components/body_text';
import type { ServingsRecipe } from './recipe_servings';
import { ServingsButton } from './servings_button';
import type { ServingsController } from './servings_controller';
import { useServings } from './use_servings';

type ServingsControlProps = { servings: ServingsController; recipe: ServingsRecipe };

/** Under the ingredients' title: fewer, the amount the recipe is made in, more. */
export const ServingsControl = memo(function ServingsControl({ servings, recipe }: ServingsControlProps) {
  const { scale, amount, label } = useServings(servings, recipe);
  return (
    <View style={styles.row} testID="servings-control">
      <ServingsButton icon="minus" label="Menos porções" disabled={scale.less(amount) === undefined} onPress={() => servings.less(recipe)} />
      {/* Said again by screen readers when a button changes it. */}
      <Text style={[bodyTextStyle(), styles.amount]} aria-live="polite" testID="servings-amount">
        {label}
      </Text>
      <ServingsButton icon="plus" label="Mais porções" disabled={scale.more(amount) === undefined} onPress={() => servings.more(recipe)} />
    </View>
  );
});

const styles = StyleSheet.create({
  // The buttons' circles line up with the rows' icons, 16 in from the edge.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  amount: { minWidth: 112, paddingHorizontal: 8, textAlign: 'center', fontWeight: '700' },
});
