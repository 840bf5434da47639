import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

// Android draws the app edge to edge: the status bar, the navigation bar and the keyboard lie
// over it. App bars take the top inset, and whatever sits at the bottom (scroll content, the
// timer bar, the snack bar) the bottom inset, which the views below narrow as the app's own bars
// and the keyboard cover it.

/**
 * `children` no longer reach the bottom of the screen when `covered`: something of the app (the
 * timer bar) or the keyboard lies between them and the navigation bar, so their bottom inset is 0.
 */
export function BottomInsetCovered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const value = useMemo(() => (covered ? { ...insets, bottom: 0 } : insets), [covered, insets]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * How far the keyboard reaches above the navigation bar, 0 while it is hidden. Android reports
 * it only once the keyboard is shown or hidden ("did" events).
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(Math.max(0, event.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * `children` above the keyboard. Edge to edge, Android no longer shrinks the window for it
 * (adjustResize): the app makes room itself, so no result or suggestion lies behind it.
 */
export function AboveKeyboard({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  const navigationBar = useSafeAreaInsets().bottom;
  return (
    <View style={styles.fill}>
      <BottomInsetCovered covered={keyboard > 0}>
        <View style={styles.fill} testID="above-keyboard">
          {children}
        </View>
      </BottomInsetCovered>
      {keyboard > 0 && <View style={{ height: keyboard + navigationBar }} testID="keyboard-space" />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
