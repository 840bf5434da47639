import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/core/decorative_icon';
import { BRAND_COLOR } from '@/core/theme';
import { bodyTextStyle } from '@/recipes/view/components/body_text';
import { CheckRow } from '@/recipes/view/components/rows/check_row';
import type { ShoppingLine } from '../shopping_list';

type ShoppingLineItemProps = {
  line: ShoppingLine;
  /** Where the line is on the list: its recipe and its place among the recipe's lines. */
  recipeId: string;
  index: number;
  onToggle: (recipeId: string, index: number) => void;
};

/** One thing to buy; a tap marks it bought (struck through, dimmed) or back. */
export const ShoppingLineItem = memo(function ShoppingLineItem({ line, recipeId, index, onToggle }: ShoppingLineItemProps) {
  const { text, bought } = line;
  return (
    <CheckRow label={text} checked={bought} onToggle={() => onToggle(recipeId, index)}>
      <View style={styles.row}>
        <DecorativeIcon name={bought ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={BRAND_COLOR} />
        <Text style={[bodyTextStyle(), styles.text, bought && styles.bought]}>{text}</Text>
      </View>
    </CheckRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, gap: 16 },
  text: { flex: 1 },
  // Dimmed, still readable: black at 54 % on white is 4.6:1.
  bought: { textDecorationLine: 'line-through', color: 'rgba(0,0,0,0.54)' },
});
