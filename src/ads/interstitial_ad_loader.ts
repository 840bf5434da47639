import { debugLog } from '@/platform/debug_log';
import { type FullScreenCallback, type InterstitialAd, loadInterstitialAd } from '@/platform/ads/ads';
import type { AdRequestConsent } from './ads_consent';

const LOG = 'interstitial ad';
const RETRY_DELAY_MS = 5000;

function log(message: string): void {
  debugLog(LOG, message);
}

/** Holds at most one loaded interstitial: loads it on request (when consent allows ads), retries
 * failed loads a few times, shows it, and lets it go once the SDK reports it dismissed or unable
 * to show. */
export class InterstitialAdLoader {
  readonly maxRetries = 3;
  private _failedLoads = 0;
  private _isShowing = false;
  private _ad: InterstitialAd | null = null;
  // From the show request to its dismissal or failure; its end disposes it.
  private _onScreen: InterstitialAd | null = null;
  private _callback: FullScreenCallback | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly _consent: AdRequestConsent,
  ) {}

  /** Shared by every ad this loader shows; made on first use. */
  get callback(): FullScreenCallback {
    this._callback ??= {
      onShowed: () => {
        log('ad showed');
        this._isShowing = true;
      },
      onDismissed: (ad) => {
        log('ad dismissed');
        this._release(ad);
      },
      onFailedToShow: (ad) => {
        log('ad failed to show');
        this._release(ad);
      },
    };
    return this._callback;
  }

  /** Starts a load unless an ad is held; the result comes later. */
  loadAd(): void {
    if (this._ad) {
      log('ad already loaded');
      return;
    }
    log('load ad');
    void this._requestAd();
  }

  private async _requestAd(): Promise<void> {
    // Not a failed load: nothing was asked, so nothing is retried. The pacing asks again later.
    if (!(await this._consent.canRequestAds())) {
      log('no consent to request ads');
      return;
    }
    loadInterstitialAd(this.adUnitId, {
      onLoaded: (ad) => {
        log('ad loaded');
        this._failedLoads = 0;
        // Two overlapping loads can both fill; the later ad is kept and the earlier one let go,
        // unless it is the one on screen (its dismissal disposes it).
        const replaced = this._ad;
        this._ad = ad;
        if (replaced && replaced !== this._onScreen) replaced.dispose();
      },
      onFailedToLoad: () => {
        log('failed to load');
        this._failedLoads += 1;
        if (this._failedLoads <= this.maxRetries) setTimeout(() => this.loadAd(), RETRY_DELAY_MS);
      },
    });
  }

  /** True when it started showing the held ad. */
  showAd(): boolean {
    if (this._isShowing) return false;
    const ad = this._ad;
    if (!ad) {
      log('ad not loaded');
      return false;
    }
    log('show ad');
    this._onScreen = ad;
    ad.setFullScreenCallback(this.callback);
    ad.show();
    return true;
  }

  /** Disposes the held ad. A pending retry still runs. */
  dispose(): void {
    const ad = this._ad;
    this._ad = null;
    ad?.dispose();
  }

  private _release(ad: InterstitialAd): void {
    this._isShowing = false;
    if (this._onScreen === ad) this._onScreen = null;
    // An ad loaded while this one was on screen stays held.
    if (this._ad === ad) this._ad = null;
    ad.dispose();
  }
}
