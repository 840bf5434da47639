import type { KeyboardEvent } from 'react';

/** What a plain box takes on the web to act as a button. */
export type WebPressHandlers = { onClick: () => void; onKeyDown: (event: KeyboardEvent) => void };

/**
 * A press on the web: the browser's click (which a tap is too, and a drag is not), and Enter or
 * Space when focused. Pressable's responder, hover and focus machinery, and Paper's ripple over
 * it, cost more than the rest of a tile, a row or an app bar action, and a screen builds dozens.
 */
export function webPressHandlers(onPress: () => void): WebPressHandlers {
  return {
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
