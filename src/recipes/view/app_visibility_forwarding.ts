import { useEffect } from 'react';

import { AdManager } from '@/ads/ad_manager';
import { useRegistry } from '@/core/registry/registry_scope';
import { AppVisibility } from '@/core/utils/app_visibility';
import { EventBus } from '@/core/utils/event_bus';
import { addAppStateListener, startAppStateNotifications, stopAppStateNotifications } from '@/platform/ads';
import { debugLog } from '@/platform/debug_log';

/**
 * For as long as the root lives, every foreground/background notification of the ads SDK goes to
 * the event bus as an `AppVisibility`. When the root ends, interstitial pacing ends with it.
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
      registry.lookup(AdManager).dispose();
    };
  }, [registry]);
}
