/*
 * Turns a notifier's separate add and remove calls into one function that subscribes and hands
 * back its own undo.
 */
import { useCallback } from 'react';

import type { Listener } from './state_mixin';

type Notifying = { addListener(listener: Listener): void; removeListener(listener: Listener): void };

/** The `subscribe` that `useSyncExternalStore` takes, over a notifier's listeners. */
export function useListenerSubscription(notifier: Notifying): (onChange: Listener) => () => void {
  // `useSyncExternalStore` subscribes anew whenever it gets a different function, so this one
  // changes only with the notifier.
  return useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}
