/*
 * Checks how the consent answer decides whether ads are requested, when the ads SDK starts, what
 * analytics is told and whether the menu offers privacy options. A scripted platform stands for
 * the consent SDK: each test sets its replies, starts the ads step over it, and lets a banner and
 * an interstitial ask for ads through that step. The platform's log gives the order of calls, and
 * the test ad network records the requests that got through. The first group covers start-up, the
 * second answers that come later, and the last the mapping from choices to analytics consent. Time
 * is faked, so delays pass only when a test advances them.
 */
import { EventBus } from '@/core/utils/event_bus';
import type { ConsentInfo } from '@/platform/ads/ads_consent';
import type { AnalyticsConsent } from '@/platform/firebase';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { choices, NOT_REQUIRED, OBTAINED, REQUIRED, ScriptedConsentPlatform, scriptedConsent, UNKNOWN } from '@/testing/ads_consent';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { analyticsConsentOf } from './ads_consent';
import { AdsStart } from './ads_start';
import { InlineBannerController } from './inline_banner_controller';
import { InterstitialAdLoader } from './interstitial_ad_loader';

const consentLog = recordDebugLogOfEachTest('ads consent');

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
});

afterEach(() => jest.useRealTimers());

const SCREEN = { width: 411, height: 866 };
const GRANTED: AnalyticsConsent = { adStorage: true, adUserData: true, adPersonalization: true };
const DENIED: AnalyticsConsent = { adStorage: false, adUserData: false, adPersonalization: false };

/**
 * A reply that never settles, for a platform that hangs.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * The throw sits in an async function, so the caller gets a rejected promise and not a synchronous
 * exception.
 */
const fails = (message: string) => async () => {
  throw new Error(message);
};
const answers = (info: ConsentInfo) => async () => info;

type AppStateListener = (state: 'foreground' | 'background') => void;

/** The ads step over `platform`, begun as start-up begins it, and its SDK's start. */
function adsStepOver(platform: ScriptedConsentPlatform) {
  const { consent, analytics } = scriptedConsent(platform);
  const initialize = jest.fn(async () => {
    // Written to the platform's own log, so one list shows the SDK's start in order with the
    // consent calls.
    platform.log.push('ads initialised');
  });
  // Held in an object so that callers who destructure the result still see the current listener;
  // null means nobody is watching.
  const appState = { listener: null as AppStateListener | null };
  const watchAppState = (listener: AppStateListener) => {
    appState.listener = listener;
    return () => (appState.listener = null);
  };
  const ads = new AdsStart(consent, initialize, watchAppState);
  // Not awaited, since some scripts never answer and the helper has to return all the same.
  void ads.start();
  return { ads, consent, analytics, initialize, appState };
}

/** The ads step over `platform`, then a banner and an interstitial load. */
async function startWith(platform: ScriptedConsentPlatform) {
  const step = adsStepOver(platform);
  const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, step.ads);
  banner.start();
  new InterstitialAdLoader('interstitial-unit', step.ads).loadAd();
  // The banner's first load is a second after it shows; both are answered 800 ms after asking.
  await jest.advanceTimersByTimeAsync(1000 + testAdNetwork.loadDelayMs);
  // The interstitial asks at once and the banner a second later; sorting keeps the expectations
  // free of that order.
  const requested = testAdNetwork.requests.map((request) => request.format).sort();
  // Once stopped, this banner adds no request when an answer comes later, so a test that starts
  // its own banner can expect exactly one.
  banner.stop();
  return { ...step, requested };
}

type Case = {
  answers: (platform: ScriptedConsentPlatform) => void;
  /**
   * The complete log, so a step that must not happen is checked by its absence.
   */
  order: string[];
  adsRequested: boolean;
  menuEntry: boolean;
  /**
   * Each consent reported to analytics, in order; empty when nothing may be reported yet.
   */
  analytics: AnalyticsConsent[];
};

// What the platform answers at start, and what follows from it.
const CASES: Record<string, Case> = {
  'not required': {
    // The form step runs even when consent is not required, and analytics is granted without any
    // choices being scripted.
    answers: (p) => (p.update = answers(NOT_REQUIRED)),
    order: ['consent update', 'consent form', 'ads initialised'],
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
    order: ['consent update', 'consent form', 'ads initialised'],
    adsRequested: true,
    menuEntry: true,
    analytics: [GRANTED],
  },
  // Obtained means answered: ads are requested, and the platform makes them non-personalised.
  'required and answered no': {
    // The status alone lets the requests out; the refused choices show up only in what analytics
    // is told.
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = answers(OBTAINED);
      p.choices = choices(false);
    },
    order: ['consent update', 'consent form', 'ads initialised'],
    adsRequested: true,
    menuEntry: true,
    analytics: [DENIED],
  },
  'required and dismissed': {
    // Still required after the form closed means no answer was given: no ads and no report, but
    // the menu entry stays as a way to answer.
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = answers(REQUIRED);
    },
    order: ['consent update', 'consent form'],
    adsRequested: false,
    menuEntry: true,
    analytics: [],
  },
  'the update failing': {
    // With no status known, the form is not tried and the menu has nothing to offer.
    answers: (p) => (p.update = fails('offline')),
    order: ['consent update'],
    adsRequested: false,
    menuEntry: false,
    analytics: [],
  },
  'the update failing after consent given at an earlier start': {
    // The status and choices from the earlier start are enough to go on with, so the SDK starts
    // without the form being shown.
    answers: (p) => {
      p.info = OBTAINED;
      p.choices = choices(true);
      p.update = fails('offline');
    },
    order: ['consent update', 'ads initialised'],
    adsRequested: true,
    menuEntry: true,
    analytics: [GRANTED],
  },
  'the form failing to load': {
    // The update did go through and said consent is required, so the menu entry is there although
    // the form failed.
    answers: (p) => {
      p.update = answers(REQUIRED);
      p.form = fails('form unavailable');
    },
    order: ['consent update', 'consent form'],
    adsRequested: false,
    menuEntry: true,
    analytics: [],
  },
  'an update that never answers': {
    answers: (p) => (p.update = never),
    order: ['consent update'],
    adsRequested: false,
    menuEntry: false,
    analytics: [],
  },
};

describe('consent at start', () => {
  it.each(Object.entries(CASES))('%s', async (_, expected) => {
    // A new platform for each case, because the script overwrites its replies.
    const platform = new ScriptedConsentPlatform();
    expected.answers(platform);
    const { consent, analytics, requested } = await startWith(platform);

    expect(platform.log).toEqual(expected.order);
    expect(requested).toEqual(expected.adsRequested ? ['banner', 'interstitial'] : []);
    expect(consent.privacyOptionsRequired).toBe(expected.menuEntry);
    expect(analytics).toEqual(expected.analytics);
  });

  it('loads wait for the answer however long it takes, and go out as it comes; the SDK starts once, before them', async () => {
    const platform = new ScriptedConsentPlatform();
    let answer!: () => void;
    // Keeps the resolver so the test can choose the moment of the answer. It is assigned only once
    // the update is called, hence the definite assignment on the variable.
    platform.update = () => new Promise<ConsentInfo>((resolve) => (answer = () => resolve(NOT_REQUIRED)));
    const { ads, initialize } = adsStepOver(platform);
    const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, ads);
    banner.start();
    new InterstitialAdLoader('interstitial-unit', ads).loadAd();
    // Far beyond the banner's one second and any network delay, so only the missing answer can be
    // holding the loads.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(testAdNetwork.requests).toEqual([]);
    expect(initialize).not.toHaveBeenCalled();

    answer();
    // No time needs to pass: both loads were already due, and only promise callbacks stand between
    // the answer and the requests.
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.log).toEqual(['consent update', 'consent form', 'ads initialised']);
    // Two loads were waiting, yet they share a single start of the SDK.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(testAdNetwork.requests.map((r) => r.format).sort()).toEqual(['banner', 'interstitial']);
    banner.stop();
  });

  it('an SDK that fails to start is logged, and the loads go out all the same', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = answers(NOT_REQUIRED);
    const { consent } = scriptedConsent(platform);
    // Built directly and not through adsStepOver, whose initialize always succeeds.
    const ads = new AdsStart(consent, fails('no adapter'));
    void ads.start();
    new InterstitialAdLoader('interstitial-unit', ads).loadAd();
    await jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs);
    expect(messagesOf(consentLog)).toEqual(['ads initialisation failed']);
    expect(testAdNetwork.requests.map((r) => r.format)).toEqual(['interstitial']);
  });

  it('logs what failed, and never rejects', async () => {
    // Both scripts write to the same log, so the expected messages are those of the first followed
    // by those of the second.
    for (const script of [CASES['the update failing'], CASES['the form failing to load']]) {
      const platform = new ScriptedConsentPlatform();
      script.answers(platform);
      await startWith(platform);
    }
    expect(messagesOf(consentLog)).toEqual([
      'consent update failed',
      'ads wait for consent',
      'consent form failed',
      'ads wait for consent',
    ]);
    // toEqual compares errors by message, so a new Error with the same text matches.
    expect(consentLog[0].error).toEqual(new Error('offline'));
  });
});

describe('consent after start', () => {
  it('an answer given while the banner is on screen starts the ads SDK and brings the banner its ad', async () => {
    const platform = new ScriptedConsentPlatform();
    let answer!: () => void;
    platform.update = answers(REQUIRED);
    platform.form = () => new Promise<ConsentInfo>((resolve) => (answer = () => resolve(OBTAINED)));
    platform.choices = choices(true);
    // The form is left open, so the interstitial from start-up is still waiting when this returns,
    // while the start-up banner has been stopped.
    const { ads, analytics, initialize, requested } = await startWith(platform);
    expect(requested).toEqual([]);
    expect(initialize).not.toHaveBeenCalled();

    const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, ads);
    banner.start();
    // Brings the new banner to its first load, which must wait as well.
    await jest.advanceTimersByTimeAsync(1000);
    expect(testAdNetwork.requests).toEqual([]);

    answer();
    await jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(analytics).toEqual([GRANTED]);
    expect(banner.state.ad).not.toBeNull();
    // The interstitial asked for at start waited for the answer too.
    expect(testAdNetwork.requests.map((r) => r.format).sort()).toEqual(['banner', 'interstitial']);
    banner.stop();
  });

  it("an answer before the banner's first load adds no load of its own", async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = answers(REQUIRED);
    platform.form = answers(REQUIRED);
    const { ads, consent } = await startWith(platform);
    const banner = new InlineBannerController('banner-unit', new EventBus(), () => SCREEN, ads);
    banner.start();
    platform.privacyForm = answers(OBTAINED);
    // The answer arrives before the banner's first second is over. Loading both on the answer and
    // at that second would make two banner requests where one is expected.
    await consent.showPrivacyOptions();
    await jest.advanceTimersByTimeAsync(1000 + testAdNetwork.loadDelayMs);
    // Start-up had ended without consent, so its interstitial was not left waiting and does not go
    // out with this answer.
    expect(testAdNetwork.requests.map((r) => r.format)).toEqual(['banner']);
    expect(banner.state.ad).not.toBeNull();
    banner.stop();
  });

  it('an update that could not reach the platform (offline, or no activity yet) is asked again at the first return to the front, and the form shows then', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = fails('Attempted to request a consent info update but the current Activity was null.');
    const { analytics, initialize, appState } = await startWith(platform);
    expect(initialize).not.toHaveBeenCalled();

    platform.update = answers(REQUIRED);
    platform.form = answers(OBTAINED);
    platform.choices = choices(true);
    appState.listener!('background');
    await jest.advanceTimersByTimeAsync(0);
    // Going to the background must not ask again; only the update made at start is counted.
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
    const { ads, consent, analytics, initialize } = await startWith(platform);
    // A separate loader, since the load made during start-up came to nothing; the single request
    // expected below is this one's.
    const loader = new InterstitialAdLoader('interstitial-unit', ads);

    platform.choices = choices(false);
    platform.privacyForm = answers(OBTAINED);
    await consent.showPrivacyOptions();
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs);

    // Only one report, because the dismissed form at start gave analytics nothing.
    expect(analytics).toEqual([DENIED]);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(testAdNetwork.requests.map((r) => r.format)).toEqual(['interstitial']);
    // The entry stays after an answer, so the choice can be changed again.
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
    // The first report is from start-up and the second follows the failed form: the standing
    // consent is reported again, unchanged.
    expect(analytics).toEqual([GRANTED, GRANTED]);
  });

  it('tells the menu when the privacy options entry point comes', async () => {
    const platform = new ScriptedConsentPlatform();
    platform.update = fails('offline');
    const { consent } = await startWith(platform);
    const told: boolean[] = [];
    // Reads the value at the moment of the notification, so this also checks that the new value is
    // in place before listeners are told.
    consent.addListener(() => told.push(consent.privacyOptionsRequired));
    platform.info = UNKNOWN;
    platform.privacyForm = answers(REQUIRED);
    await consent.showPrivacyOptions();
    // The failed update had left the entry off; exactly one notification comes as it turns on.
    expect(told).toEqual([true]);
  });
});

describe('analytics consent from the answer', () => {
  // The mixed row spreads the refusals first and then allows two purposes over them. Storage alone
  // is enough for adStorage, but selecting personalised ads without a personalised profile does
  // not grant adPersonalization, and adUserData stays false without ad measurement.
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
