import { useEffect } from 'react';

// Web: the Screen Wake Lock API where the browser has it; elsewhere (tests, older browsers) the
// screen follows its own settings.

type WakeLock = { release(): Promise<void>; released?: boolean };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLock> };

/** Keeps the screen on for as long as the calling view is shown. */
export function useKeepScreenAwake(): void {
  useEffect(() => {
    const api = (globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock;
    if (!api || typeof document === 'undefined') return;
    let lock: WakeLock | null = null;
    let active = true;
    const acquire = () => {
      if (!active || document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      api
        .request('screen')
        .then((acquired) => {
          if (active) lock = acquired;
          else acquired.release().catch(() => undefined);
        })
        .catch(() => undefined);
    };
    // The browser lets go of the lock whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', acquire);
    acquire();
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', acquire);
      lock?.release().catch(() => undefined);
    };
  }, []);
}
