import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { BRAND_COLOR } from '@/core/theme';

/** One ingredient; a tap ticks it off or back on. The mark lives only as long as the row. */
export const IngredientItem = memo(function IngredientItem({ ingredient }: { ingredient: string }) {
  const [done, setDone] = useState(false);
  return (
    <TouchableRipple onPress={() => setDone((value) => !value)} role="checkbox" aria-checked={done} aria-label={ingredient}>
      <View style={styles.row}>
        <Icon source={done ? 'minus-circle-outline' : 'plus-circle-outline'} size={24} color={BRAND_COLOR} />
        <Text style={[styles.text, done && styles.done]}>{ingredient}</Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through' },
});
