// Web and tests: the browser scrolls by itself, beside any gesture, as long as the gesture's
// touch-action lets it; a gesture for the scroll view here would take that over.
import type { ComposedGesture, GestureType } from 'react-native-gesture-handler';

/** `gesture`, recognised alongside the native scrolling of the view it is attached to. */
export function alongsideNativeScroll(gesture: GestureType): GestureType | ComposedGesture {
  return gesture;
}
