/*
 * Draws one ingredient as a pressable row. The row is told only its key: useTick turns that key
 * and the shared controller into a flag and a toggle, and the one flag drives the checkbox state,
 * the icon and the strikethrough, so the three can't disagree.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/core/decorative_icon';
import { BRAND_COLOR } from '@/core/theme';
import { type RecipeTicksController, useTick } from '../../controllers/recipe_ticks_controller';
import { bodyTextStyle } from '../body_text';
import { CheckRow } from './check_row';

type IngredientItemProps = {
  ingredient: string;
  /** The page's marks, and this row's key among them. */
  ticks: RecipeTicksController;
  row: string;
};

/** One ingredient; a tap ticks it off or back on. */
export const IngredientItem = memo(function IngredientItem({ ingredient, ticks, row }: IngredientItemProps) {
  // No prop carries the mark, so a tick must redraw the row through this hook; memo alone would
  // hold it back.
  const [done, toggle] = useTick(ticks, row);
  return (
    <CheckRow label={ingredient} checked={done} onToggle={toggle}>
      <View style={styles.row}>
        <DecorativeIcon name={done ? 'minus-circle-outline' : 'plus-circle-outline'} size={24} color={BRAND_COLOR} />
        <Text style={[bodyTextStyle(), styles.text, done && styles.done]}>{ingredient}</Text>
      </View>
    </CheckRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through' },
});
