import { addAppStateListener, initializeAds } from '@/platform/ads/ads';
import { debugLog } from '@/platform/debug_log';
import type { AdsConsent } from './ads_consent';

const LOG = 'ads consent';

/**
 * The ads SDK's start: consent first, then the SDK, once ads may be requested. Without consent yet
 * (no answer in time, the form dismissed, the platform unreachable) start-up goes on and the SDK
 * starts when a later answer allows ads.
 */
export async function startAds(
  consent: AdsConsent,
  initialize: () => Promise<void> = initializeAds,
  watchAppState: typeof addAppStateListener = addAppStateListener,
): Promise<void> {
  await consent.gather();
  if (!consent.updated) askAgainInFront(consent, watchAppState);
  if (await consent.canRequestAds()) {
    await initialize();
    return;
  }
  debugLog(LOG, 'ads wait for consent');
  const stop = consent.onAdsAllowed(() => {
    stop();
    initialize().catch((error: unknown) => debugLog(LOG, 'ads initialisation failed', error));
  });
}

/**
 * A start with no screen to ask from (a push message that woke the app) or offline could not
 * reach the platform: each return to the front asks again, and shows the form if it is required,
 * until one update has gone through.
 */
function askAgainInFront(consent: AdsConsent, watchAppState: typeof addAppStateListener): void {
  const stop = watchAppState((state) => {
    if (state !== 'foreground') return;
    void consent.gatherIfNotUpdated().then(() => {
      if (consent.updated) stop();
    });
  });
}
