import type * as Contract from './press_feedback';
import { RIPPLE_ON_LIGHT } from './ripple_colors';

// In front of the content: a tile's photo would cover a ripple drawn behind it.
export const pressFeedback: typeof Contract.pressFeedback = (kind, color = RIPPLE_ON_LIGHT) => ({
  android_ripple: { color, borderless: kind === 'borderless', foreground: kind === 'bounded' },
});
