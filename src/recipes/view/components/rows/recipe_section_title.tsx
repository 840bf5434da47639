import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

type RecipeSectionTitleProps = {
  title: string;
  /** An action of the section, at the heading's end. */
  children?: ReactNode;
};

/**
 * A heading of the recipe page, shown as written (the app's headings are lower case): a second
 * level under the recipe's name, the page's one top heading.
 */
export const RecipeSectionTitle = memo(function RecipeSectionTitle({ title, children }: RecipeSectionTitleProps) {
  const heading = (
    <Text style={[styles.title, children !== undefined && styles.beside]} role="heading" aria-level={2}>
      {title}
    </Text>
  );
  if (children === undefined) return heading;
  return (
    <View style={styles.row}>
      {heading}
      {children}
    </View>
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
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  beside: { flex: 1 },
});
