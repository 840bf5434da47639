/*
 * Centres a fixed message in whatever space the parent gives; taking no props, the memoised
 * component isn't redrawn by a parent's render.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Shown where a list of recipes turned out empty. */
export const EmptyResult = memo(function EmptyResult() {
  return (
    <View style={styles.area}>
      <Text style={styles.text}>Nada encontrado</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 22, textAlign: 'center' },
});
