import type { PressableAndroidRippleConfig } from 'react-native';

import { RIPPLE_ON_LIGHT } from './ripple_colors';
import { listenForRipples, type RippleKind } from './web/press_ripple';

/** Props that give a Pressable, or a View that takes presses, Material's ripple. */
export type PressFeedback = {
  /** Android's own ripple. */
  android_ripple?: PressableAndroidRippleConfig;
  /** The page's ripple on the web, which finds its control by these data attributes. */
  dataSet?: { ripple: RippleKind; rippleColor: string };
};

/** A ripple bounded by the control, or borderless around an icon button, in `color`. */
export function pressFeedback(kind: RippleKind, color: string = RIPPLE_ON_LIGHT): PressFeedback {
  listenForRipples();
  return { dataSet: { ripple: kind, rippleColor: color } };
}
