import { ChangeNotifier } from '@/core/state_mixin';
import type * as Platform from '@/platform/ads/ads_consent';
import { debugLog } from '@/platform/debug_log';
import type { AnalyticsConsent } from '@/platform/firebase';

const LOG = 'ads consent';

export type ConsentPlatform = Pick<
  typeof Platform,
  'requestConsentInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'consentInfo' | 'showPrivacyOptionsForm' | 'adConsentChoices'
>;

/** What every ad load asks before it requests anything. */
export interface AdRequestConsent {
  /** The platform's answer now: false until consent is gathered where it is required. */
  canRequestAds(): Promise<boolean>;
  /** Called whenever ads become allowed after they were not (an answer given later, or in the
   * privacy options). Returns the way to stop. */
  onAdsAllowed(listener: () => void): () => void;
}

const ALL_GRANTED: AnalyticsConsent = { adStorage: true, adUserData: true, adPersonalization: true };

/** Consent mode's reading of the answer's purposes: storage is purpose 1, ad user data purposes 1
 * and 7, personalisation purposes 3 and 4. */
export function analyticsConsentOf(choices: Platform.AdConsentChoices): AnalyticsConsent {
  return {
    adStorage: choices.storeAndAccessInformationOnDevice,
    adUserData: choices.storeAndAccessInformationOnDevice && choices.measureAdPerformance,
    adPersonalization: choices.createAPersonalisedAdsProfile && choices.selectPersonalisedAds,
  };
}

/**
 * The user's ad consent, as the consent platform keeps it: gathered at every start, changed in the
 * privacy options, and handed on to analytics. Notifies when the privacy options entry point comes
 * or goes. Nothing here ever throws: a platform failure is logged and the app goes on without.
 */
export class AdsConsent extends ChangeNotifier implements AdRequestConsent {
  private _privacyOptionsRequired = false;
  private _adsAllowed = false;
  private _updated = false;
  private _gathering = false;
  private readonly _allowedListeners = new Set<() => void>();

  constructor(
    private readonly _platform: ConsentPlatform,
    private readonly _setAnalyticsConsent: (consent: AnalyticsConsent) => Promise<void>,
  ) {
    super();
  }

  /** Whether the menu must offer the privacy options. */
  get privacyOptionsRequired(): boolean {
    return this._privacyOptionsRequired;
  }

  /** Whether the platform's consent information has been updated in this process: not after a
   * failed update (offline, or no activity yet to ask from). */
  get updated(): boolean {
    return this._updated;
  }

  /** Gathers again, unless it is under way or has updated already. */
  async gatherIfNotUpdated(): Promise<void> {
    if (this._updated || this._gathering) return;
    await this.gather();
  }

  /** Updates the consent information and shows the form when the platform requires it; done
   * once the form, if any, is answered. */
  async gather(): Promise<void> {
    this._gathering = true;
    try {
      await this._gatherNow();
    } finally {
      this._gathering = false;
    }
  }

  private async _gatherNow(): Promise<void> {
    try {
      await this._platform.requestConsentInfoUpdate();
      this._updated = true;
      try {
        await this._platform.loadAndShowConsentFormIfRequired();
      } catch (error) {
        debugLog(LOG, 'consent form failed', error);
      }
    } catch (error) {
      // Offline, or no activity to ask from: an answer kept from an earlier start still holds.
      debugLog(LOG, 'consent update failed', error);
    }
    await this._refresh();
  }

  /** Shows the platform's privacy options form; the new answer applies from the next ad load on. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this._platform.showPrivacyOptionsForm();
    } catch (error) {
      debugLog(LOG, 'privacy options failed', error);
    }
    await this._refresh();
  }

  async canRequestAds(): Promise<boolean> {
    try {
      return (await this._platform.consentInfo()).canRequestAds;
    } catch (error) {
      debugLog(LOG, 'consent info failed', error);
      return false;
    }
  }

  onAdsAllowed(listener: () => void): () => void {
    this._allowedListeners.add(listener);
    return () => this._allowedListeners.delete(listener);
  }

  private async _refresh(): Promise<void> {
    let info: Platform.ConsentInfo;
    try {
      info = await this._platform.consentInfo();
    } catch (error) {
      debugLog(LOG, 'consent info failed', error);
      return;
    }
    // Analytics learn the answer before any ad that follows from it.
    await this._tellAnalytics(info);
    if (info.privacyOptionsRequired !== this._privacyOptionsRequired) {
      this._privacyOptionsRequired = info.privacyOptionsRequired;
      this.notifyListeners();
    }
    const nowAllowed = info.canRequestAds && !this._adsAllowed;
    this._adsAllowed = info.canRequestAds;
    if (nowAllowed) for (const listener of [...this._allowedListeners]) listener();
  }

  private async _tellAnalytics(info: Platform.ConsentInfo): Promise<void> {
    // Without an answer analytics keep the denied defaults they start with.
    if (info.status !== 'not-required' && info.status !== 'obtained') return;
    try {
      const consent = info.status === 'obtained' ? analyticsConsentOf(await this._platform.adConsentChoices()) : ALL_GRANTED;
      await this._setAnalyticsConsent(consent);
    } catch (error) {
      debugLog(LOG, 'analytics consent failed', error);
    }
  }
}
