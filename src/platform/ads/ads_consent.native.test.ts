// Consent on Android, over a stand-in of the ads library's AdsConsent (its native module cannot run
// here) that answers as the library's Android module does: each call rejects with "null-activity"
// while there is no activity, the form answers for the user, and getConsentInfo tells what the
// platform keeps.
import { AdsConsent } from '@/ads/ads_consent';
import { AdsStart } from '@/ads/ads_start';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import * as consentPlatform from './ads_consent.native';
import { adsConsentSettings } from './ads_consent_settings';

type Info = { status: string; canRequestAds: boolean; privacyOptionsRequirementStatus: string; isConsentFormAvailable: boolean };

/**
 * The state behind the mocked AdsConsent. `answered` and `agreed` are separate: a user who refuses
 * has answered too, and `info` looks only at `answered`. The `mock` prefix lets the lifted
 * jest.mock factory refer to it.
 */
const mockUmp = {
  activity: true,
  inEurope: true,
  answered: false,
  agreed: false,
  requests: [] as unknown[],
  info(): Info {
    // Outside Europe ads may be requested whatever `answered` says.
    if (!this.inEurope) return { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: false };
    return {
      status: this.answered ? 'OBTAINED' : 'REQUIRED',
      canRequestAds: this.answered,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    };
  },
  // As the library's module rejects when getCurrentActivity() is null.
  needsActivity(what: string): void {
    // Called inside async functions, so the throw reaches the caller as a rejected promise.
    if (this.activity) return;
    throw Object.assign(new Error(`${what} but the current Activity was null.`), { code: 'null-activity' });
  },
};

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: {
    requestInfoUpdate: async (options: unknown) => {
      // Recorded before the activity check, so a request that then rejects is kept as well.
      mockUmp.requests.push(options);
      mockUmp.needsActivity('Attempted to request a consent info update');
      return mockUmp.info();
    },
    loadAndShowConsentFormIfRequired: async () => {
      mockUmp.needsActivity('Consent form attempted to load and show if required');
      // Only a required form is shown: outside Europe, or once answered, the state stays as it
      // was.
      if (mockUmp.info().status === 'REQUIRED') mockUmp.answered = true;
      return mockUmp.info();
    },
    showPrivacyOptionsForm: async () => {
      mockUmp.needsActivity('Privacy options form attempted to show');
      // Unlike the form at start, this one counts as answered whatever the status was.
      mockUmp.answered = true;
      return mockUmp.info();
    },
    // Needs no activity, so an answer kept from before can be read when the other calls reject.
    getConsentInfo: async () => mockUmp.info(),
    // `agreed` drives three purposes; the other two are fixed, so that a mix of values shows up in
    // what is read.
    getUserChoices: async () => ({
      storeAndAccessInformationOnDevice: mockUmp.agreed,
      createAPersonalisedAdsProfile: mockUmp.agreed,
      selectPersonalisedAds: mockUmp.agreed,
      measureAdPerformance: false,
      selectBasicAds: true,
    }),
  },
}));

const log = recordDebugLogOfEachTest('ads consent');
beforeEach(() => {
  // Replaces the data fields only; the methods of `mockUmp` stay. `requests` gets a new array, so
  // no test sees another's calls.
  Object.assign(mockUmp, { activity: true, inEurope: true, answered: false, agreed: false, requests: [] });
  Object.assign(adsConsentSettings, { debugGeography: undefined, testDeviceIds: undefined });
});

describe('consent on Android', () => {
  it.each([
    ['outside Europe', false, false, { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false }],
    ['in Europe, not yet answered', true, false, { status: 'required', canRequestAds: false, privacyOptionsRequired: true }],
    ['in Europe, answered', true, true, { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true }],
  ])('tells the platform answer %s', async (_, inEurope, answered, expected) => {
    Object.assign(mockUmp, { inEurope, answered });
    await expect(consentPlatform.consentInfo()).resolves.toEqual(expected);
  });

  it('asks as a European test device in a development build made with EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA, and plainly otherwise', async () => {
    await consentPlatform.requestConsentInfoUpdate();
    // The trailing comma and space check that an empty entry does not become a device identifier.
    Object.assign(adsConsentSettings, { debugGeography: 'EEA', testDeviceIds: '33BE2250B43518CCDA7DE426D04EE231, ' });
    await consentPlatform.requestConsentInfoUpdate();
    const runtime = globalThis as { __DEV__?: boolean };
    // The debug settings are still in place here, so the empty third request is due to `__DEV__`
    // alone.
    runtime.__DEV__ = false;
    try {
      await consentPlatform.requestConsentInfoUpdate();
    } finally {
      // The flag is global to the test run's environment, so it is put back even if the request
      // rejects.
      runtime.__DEV__ = true;
    }
    expect(mockUmp.requests).toEqual([
      {},
      { debugGeography: 1, testDeviceIdentifiers: ['GADSimulatorID', '33BE2250B43518CCDA7DE426D04EE231'] },
      // A release never carries debug settings.
      {},
    ]);
  });

  it('reads the purposes of the kept answer', async () => {
    mockUmp.agreed = true;
    // The mock also answers `selectBasicAds`; `toEqual` would fail if it were passed on, so only
    // these four purposes come through.
    await expect(consentPlatform.adConsentChoices()).resolves.toEqual({
      storeAndAccessInformationOnDevice: true,
      createAPersonalisedAdsProfile: true,
      selectPersonalisedAds: true,
      measureAdPerformance: false,
    });
  });

  it('gathers at start: the form answers, analytics learn the answer, then the ads SDK starts', async () => {
    mockUmp.agreed = true;
    // Both callbacks push to one array, so the comparison below checks their order as well as
    // their values.
    const steps: unknown[] = [];
    const consent = new AdsConsent(consentPlatform, async (value) => void steps.push(value));
    const ads = new AdsStart(consent, async () => void steps.push('ads initialised'));
    await expect(ads.canRequestAds()).resolves.toBe(true);
    expect(steps).toEqual([{ adStorage: true, adUserData: false, adPersonalization: true }, 'ads initialised']);
    expect(consent.privacyOptionsRequired).toBe(true);
  });

  it('without an activity, the consent step is logged and goes on with an answer kept from before', async () => {
    mockUmp.activity = false;
    const initialize = jest.fn(async () => undefined);
    const unanswered = new AdsStart(new AdsConsent(consentPlatform, async () => undefined), initialize, () => () => undefined);
    // Neither the update nor the form could run, so `answered` is still false and the platform's
    // own info gives `canRequestAds` false.
    await expect(unanswered.canRequestAds()).resolves.toBe(false);
    expect(initialize).not.toHaveBeenCalled();
    expect(messagesOf(log)).toEqual(['consent update failed', 'ads wait for consent']);
    expect(log[0].error).toMatchObject({ code: 'null-activity' });

    // There is still no activity; only the kept answer differs. The update rejects again, but
    // `getConsentInfo` now says ads may be requested.
    mockUmp.answered = true;
    // New objects stand for a new start of the app, with nothing carried over from the refused
    // one.
    const kept = new AdsStart(new AdsConsent(consentPlatform, async () => undefined), initialize, () => () => undefined);
    await expect(kept.canRequestAds()).resolves.toBe(true);
    // Both starts share `initialize`, so one call in total means that the first start never made
    // it.
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('without an activity, the privacy options form is logged and nothing changes', async () => {
    const consent = new AdsConsent(consentPlatform, async () => undefined);
    mockUmp.activity = false;
    // Must resolve: a rejection passed on from the platform would fail the test here.
    await consent.showPrivacyOptions();
    expect(messagesOf(log)).toEqual(['privacy options failed']);
    // The activity check throws before the mock sets `answered`, so consent is still required and
    // unanswered.
    await expect(consent.canRequestAds()).resolves.toBe(false);
  });
});
