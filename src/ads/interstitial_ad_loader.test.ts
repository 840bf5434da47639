/*
 * Follows the interstitial loader through loading, showing, failing and disposal on a fake clock.
 * The evidence is its debug messages in order, what `showAd` returns, and how many ads the test
 * network still counts as live, which is where a leaked ad would appear. The network's behaviour
 * is set before the load or show it should affect, and then the clock is moved to the moment it
 * answers.
 */
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { adsAllowed } from '@/testing/ads_consent';
import { ONE_FRAME_MS } from '@/testing/frames';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { InterstitialAdLoader } from './interstitial_ad_loader';

const LOAD = testAdNetwork.loadDelayMs;

const entries = recordDebugLogOfEachTest('interstitial ad');
/**
 * Reads the entries afresh at each call, so an assertion sees what has been logged up to that
 * point.
 */
const log = () => messagesOf(entries);

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Matches the whole message, so 'load ad' counts requests without taking in 'failed to load'.
 */
const count = (message: string) => log().filter((m) => m === message).length;

/**
 * Comes back at the moment the network answers, with the ad held and not yet shown. A behaviour
 * such as 'fail-show' has to be set before the call.
 */
async function loadedLoader(): Promise<InterstitialAdLoader> {
  const loader = new InterstitialAdLoader('ca-app-pub-0000000000000000/0000000000', adsAllowed);
  loader.loadAd();
  await jest.advanceTimersByTimeAsync(LOAD);
  return loader;
}

describe('InterstitialAdLoader', () => {
  it('holds one ad: a second load only logs, a show starts once, and the dismissal lets it go', async () => {
    const loader = await loadedLoader();
    loader.loadAd();
    expect(loader.showAd()).toBe(true);
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);
    // Refused because the ad is on screen. Unlike a call with no ad held, this one logs nothing,
    // as the list below shows.
    expect(loader.showAd()).toBe(false);
    testAdNetwork.shownInterstitial!.close();

    expect(log()).toEqual(['load ad', 'ad loaded', 'ad already loaded', 'show ad', 'ad showed', 'ad dismissed']);
    expect(testAdNetwork.liveAds).toHaveLength(0);
    expect(loader.showAd()).toBe(false);
    expect(log().at(-1)).toBe('ad not loaded');
    // No new load follows a dismissal: the next one comes from the pacing.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(count('load ad')).toBe(1);
  });

  it('drops and disposes an ad that fails to show', async () => {
    testAdNetwork.setBehaviour('fail-show');
    const loader = await loadedLoader();
    // True means only that the show was begun; the failure arrives within the next frame.
    expect(loader.showAd()).toBe(true);
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);

    expect(log().slice(-2)).toEqual(['show ad', 'ad failed to show']);
    expect(testAdNetwork.liveAds).toHaveLength(0);
    expect(loader.showAd()).toBe(false);
    expect(log().at(-1)).toBe('ad not loaded');
  });

  it('retries a failed load three times, 5 s after each failure, then stops until a load succeeds', async () => {
    testAdNetwork.setBehaviour('fail');
    const loader = new InterstitialAdLoader('unit', adsAllowed);
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(LOAD);
    expect(log()).toEqual(['load ad', 'failed to load']);
    // The failure came at the end of the load, and the 5 s count from there: 4999 ms is still too
    // early, one more brings the retry.
    await jest.advanceTimersByTimeAsync(4999);
    expect(count('load ad')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(count('load ad')).toBe(2);

    await jest.advanceTimersByTimeAsync(60_000);
    // The first load and three retries. A minute has room for more at this pace, so the count
    // shows the bound and not a lack of time.
    expect(count('load ad')).toBe(4);
    expect(count('failed to load')).toBe(4);

    // Past the bound, a load asked for later still runs, but is not retried.
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(count('load ad')).toBe(5);

    // A success resets the count: the next run of failures is retried again.
    testAdNetwork.setBehaviour('fill');
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(LOAD);
    // The ad has to be shown and closed first: while it is held, another `loadAd` would only log
    // that one is already loaded.
    loader.showAd();
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);
    testAdNetwork.shownInterstitial!.close();
    testAdNetwork.setBehaviour('fail');
    // Emptied in place because `log` and `count` read this same array; the 4 below then counts
    // only the new run, again one load and three retries.
    entries.length = 0;
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(count('load ad')).toBe(4);
  });

  it('dispose lets the held ad go; showing then finds none', async () => {
    const loader = await loadedLoader();
    loader.dispose();
    // A second dispose must do no harm, with the ad already gone.
    loader.dispose();
    expect(testAdNetwork.liveAds).toHaveLength(0);
    expect(loader.showAd()).toBe(false);
    expect(log().at(-1)).toBe('ad not loaded');
  });

  it('keeps the later of two overlapping loads and disposes the earlier ad', async () => {
    const loader = new InterstitialAdLoader('unit', adsAllowed);
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(LOAD / 2);
    loader.loadAd();
    // The second load began at half the delay, so this wait takes the clock to one and a half: the
    // first answers midway and the second right at the end.
    await jest.advanceTimersByTimeAsync(LOAD);
    expect(count('ad loaded')).toBe(2);
    expect(testAdNetwork.liveAds).toHaveLength(1);
    expect(loader.showAd()).toBe(true);
  });

  it('disposes the earlier of two ads that load while one is on screen, and keeps the later', async () => {
    const loader = new InterstitialAdLoader('unit', adsAllowed);
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(100);
    loader.loadAd();
    await jest.advanceTimersByTimeAsync(100);
    loader.loadAd();
    // The first answers and goes on screen before the other two answer.
    await jest.advanceTimersByTimeAsync(LOAD - 200);
    expect(loader.showAd()).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(count('ad loaded')).toBe(3);
    // The ad on screen and the third one; the second was disposed when the third arrived.
    expect(testAdNetwork.liveAds).toHaveLength(2);

    testAdNetwork.shownInterstitial!.close();
    // Closing releases only the ad that was shown, so the one kept behind it can be shown next.
    expect(testAdNetwork.liveAds).toHaveLength(1);
    expect(loader.showAd()).toBe(true);
  });
});
