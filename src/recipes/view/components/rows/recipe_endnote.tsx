import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { bodyTextStyle } from '../body_text';

/** The recipe's closing note after its last step: the yield, how to serve it. */
export const RecipeEndnote = memo(function RecipeEndnote({ endnote }: { endnote: string }) {
  return <Text style={[bodyTextStyle(), styles.endnote]}>{endnote}</Text>;
});

const styles = StyleSheet.create({
  endnote: { padding: 16 },
});
