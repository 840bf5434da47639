/*
 * Drives the interstitial pacing through a real event bus and loader over the test ad network, on
 * fake timers. Visibility and recipe closings go in as bus events; what comes out is read from the
 * ad on screen, the network's live ads and the loader's debug log. Most expectations are closing
 * numbers, which follow from the interval starting at 2 and growing by one with each ad shown. The
 * later tests cover failed loads and shows, disposal and overlapping loads.
 */
import { AppVisibility } from '@/core/utils/app_visibility';
import { EventBus } from '@/core/utils/event_bus';
import { type TestAdBehaviour, testAdNetwork } from '@/platform/ads/web_ad_network';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import { messagesOf, recordDebugLogOfEachTest } from '@/testing/recorders';
import { adsAllowed } from '@/testing/ads_consent';
import { AdManager } from './ad_manager';
import { InterstitialAdLoader } from './interstitial_ad_loader';
import { seededRandom } from '../../sample-server/seeded_random';

const entries = recordDebugLogOfEachTest('interstitial ad');
const log = () => messagesOf(entries);
let bus: EventBus;
let manager: AdManager;

beforeEach(() => {
  jest.useFakeTimers();
  // The network is one object shared by all tests, so a behaviour set in one would otherwise carry
  // into the next.
  testAdNetwork.reset();
  bus = new EventBus();
  manager = new AdManager(bus, new InterstitialAdLoader('ca-app-pub-0000000000000000/0000000000', adsAllowed));
});

afterEach(() => {
  // Some tests have disposed the manager already; a second dispose returns at once.
  manager.dispose();
  jest.useRealTimers();
});

async function setVisibility(value: AppVisibility): Promise<void> {
  bus.fire(value);
  await jest.advanceTimersByTimeAsync(0);
}

/** Closes a recipe, lets every load and report arrive, and closes an interstitial if one shows.
 * Returns whether one showed. */
async function closeRecipe(): Promise<boolean> {
  bus.fire(new RecipeClosedEvent());
  // A load asks for consent first; its answer comes on the next turn.
  await jest.advanceTimersByTimeAsync(0);
  // Advanced separately from the consent turn, so the network's delay is counted from a request
  // that has already gone out.
  await jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs);
  const shown = testAdNetwork.shownInterstitial;
  // Closed straight away so that no ad is still on screen at the next closing.
  shown?.close();
  return shown !== null;
}

/**
 * Numbers start at 1 in each call, not at the manager's first closing: after two earlier closings,
 * a result of [2] means the fourth.
 */
async function closingsWithAd(closings: number): Promise<number[]> {
  const shown: number[] = [];
  for (let closing = 1; closing <= closings; closing++) {
    if (await closeRecipe()) shown.push(closing);
  }
  return shown;
}

describe('AdManager', () => {
  it('shows ads at closings 3, 7, 12, 18 and 25 in the foreground', async () => {
    await setVisibility(AppVisibility.foreground);
    // The count restarts at each show and the interval grows, so the gaps are 4, 5, 6 and 7. After
    // the show at 3 the interval is 3: closing 6 preloads and 7 shows.
    expect(await closingsWithAd(25)).toEqual([3, 7, 12, 18, 25]);
  });

  it('tries to show at the first closing, preloads at the second and shows at the third', async () => {
    await setVisibility(AppVisibility.foreground);
    await closingsWithAd(3);
    expect(log()).toEqual(['ad not loaded', 'load ad', 'ad loaded', 'show ad', 'ad showed', 'ad dismissed']);
  });

  it.each([
    ['no visibility has arrived', undefined],
    ['the app is in the background', AppVisibility.background],
  ])('never shows while %s, but counts and preloads', async (_, visibility) => {
    // With no event fired the manager's visibility stays null, which holds shows back just as the
    // background does.
    if (visibility) await setVisibility(visibility);
    expect(await closingsWithAd(5)).toEqual([]);
    // Closings 1, 3 and 5 leave no entry, because visibility is checked before the loader is asked
    // to show; 2 loads and 4 finds the ad held.
    expect(log()).toEqual(['load ad', 'ad loaded', 'ad already loaded']);

    // Closings 1 to 5 stayed counted: 6 is a multiple of 2, 7 shows.
    await setVisibility(AppVisibility.foreground);
    expect(await closeRecipe()).toBe(false);
    expect(await closeRecipe()).toBe(true);
  });

  it('holds a due show back while the screen in front admits no interstitial, and tries it at the next closing that is no multiple', async () => {
    // The manager from beforeEach listens on the same bus; left alive, it would count and load
    // alongside the new one.
    manager.dispose();
    const venue = { admitsInterstitial: true };
    manager = new AdManager(bus, new InterstitialAdLoader('ca-app-pub-0000000000000000/0000000000', adsAllowed), venue);
    await setVisibility(AppVisibility.foreground);
    await closingsWithAd(2);

    // The manager reads the venue at each closing, so changing this object takes effect at once.
    venue.admitsInterstitial = false;
    expect(await closeRecipe()).toBe(false);
    venue.admitsInterstitial = true;
    // Closing 4 is a multiple of 2: the ad is already held. Closing 5 shows it.
    expect(await closingsWithAd(2)).toEqual([2]);
    expect(log()).toEqual(['ad not loaded', 'load ad', 'ad loaded', 'ad already loaded', 'show ad', 'ad showed', 'ad dismissed']);
  });

  it('loads again at closing 4 and shows at 5 when the ad was not ready at 3', async () => {
    await setVisibility(AppVisibility.foreground);
    testAdNetwork.setBehaviour('fail');
    await closingsWithAd(2);
    testAdNetwork.setBehaviour('fill');
    // The retry of closing 2's load has not fallen due yet at closing 3.
    expect(await closeRecipe()).toBe(false);
    // The miss at closing 3 resets nothing: the count goes on to 4, a multiple of 2, which loads,
    // and 5 shows.
    expect(await closingsWithAd(2)).toEqual([2]);
  });

  it('counts a show that fails after being started as shown', async () => {
    await setVisibility(AppVisibility.foreground);
    testAdNetwork.setBehaviour('fail-show');
    await closingsWithAd(3);
    expect(log().slice(-2)).toEqual(['show ad', 'ad failed to show']);
    testAdNetwork.setBehaviour('fill');
    // The interval is now 3: closings 1 and 2 find no ad, 3 preloads, 4 shows.
    expect(await closingsWithAd(4)).toEqual([4]);
  });

  it('stops pacing on dispose, disposes the held ad once, and takes a second dispose calmly', async () => {
    await setVisibility(AppVisibility.foreground);
    await closingsWithAd(2);
    expect(testAdNetwork.liveAds).toHaveLength(1);

    manager.dispose();
    manager.dispose();
    expect(testAdNetwork.liveAds).toHaveLength(0);
    // Emptied in place, because log() reads this same array.
    entries.length = 0;
    expect(await closingsWithAd(4)).toEqual([]);
    expect(log()).toEqual([]);
  });

  it('leaves no ad behind across 100 closings with loads filling and failing at random', async () => {
    // A fixed seed repeats the same run each time, so a failure can be reproduced.
    const random = seededRandom(20261220);
    const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
    await setVisibility(AppVisibility.foreground);
    for (let closing = 1; closing <= 100; closing++) {
      // Listing a value more than once makes it likelier: fill takes three of the five places.
      testAdNetwork.setBehaviour(pick<TestAdBehaviour>(['fill', 'fill', 'fill', 'fail', 'fail-show']));
      bus.fire(new RecipeClosedEvent());
      // Closings come faster or slower than the network answers and retries, so loads overlap
      // and ads stay on screen across closings.
      await jest.advanceTimersByTimeAsync(pick([50, 100, 100, 200, 800, 5000]));
      if (random() < 0.25) testAdNetwork.shownInterstitial?.close();
      // At most the one held ad, and the one on screen.
      expect(testAdNetwork.liveAds.length).toBeLessThanOrEqual(testAdNetwork.shownInterstitial ? 2 : 1);
    }
    // Without a show somewhere in the run, the limit on live ads would prove little.
    expect(log()).toContain('ad showed');
    testAdNetwork.shownInterstitial?.close();
    // Gives loads and retries still under way time to finish before the manager lets go of its ad.
    await jest.advanceTimersByTimeAsync(60_000);
    manager.dispose();
    expect(testAdNetwork.liveAds).toHaveLength(0);
  });
});
