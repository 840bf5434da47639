/*
 * Draws a fixed, centred message for a shopping list without lines; it takes no props and holds no
 * state, so whoever renders it decides when the list counts as empty.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '@/core/decorative_icon';

/** The list with nothing on it, and how to put something there. */
export function EmptyShoppingList() {
  return (
    <View style={styles.area}>
      <DecorativeIcon name="cart-outline" size={64} color="rgba(0,0,0,0.38)" />
      <Text style={styles.title} role="heading">
        Sua lista de compras está vazia
      </Text>
      <Text style={styles.hint}>Abra uma receita, marque os ingredientes que você já tem e toque no carrinho: o resto vem para cá.</Text>
    </View>
  );
}

/**
 * `flex: 1` takes the height the parent gives; without it there is no spare height to centre in.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32, gap: 16 },
  title: { fontSize: 22, textAlign: 'center' },
  hint: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: 'rgba(0,0,0,0.6)' },
});
