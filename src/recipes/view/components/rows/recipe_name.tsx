import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

type RecipeNameProps = { name: string; note: string };

function RecipeNameView({ name, note }: RecipeNameProps) {
  return (
    <View style={styles.block}>
      {/* Not a heading: the app bar's title, the same name, is the page's. */}
      <Text style={styles.name}>{name}</Text>
      {note !== '' && <Text style={styles.note}>{note}</Text>}
      <View style={styles.divider}>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/** The recipe's name and note over a divider. */
export const RecipeName = memo(RecipeNameView);

const styles = StyleSheet.create({
  block: { paddingTop: 16, paddingHorizontal: 16, alignItems: 'flex-start' },
  name: { fontSize: 24, fontWeight: '700', color: 'rgba(0,0,0,0.87)', marginBottom: 8 },
  note: { marginBottom: 8 },
  // A divider is 16 high with a hairline across its middle.
  divider: { alignSelf: 'stretch', height: 16, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
});
