import { addAppStateListener, initializeAds, setTestDeviceIds } from '@/platform/ads/ads';
import { debugLog } from '@/platform/debug_log';
import type { AdRequestConsent, AdsConsent } from './ads_consent';

const LOG = 'ads consent';

/** The ads SDK's own start: initialised, then told the emulator is a test device. */
async function startAdsSdk(): Promise<void> {
  await initializeAds();
  await setTestDeviceIds(['GADSimulatorID']);
}

/**
 * The ads step of the start: consent first, then the ads SDK once consent allows ads. Start-up
 * begins it and goes straight on, so the first screen never waits on the ads network; every ad
 * load asks here before it requests anything, and waits for the step. Without consent (the form
 * dismissed, the platform unreachable) loads request nothing, and the SDK starts when a later
 * answer allows ads. Nothing here ever rejects: a failure is logged and the app goes on.
 */
export class AdsStart implements AdRequestConsent {
  private _gathered: Promise<void> | null = null;
  private _gatheredDone = false;
  private _sdk: Promise<void> | null = null;

  constructor(
    readonly consent: AdsConsent,
    private readonly _startSdk: () => Promise<void> = startAdsSdk,
    private readonly _watchAppState: typeof addAppStateListener = addAppStateListener,
  ) {}

  /** Begins the step, once; done when consent has been gathered. */
  start(): Promise<void> {
    this._gathered ??= this._gather();
    return this._gathered;
  }

  async canRequestAds(): Promise<boolean> {
    await this.start();
    if (!(await this.consent.canRequestAds())) return false;
    await this._sdkStarted();
    return true;
  }

  onAdsAllowed(listener: () => void): () => void {
    // An answer given within the step reaches the loads that wait for it; only later ones are told.
    return this.consent.onAdsAllowed(() => {
      if (this._gatheredDone) listener();
    });
  }

  private async _gather(): Promise<void> {
    // An answer given later (a form still open, the privacy options) starts the SDK then.
    this.consent.onAdsAllowed(() => void this._sdkStarted());
    await this.consent.gather();
    this._gatheredDone = true;
    if (!this.consent.updated) this._askAgainInFront();
    if (await this.consent.canRequestAds()) void this._sdkStarted();
    else debugLog(LOG, 'ads wait for consent');
  }

  private _sdkStarted(): Promise<void> {
    this._sdk ??= this._startSdk().catch((error: unknown) => debugLog(LOG, 'ads initialisation failed', error));
    return this._sdk;
  }

  /**
   * A start offline, or with no screen to ask from, could not reach the platform: each return to
   * the front asks again, and shows the form if it is required, until one update has gone through.
   */
  private _askAgainInFront(): void {
    const stop = this._watchAppState((state) => {
      if (state !== 'foreground') return;
      void this.consent.gatherIfNotUpdated().then(() => {
        if (this.consent.updated) stop();
      });
    });
  }
}
