import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

const COLUMNS = 3;
const GAP = 8;
const BOX_COUNT = 30;

/** Extra scroll height asked for with ?extent=<px>, so a scroll can travel as far as over the grid. */
function requestedExtent(): number {
  if (typeof location === 'undefined') return 0;
  const extent = Number(new URLSearchParams(location.search).get('extent'));
  return Number.isFinite(extent) && extent > 0 ? extent : 0;
}

/**
 * The floor the benchmark compares the recipe grid with: 30 plain boxes in the grid's geometry,
 * no data, no images, no list virtualisation. A tap on a box opens the static detail page.
 */
export default function FloorBoxes() {
  const { width } = useWindowDimensions();
  const side = (width - 4 * GAP) / COLUMNS;
  const boxes = [];
  for (let i = 0; i < BOX_COUNT; i++) {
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
      <View style={{ height: requestedExtent() }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  box: { borderRadius: 5, backgroundColor: '#E0E0E0' },
});
