import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

type ShoppingGroupTitleProps = {
  recipeId: string;
  name: string;
  onRemove: (recipeId: string) => void;
};

/** A recipe's name over its lines, with the way to take the recipe off the list. */
export const ShoppingGroupTitle = memo(function ShoppingGroupTitle({ recipeId, name, onRemove }: ShoppingGroupTitleProps) {
  return (
    <View style={styles.title}>
      <Text style={styles.name} role="heading">
        {name}
      </Text>
      <Button
        mode="text"
        uppercase={false}
        icon="trash-can-outline"
        textColor={REMOVE_COLOR}
        accessibilityLabel={`Remover ${name}`}
        contentStyle={styles.target}
        labelStyle={styles.remove}
        onPress={() => onRemove(recipeId)}
      >
        Remover
      </Button>
    </View>
  );
});

// Quieter than the brand colour, for an action every group repeats; 5.7:1 on white.
const REMOVE_COLOR = 'rgba(0,0,0,0.6)';

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 8, paddingTop: 16 },
  name: { flex: 1, fontSize: 20, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  remove: { fontSize: 16, letterSpacing: 0.25 },
  // A finger needs 48 dp; the label alone makes the button about 40 high.
  target: { minHeight: 48 },
});
