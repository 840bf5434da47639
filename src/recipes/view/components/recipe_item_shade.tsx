import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser draws the shade from CSS alone. expo-linear-gradient's web view would measure every
// tile to work out an angle that a vertical gradient does not need, and a grid mounts tiles all
// through a scroll.
const shade = {
  backgroundImage: 'linear-gradient(to top, rgba(0, 0, 0, 0.7) 0%, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0) 100%)',
} as ViewStyle;

/** The darkening under a tile's name, so white text reads on any photo: black at 70 % at the bottom edge, clear from mid-height up. */
export function RecipeItemShade() {
  return <View style={styles.shade} />;
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none', ...shade },
});
