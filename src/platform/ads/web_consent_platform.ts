// The simulated consent platform behind the web and test stand-in of ./ads_consent. By default the
// user is where no consent is needed; built with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA it behaves as
// the platform's debug geography for Europe: a form at the first start, the answer kept on the
// device, and a privacy options entry point from then on. EXPO_PUBLIC_ADS_DEBUG_CONSENT_DELAY_MS
// (or the run setting below) makes its answer to an update as slow as a slow network.

import { adsConsentSettings } from './ads_consent_settings';

export type ConsentStatus = 'unknown' | 'required' | 'not-required' | 'obtained';

/** What the consent platform says after its latest update. */
export type ConsentInfo = {
  readonly status: ConsentStatus;
  /** Consent has been gathered as the user's region requires ("obtained" means answered, not agreed). */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the privacy options form. */
  readonly privacyOptionsRequired: boolean;
};

/** The advertising purposes the user's answer allows, as the platform keeps them on the device. */
export type AdConsentChoices = {
  readonly storeAndAccessInformationOnDevice: boolean;
  readonly createAPersonalisedAdsProfile: boolean;
  readonly selectPersonalisedAds: boolean;
  readonly measureAdPerformance: boolean;
};

export type ConsentAnswer = 'consent' | 'no-consent';

/** The form on screen, as its view shows it. */
export interface ShownConsentForm {
  answer(answer: ConsentAnswer): void;
}

/** Where the answer is kept, as the platform keeps its own in the app's storage. */
export const CONSENT_STORAGE_KEY = 'pratavia.adsConsent';

/** Run setting: `localStorage.setItem('pratavia.consentDelayMs', '8000')` slows the update's
 * answer without a rebuild. */
export const CONSENT_DELAY_STORAGE_KEY = 'pratavia.consentDelayMs';

function asDelay(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined || value.trim() === '') return undefined;
  const ms = Number(value);
  return Number.isFinite(ms) && ms >= 0 ? ms : undefined;
}

function storedDelay(): number | undefined {
  try {
    return asDelay(globalThis.localStorage?.getItem(CONSENT_DELAY_STORAGE_KEY));
  } catch {
    // Blocked storage: the build setting decides.
    return undefined;
  }
}

const NOT_REQUIRED: ConsentInfo = { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false };

class TestConsentPlatform {
  private _geography: 'EEA' | 'other' | undefined;
  private _delayMs: number | undefined;
  // Where the page's storage is blocked, the answer lasts as long as the page.
  private _memory: ConsentAnswer | null = null;
  private _form: { shown: ShownConsentForm; closed: Promise<void> } | null = null;
  private readonly _formListeners = new Set<() => void>();

  /** Set by a test; otherwise the build setting. */
  get inEurope(): boolean {
    return (this._geography ?? (adsConsentSettings.debugGeography === 'EEA' ? 'EEA' : 'other')) === 'EEA';
  }

  setGeography(geography: 'EEA' | 'other' | undefined): void {
    this._geography = geography;
  }

  /** How long an update takes to answer: set by a test; otherwise the run setting, then the build
   * setting. */
  get answerDelayMs(): number {
    return this._delayMs ?? storedDelay() ?? asDelay(adsConsentSettings.debugConsentDelayMs) ?? 0;
  }

  setAnswerDelay(ms: number | undefined): void {
    this._delayMs = ms;
  }

  /** Waits as long as an update takes to answer. */
  answerDelay(): Promise<void> {
    const ms = this.answerDelayMs;
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }

  get answer(): ConsentAnswer | null {
    try {
      const stored = globalThis.localStorage?.getItem(CONSENT_STORAGE_KEY);
      if (stored === 'consent' || stored === 'no-consent') return stored;
      if (globalThis.localStorage) return null;
    } catch {
      // Blocked storage: the page's own copy below.
    }
    return this._memory;
  }

  private _keep(answer: ConsentAnswer): void {
    this._memory = answer;
    try {
      globalThis.localStorage?.setItem(CONSENT_STORAGE_KEY, answer);
    } catch {
      // Kept for this page only.
    }
  }

  get info(): ConsentInfo {
    if (!this.inEurope) return NOT_REQUIRED;
    return this.answer
      ? { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true }
      : { status: 'required', canRequestAds: false, privacyOptionsRequired: true };
  }

  get choices(): AdConsentChoices {
    const agreed = this.answer === 'consent';
    return {
      storeAndAccessInformationOnDevice: agreed,
      createAPersonalisedAdsProfile: agreed,
      selectPersonalisedAds: agreed,
      measureAdPerformance: agreed,
    };
  }

  /** What the test ad network serves: personalised ads unless a European user said no. */
  get personalisedAds(): boolean {
    return !this.inEurope || this.answer === 'consent';
  }

  /** Shows the form until the user answers; a second call while it is up waits for the same one. */
  showForm(): Promise<void> {
    if (this._form) return this._form.closed;
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const shown: ShownConsentForm = {
      answer: (answer) => {
        if (this._form?.shown !== shown) return;
        this._keep(answer);
        this._setForm(null);
        close();
      },
    };
    this._setForm({ shown, closed });
    return closed;
  }

  get shownForm(): ShownConsentForm | null {
    return this._form?.shown ?? null;
  }

  subscribeToForm(listener: () => void): () => void {
    this._formListeners.add(listener);
    return () => this._formListeners.delete(listener);
  }

  private _setForm(form: TestConsentPlatform['_form']): void {
    this._form = form;
    for (const listener of [...this._formListeners]) listener();
  }

  /** Tests: back to the build setting, no answer kept, no form shown. */
  reset(): void {
    this._geography = undefined;
    this._delayMs = undefined;
    this._memory = null;
    try {
      globalThis.localStorage?.removeItem(CONSENT_STORAGE_KEY);
    } catch {
      // Nothing kept there.
    }
    this._setForm(null);
  }
}

export const testConsentPlatform = new TestConsentPlatform();
