import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RecipeModel } from '@/recipes/data/models/recipe_model';

type RecipeNameProps = { recipe: RecipeModel };

function RecipeNameView({ recipe }: RecipeNameProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.name} role="heading">
        {recipe.name}
      </Text>
      {recipe.note !== '' && <Text style={styles.note}>{recipe.note}</Text>}
      <View style={styles.divider}>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/** The recipe's name and note over a divider. Drawn once: a favourite toggle changes neither. */
export const RecipeName = memo(RecipeNameView, (before, after) => before.recipe.id === after.recipe.id);

const styles = StyleSheet.create({
  block: { paddingTop: 16, paddingHorizontal: 16, alignItems: 'flex-start' },
  name: { fontSize: 24, fontWeight: '700', color: 'rgba(0,0,0,0.87)', marginBottom: 8 },
  note: { marginBottom: 8 },
  // A divider is 16 high with a hairline across its middle.
  divider: { alignSelf: 'stretch', height: 16, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
});
