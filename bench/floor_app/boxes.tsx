import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

const COLUMNS = 3;
const GAP = 8;
const BOX_COUNT = 30;

/** A positive number the page's URL asks for with ?<name>=<n>, else `fallback`. */
function requested(name: string, fallback: number): number {
  if (typeof location === 'undefined') return fallback;
  const value = Number(new URLSearchParams(location.search).get(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * The floor the benchmark compares the recipe grid with: 30 plain boxes in the grid's geometry,
 * no data, no images, no list virtualisation. A tap on a box opens the static detail page.
 * ?extent=<px> adds blank scroll height below them; ?boxes=<n> draws n boxes instead, all mounted
 * up front, so a scroll carries the same squares past as a grid of n tiles with nothing to build.
 */
export default function FloorBoxes() {
  const { width } = useWindowDimensions();
  const side = (width - 4 * GAP) / COLUMNS;
  const boxes = [];
  for (let i = 0, count = requested('boxes', BOX_COUNT); i < count; i++) {
    boxes.push(
      <Pressable
        key={i}
        testID="floor-box"
        style={[styles.box, { width: side, height: side }]}
        onPress={() => router.push('/detail')}
      />,
    );
  }
  return (
    <ScrollView style={styles.page} testID="floor-scroll">
      <View style={styles.grid}>{boxes}</View>
      <View style={{ height: requested('extent', 0) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  box: { borderRadius: 5, backgroundColor: '#E0E0E0' },
});
