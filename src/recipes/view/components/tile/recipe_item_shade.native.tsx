import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** Black at 70 % (0xB3000000) at the bottom edge, clear from mid-height up. */
const SHADE = ['#000000B3', '#00000000', '#00000000'] as const;

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

/** The darkening under a tile's name, so white text reads on any photo. */
export function RecipeItemShade() {
  return <LinearGradient colors={SHADE} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} style={styles.shade} />;
}
