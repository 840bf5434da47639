import { EventBus } from '@/core/utils/event_bus';
import type { ConsentInfo } from '@/platform/ads/ads_consent';
import type { AnalyticsConsent } from '@/platform/firebase';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { choices, NOT_REQUIRED, OBTAINED, REQUIRED, ScriptedConsentPlatform, scriptedConsent, UNKNOWN } from '@/testing/ads_consent';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { analyticsConsentOf, CONSENT_TIMEOUT_MS } from './ads_consent';
import { InlineBannerController } from './inline_banner_controller';
import { InterstitialAdLoader } from './interstitial_ad_loader';
import { startAds } from './start_ads';

const consentLog = recordDebugLogOfEachTest('ads consent');

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
});

afterEach(() => jest.useRealTimers());

const SCREEN = { width: 411, height: 866 };
const GRANTED: AnalyticsConsent = { adStorage: true, adUserData: true, adPersonalization: true };
const DENIED: AnalyticsConsent = { adStorage: false, adUserData: false, adPersonalization: false };

const never = () => new Promise<never>(() => undefined);
const fails = (message: string) => async () => {
  throw new Error(message);
};
const answers = (info: ConsentInfo) => async () => info;

type AppStateListener = (state: 'foreground' | 'background') => void;

/** Start-up's ads step over `platform`, then a banner and an interstitial load. */
async function startWith(platform: ScriptedConsentPlatform) {
  const { consent, analytics } = scriptedConsent(platform);
  const initialize = jest.fn(async () => {
    platform.log.push('ads initialised');
  });
  const appState = { listener: null as AppStateListener | null };
  const watchAppState = (listener: AppStateListener) => {
    appState.listener = listener;
    return () => (appState.listener = null);
  };
  const started = startAds(consent, initialize, watchAppState).then(() => platform.log.push('start-up goes on'));
  await jest.advanceTimersByTimeAsync(CONSENT_TIMEOUT_MS);
  await started;

  const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, consent);
  banner.start();
  new InterstitialAdLoader('interstitial-unit', consent).loadAd();
  // The banner's first load is a second after it shows; both are answered 800 ms after asking.
  await jest.advanceTimersByTimeAsync(1000 + testAdNetwork.loadDelayMs);
  const requested = testAdNetwork.requests.map((request) => request.format).sort();
  banner.stop();
  return { consent, analytics, initialize, requested, appState };
}

type Case = {
  answers: (platform: ScriptedConsentPlatform) => void;
  order: string[];
  adsRequested: boolean;
  menuEntry: boolean;
  analytics: AnalyticsConsent[];
};

// What the platform answers at start, and what follows from it.
const CASES: Record<string, Case> = {
  'not required': {
    answers: (p) => (p.update = answers(NOT_REQUIRED)),
    order: ['consent update', 'consent form', 'ads initialised', 'start-up goes on'],
    adsRequested: true,
    menuEntry: false,
    analytics: [GRANTED],
  },
  'required and answered yes': {
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = answers(OBTAINED);
      p.choices = choices(true);
    },
    order: ['consent update', 'consent form', 'ads initialised', 'start-up goes on'],
    adsRequested: true,
    menuEntry: true,
    analytics: [GRANTED],
  },
  // Obtained means answered: ads are requested, and the platform makes them non-personalised.
  'required and answered no': {
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = answers(OBTAINED);
      p.choices = choices(false);
    },
    order: ['consent update', 'consent form', 'ads initialised', 'start-up goes on'],
    adsRequested: true,
    menuEntry: true,
    analytics: [DENIED],
  },
  'required and dismissed': {
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = answers(REQUIRED);
    },
    order: ['consent update', 'consent form', 'start-up goes on'],
    adsRequested: false,
    menuEntry: true,
    analytics: [],
  },
  'the update failing': {
    answers: (p) => (p.update = fails('offline')),
    order: ['consent update', 'start-up goes on'],
    adsRequested: false,
    menuEntry: false,
    analytics: [],
  },
  'the update failing after consent given at an earlier start': {
    answers: (p) => {
      p.info = OBTAINED;
      p.choices = choices(true);
      p.update = fails('offline');
    },
    order: ['consent update', 'ads initialised', 'start-up goes on'],
    adsRequested: true,
    menuEntry: true,
    analytics: [GRANTED],
  },
  'the form failing to load': {
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = fails('form unavailable');
    },
    order: ['consent update', 'consent form', 'start-up goes on'],
    adsRequested: false,
    menuEntry: true,
    analytics: [],
  },
  'a time-out': {
    answers: (p) => (p.update = never),
    order: ['consent update', 'start-up goes on'],
    adsRequested: false,
    menuEntry: false,
    analytics: [],
  },
};

describe('consent at start', () => {
  it.each(Object.entries(CASES))('%s', async (_, expected) => {
    const platform = new ScriptedConsentPlatform();
    expected.answers(platform);
    const { consent, analytics, requested } = await startWith(platform);

    expect(platform.log).toEqual(expected.order);
    expect(requested).toEqual(expected.adsRequested ? ['banner', 'interstitial'] : []);
    expect(consent.privacyOptionsRequired).toBe(expected.menuEntry);
    expect(analytics).toEqual(expected.analytics);
  });

  it('waits for the platform until the time-out, not less', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = never;
    const { consent } = scriptedConsent(platform);
    let goneOn = false;
    void startAds(consent, async () => undefined).then(() => (goneOn = true));
    await jest.advanceTimersByTimeAsync(CONSENT_TIMEOUT_MS - 1);
    expect(goneOn).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(goneOn).toBe(true);
  });

  it('logs what failed, and a time-out, and never fails start-up', async () => {
    for (const script of [CASES['the update failing'], CASES['the form failing to load'], CASES['a time-out']]) {
      const platform = new ScriptedConsentPlatform();
      script.answers(platform);
      await startWith(platform);
    }
    expect(messagesOf(consentLog)).toEqual([
      'consent update failed',
      'ads wait for consent',
      'consent form failed',
      'ads wait for consent',
      'consent timed out',
      'ads wait for consent',
    ]);
    expect(consentLog[0].error).toEqual(new Error('offline'));
  });
});

describe('consent after start', () => {
  it('an answer that comes after the time-out starts the ads SDK and brings the banner on screen its ad', async () => {
    const platform = new ScriptedConsentPlatform();
    let answer!: () => void;
    platform.update = answers(REQUIRED);
    platform.form = () => new Promise<ConsentInfo>((resolve) => (answer = () => resolve(OBTAINED)));
    platform.choices = choices(true);
    const { consent, analytics, initialize, requested } = await startWith(platform);
    expect(requested).toEqual([]);
    expect(initialize).not.toHaveBeenCalled();

    const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, consent);
    banner.start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(testAdNetwork.requests).toEqual([]);

    answer();
    await jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(analytics).toEqual([GRANTED]);
    expect(banner.state.ad).not.toBeNull();
    expect(testAdNetwork.requests.map((r) => r.format)).toEqual(['banner']);
    banner.stop();
  });

  it("an answer before the banner's first load adds no load of its own", async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = answers(REQUIRED);
    platform.form = answers(REQUIRED);
    const { consent } = await startWith(platform);
    const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, consent);
    banner.start();
    platform.privacyForm = answers(OBTAINED);
    await consent.showPrivacyOptions();
    await jest.advanceTimersByTimeAsync(1000 + testAdNetwork.loadDelayMs);
    expect(testAdNetwork.requests.map((r) => r.format)).toEqual(['banner']);
    expect(banner.state.ad).not.toBeNull();
    banner.stop();
  });

  it('a start with no screen to ask from asks again at the first return to the front, and the form shows then', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = fails('Attempted to request a consent info update but the current Activity was null.');
    const { analytics, initialize, appState } = await startWith(platform);
    expect(initialize).not.toHaveBeenCalled();

    platform.update = answers(REQUIRED);
    platform.form = answers(OBTAINED);
    platform.choices = choices(true);
    appState.listener!('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.calls).toEqual(['consent update']);
    appState.listener!('foreground');
    await jest.advanceTimersByTimeAsync(0);

    expect(platform.calls).toEqual(['consent update', 'consent update', 'consent form']);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(analytics).toEqual([GRANTED]);
    // Asked once it went through: no further return to the front asks again.
    expect(appState.listener).toBeNull();
  });

  it('the privacy options form applies the new answer: analytics follow, and so do the loads after it', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = answers(REQUIRED);
    platform.form = answers(REQUIRED);
    const { consent, analytics, initialize } = await startWith(platform);
    const loader = new InterstitialAdLoader('interstitial-unit', consent);

    platform.choices = choices(false);
    platform.privacyForm = answers(OBTAINED);
    await consent.showPrivacyOptions();
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs);

    expect(analytics).toEqual([DENIED]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(testAdNetwork.requests.map((r) => r.format)).toEqual(['interstitial']);
    expect(consent.privacyOptionsRequired).toBe(true);
  });

  it('a privacy options form that fails is logged and changes nothing', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = answers(NOT_REQUIRED);
    const { consent, analytics } = await startWith(platform);
    platform.privacyForm = fails('not required');
    await consent.showPrivacyOptions();
    expect(messagesOf(consentLog)).toEqual(['privacy options failed']);
    expect(consent.privacyOptionsRequired).toBe(false);
    expect(analytics).toEqual([GRANTED, GRANTED]);
  });

  it('tells the menu when the privacy options entry point comes', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = fails('offline');
    const { consent } = await startWith(platform);
    const told: boolean[] = [];
    consent.addListener(() => told.push(consent.privacyOptionsRequired));
    platform.info = UNKNOWN;
    platform.privacyForm = answers(REQUIRED);
    await consent.showPrivacyOptions();
    expect(told).toEqual([true]);
  });
});

describe('analytics consent from the answer', () => {
  it.each([
    ['every purpose allowed', choices(true), GRANTED],
    ['nothing allowed', choices(false), DENIED],
    [
      'storage without ad measurement or a personalised profile',
      { ...choices(false), storeAndAccessInformationOnDevice: true, selectPersonalisedAds: true },
      { adStorage: true, adUserData: false, adPersonalization: false },
    ],
  ])('%s', (_, given, expected) => {
    expect(analyticsConsentOf(given)).toEqual(expected);
  });
});
