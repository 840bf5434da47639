/*
 * Draws one scrolling page from constants, with no state and no data fetched beyond a single
 * image. It reads no route parameters, so the same content appears whichever box was tapped, and
 * the back arrow leaves through the router's history.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

// What a recipe screen shows first, as fixed text: a photo header, the name and the first rows.
const PHOTO = `${process.env.EXPO_PUBLIC_RECIPES_BASE_URL ?? ''}/images/1019001.png`;
const NAME = 'Bolo de cenoura com cobertura de chocolate';
const NOTE = 'Fofinho, para o café da tarde.';
/**
 * Each row's text doubles as its React key below, so no two rows may hold the same text.
 */
const ROWS = [
  '3 cenouras médias picadas',
  '4 ovos',
  '1 xícara de óleo',
  '2 xícaras de açúcar',
  '2 e 1/2 xícaras de farinha de trigo',
  '1 colher de sopa de fermento em pó',
  'Bata no liquidificador as cenouras, os ovos e o óleo.',
  'Misture com o açúcar e a farinha, e por último o fermento.',
];

/** The floor's static page: pushed over the boxes, and popped by its back arrow. */
export default function FloorDetail() {
  // The header's height follows from this at 4:3: a width of 400 gives 0.75 × 400 = 300. It is set
  // before the photo loads, so the text below does not shift.
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} testID="floor-detail">
      <View style={{ height: 0.75 * width }}>
        <img src={PHOTO} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <Pressable testID="floor-back" role="button" aria-label="Voltar" style={styles.back} onPress={() => router.back()}>
          <Text style={styles.arrow}>←</Text>
        </Pressable>
      </View>
      <Text style={styles.name}>{NAME}</Text>
      <Text style={styles.note}>{NOTE}</Text>
      <Text style={styles.title}>ingredientes</Text>
      {ROWS.map((row) => (
        <Text key={row} style={styles.row}>
          {row}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The back button is positioned absolutely, so it lies over the photo; coming after the image in
 * the markup keeps it on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 4, left: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: '#FFFFFF', fontSize: 24 },
  name: { fontSize: 24, fontWeight: '700', padding: 16, paddingBottom: 8 },
  note: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  row: { padding: 16 },
});
