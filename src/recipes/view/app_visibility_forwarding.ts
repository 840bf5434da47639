import { useEffect } from 'react';

import { useRegistry } from '@/core/registry/registry_scope';
import { AppVisibility } from '@/core/utils/app_visibility';
import { EventBus } from '@/core/utils/event_bus';
import { addAppStateListener, startAppStateNotifications, stopAppStateNotifications } from '@/platform/ads/ads';
import { debugLog } from '@/platform/debug_log';

/**
 * For as long as the root lives, every foreground/background notification of the ads SDK goes to
 * the event bus as an `AppVisibility`. The pacing outlives the root: on Android the root ends
 * whenever the activity is recreated, and the one built next carries on with the same count.
 */
export function useAppVisibilityForwarding(): void {
  const registry = useRegistry();
  useEffect(() => {
    const unsubscribe = addAppStateListener((state) => {
      debugLog('app state', state);
      registry.lookup(EventBus).fire(AppVisibility[state]);
    });
    // The first notification is the current state, so pacing knows it before any screen shows.
    startAppStateNotifications();
    return () => {
      stopAppStateNotifications();
      unsubscribe();
    };
  }, [registry]);
}
