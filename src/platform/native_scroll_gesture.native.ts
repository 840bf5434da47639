import { Gesture } from 'react-native-gesture-handler';

import type * as Contract from './native_scroll_gesture';

// Android: once a gesture becomes active, the gesture handler takes the touch from native views
// unless they take part too, so the scroll view joins as a native gesture, simultaneously.
export const alongsideNativeScroll: typeof Contract.alongsideNativeScroll = (gesture) =>
  Gesture.Simultaneous(gesture, Gesture.Native());
