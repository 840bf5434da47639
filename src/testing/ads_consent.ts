import { type AdRequestConsent, AdsConsent, type ConsentPlatform } from '@/ads/ads_consent';
import type { AdConsentChoices, ConsentInfo } from '@/platform/ads/ads_consent';

/** Consent as it is where none is needed: every load may request. */
export const adsAllowed: AdRequestConsent = {
  canRequestAds: async () => true,
  onAdsAllowed: () => () => undefined,
};

export const NOT_REQUIRED: ConsentInfo = { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false };
export const REQUIRED: ConsentInfo = { status: 'required', canRequestAds: false, privacyOptionsRequired: true };
export const OBTAINED: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
export const UNKNOWN: ConsentInfo = { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false };

export const choices = (agreed: boolean): AdConsentChoices => ({
  storeAndAccessInformationOnDevice: agreed,
  createAPersonalisedAdsProfile: agreed,
  selectPersonalisedAds: agreed,
  measureAdPerformance: agreed,
});

type Step = () => Promise<ConsentInfo | void>;

/**
 * A consent platform whose answers a test scripts, as the platform gives them: each step may
 * change what `consentInfo` reports afterwards, resolve, reject, or never answer. Every call is
 * recorded in `calls`.
 */
export class ScriptedConsentPlatform implements ConsentPlatform {
  info: ConsentInfo = UNKNOWN;
  choices: AdConsentChoices = choices(false);
  update: Step = async () => undefined;
  form: Step = async () => undefined;
  privacyForm: Step = async () => undefined;
  readonly calls: string[] = [];

  constructor(readonly log: string[] = []) {}

  private async _run(name: string, step: Step): Promise<ConsentInfo> {
    this.log.push(name);
    this.calls.push(name);
    const info = await step();
    if (info) this.info = info;
    return this.info;
  }

  requestConsentInfoUpdate = () => this._run('consent update', this.update);
  loadAndShowConsentFormIfRequired = () => this._run('consent form', this.form);
  showPrivacyOptionsForm = () => this._run('privacy options form', this.privacyForm);
  consentInfo = async () => this.info;
  adConsentChoices = async () => this.choices;
}

/** An AdsConsent over a scripted platform, with the analytics consent it sets recorded. */
export function scriptedConsent(platform = new ScriptedConsentPlatform()) {
  const analytics: unknown[] = [];
  const consent = new AdsConsent(platform, async (value) => {
    analytics.push(value);
  });
  return { consent, platform, analytics };
}

/** The app's consent as it is where none is needed, with its platform for a test to change. */
export function consentNotRequired(): { consent: AdsConsent; platform: ScriptedConsentPlatform } {
  const platform = new ScriptedConsentPlatform();
  platform.info = NOT_REQUIRED;
  return { consent: new AdsConsent(platform, async () => undefined), platform };
}
