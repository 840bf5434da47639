import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * A heading of the recipe page, shown as written (the app's headings are lower case): a second
 * level under the recipe's name, the page's one top heading.
 */
export const RecipeSectionTitle = memo(function RecipeSectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} role="heading" aria-level={2}>
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: 'rgba(0,0,0,0.54)',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
