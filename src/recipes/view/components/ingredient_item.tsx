/*
 * Shows an ingredient as a checkbox row whose mark is read and flipped through the shared ticks
 * controller. The mark is not a prop, so `memo` compares only the text, the controller and the
 * key.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { BRAND_COLOR } from '@/core/theme';
import { type RecipeTicksController, useTick } from '../controllers/recipe_ticks_controller';

type IngredientItemProps = {
  ingredient: string;
  /** The page's marks, and this row's key among them. */
  ticks: RecipeTicksController;
  row: string;
};

/** One ingredient; a tap ticks it off or back on. */
export const IngredientItem = memo(function IngredientItem({ ingredient, ticks, row }: IngredientItemProps) {
  // `done` drives the icon, the strike-through and `aria-checked` together, so sight and screen
  // reader agree.
  const [done, toggle] = useTick(ticks, row);
  return (
    <TouchableRipple onPress={toggle} role="checkbox" aria-checked={done} aria-label={ingredient}>
      <View style={styles.row}>
        <Icon source={done ? 'minus-circle-outline' : 'plus-circle-outline'} size={24} color={BRAND_COLOR} />
        <Text style={[styles.text, done && styles.done]}>{ingredient}</Text>
      </View>
    </TouchableRipple>
  );
});

/**
 * `flex: 1` gives the text the width left beside the icon, so long ingredients wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through' },
});
