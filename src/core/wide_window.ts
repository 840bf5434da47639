import { StyleSheet, useWindowDimensions } from 'react-native';

/**
 * From this width on, the window is a tablet's or an unfolded foldable's: Android runs the app
 * there in landscape too, whatever orientation it asks for, and the screens make use of the room.
 */
const WIDE_WINDOW_WIDTH = 600;

/** Text, and a bar's row of controls, run no wider than this: longer lines are hard to follow. */
const CONTENT_MAX_WIDTH = 720;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW_WIDTH;
}

/** Whether the window is wide now; it follows rotation and resizing. */
export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

export const wideWindowStyles = StyleSheet.create({
  /** A column of the whole width up to `CONTENT_MAX_WIDTH`, centred beyond it. */
  contentColumn: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
