/*
 * Runs the banner component against the in-process test ad network on a fake clock, and checks it
 * from three sides: the load requests seen by the spy, the box on screen, and the ads the network
 * still counts as live. A test renders, moves time with `advance`, and sends visibility changes
 * through the bus with `fire`. The bus, the log and the network's state are renewed before each
 * test, while the consent step and the spy are shared by the whole file.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RegistryScope } from '@/core/registry/registry_scope';
import { entry, ServiceRegistry } from '@/core/registry/service_registry';
import { AppVisibility } from '@/core/utils/app_visibility';
import { EventBus } from '@/core/utils/event_bus';
import * as ads from '@/platform/ads/ads';
import { listenToDebugLog, type DebugLogEntry } from '@/platform/debug_log';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { consentNotRequired } from '@/testing/ads_consent';
import { AdsStart } from './ads_start';
import { InlineBanner } from './inline_banner';

const LOAD = testAdNetwork.loadDelayMs;
const UNIT = 'ca-app-pub-0000000000000000/0000000000';

/**
 * The spy has no implementation of its own, so loads still reach the test network; it only records
 * them. That is why `mockClear` is enough between tests.
 */
const loadBannerAd = jest.spyOn(ads, 'loadBannerAd');
/**
 * `AdsStart` keeps the promise of its first gathering, so the first load to ask runs the consent
 * step and later tests find it done.
 */
const adsStart = new AdsStart(consentNotRequired().consent);
let bus: EventBus;
let log: DebugLogEntry[];
let stopLog: () => void;

/**
 * The controller sizes its request from `Dimensions` and the component styles its box from the
 * window hook, so the size must be in place before rendering.
 */
function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

function renderBanner() {
  const registry = new ServiceRegistry([entry.ready(EventBus, bus), entry.ready(AdsStart, adsStart)]).build();
  return render(
    <RegistryScope registry={registry}>
      <InlineBanner adUnitId={UNIT} />
    </RegistryScope>,
  );
}

/** Moves the clock on, then lets what it started settle: each load asks for consent first, and
 * the answer comes on the next turn. */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function fire(value: AppVisibility): Promise<void> {
  bus.fire(value);
  await advance(0);
}

/**
 * The component sets this test ID only while an ad is showing, so null covers both an empty banner
 * and the collapsed box of one still loading.
 */
const shownBox = () => screen.queryByTestId('inline-banner');

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
  loadBannerAd.mockClear();
  // The fractions tell truncation from rounding: 360.9 − 8 = 352.9 asks for 352, not 353, and 15 %
  // of 799.9 = 119.985 asks for 119, not 120.
  setWindow(360.9, 799.9);
  bus = new EventBus();
  log = [];
  // Entries under other names, such as those of the consent step, would break the exact message
  // lists below.
  stopLog = listenToDebugLog((e) => {
    if (e.name === 'banner') log.push(e);
  });
});

afterEach(() => {
  stopLog();
  jest.useRealTimers();
});

describe('InlineBanner', () => {
  it('loads one second after it appears, asks for truncated sizes and shows the reported height', async () => {
    const view = await renderBanner();
    // One millisecond short of the first load's delay, so the next step lands exactly on it.
    await advance(999);
    expect(loadBannerAd).not.toHaveBeenCalled();
    await advance(1);
    expect(loadBannerAd).toHaveBeenCalledTimes(1);
    expect(loadBannerAd.mock.calls[0][0]).toMatchObject({ adUnitId: UNIT, size: { width: 352, maxHeight: 119 } });
    // The banner in flight is already mounted, but in the collapsed box.
    expect(shownBox()).toBeNull();

    await advance(LOAD);
    const box = shownBox();
    expect(box).not.toBeNull();
    // The test network fills 352 wide in the 320 × 50 proportion: 55 high.
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ width: 352.9, height: 55, marginVertical: 8 });
    expect(screen.getByText('Anúncio de teste')).toBeTruthy();
    expect(log.map((e) => e.message)).toEqual(['load ad', 'ad loaded']);

    // Rebuilding with the same unit keeps the banner as it is.
    await view.rerender(
      <RegistryScope registry={new ServiceRegistry([entry.ready(EventBus, bus), entry.ready(AdsStart, adsStart)]).build()}>
        <InlineBanner adUnitId={UNIT} />
      </RegistryScope>,
    );
    // The new registry hands out the same bus and `adsStart`, so the memoised controller survives;
    // a new one would stop the old and empty the box.
    expect(loadBannerAd).toHaveBeenCalledTimes(1);
  });

  it('reloads on foreground only: the old banner goes first and the space collapses meanwhile', async () => {
    await renderBanner();
    await advance(1000 + LOAD);
    await fire(AppVisibility.background);
    expect(loadBannerAd).toHaveBeenCalledTimes(1);
    expect(shownBox()).not.toBeNull();

    await fire(AppVisibility.foreground);
    expect(loadBannerAd).toHaveBeenCalledTimes(2);
    expect(shownBox()).toBeNull();
    // The one live ad is the new request in flight: the shown banner was disposed before it was
    // made.
    expect(testAdNetwork.liveAds).toHaveLength(1);
    await advance(LOAD);
    expect(shownBox()).not.toBeNull();
    expect(testAdNetwork.liveAds).toHaveLength(1);
  });

  it('stays empty after a failed load, logs the error, and tries again only on foreground', async () => {
    testAdNetwork.setBehaviour('fail');
    await renderBanner();
    await advance(1000 + LOAD);
    expect(shownBox()).toBeNull();
    expect(log.at(-1)).toMatchObject({ message: 'ad failed to load', error: expect.any(Error) });
    // Disposing a failed banner is the controller's job, done right after it clears the state.
    expect(testAdNetwork.liveAds).toHaveLength(0);

    // No timer retries a failed banner, so a minute passes without a second request.
    await advance(60_000);
    expect(loadBannerAd).toHaveBeenCalledTimes(1);
    testAdNetwork.setBehaviour('fill');
    await fire(AppVisibility.foreground);
    await advance(LOAD);
    expect(shownBox()).not.toBeNull();
  });

  it('shows nothing and lets the ad go when the platform cannot tell its size', async () => {
    // Replaces one call only. The banner loads as usual but has no size to tell, which leads
    // `_onLoaded` past its log line and into the branch that disposes the ad; hence 'ad loaded'
    // with nothing shown.
    loadBannerAd.mockImplementationOnce((request) => {
      const banner = jest.requireActual<typeof ads>('@/platform/ads/ads').loadBannerAd(request);
      banner.platformSize = async () => null;
      return banner;
    });
    await renderBanner();
    await advance(1000 + LOAD);
    expect(log.map((e) => e.message)).toEqual(['load ad', 'ad loaded']);
    expect(shownBox()).toBeNull();
    expect(testAdNetwork.liveAds).toHaveLength(0);
  });

  it('lets a newer load supersede one in flight, so one banner is shown and none leaks', async () => {
    await renderBanner();
    // Half the network's delay past the first request, so the foreground finds that load
    // unanswered.
    await advance(1000 + LOAD / 2);
    await fire(AppVisibility.foreground);
    expect(testAdNetwork.liveAds).toHaveLength(1);
    await advance(LOAD);
    expect(shownBox()).not.toBeNull();
    // The first load would have answered within this last wait. A single 'ad loaded' shows that
    // its answer was dropped.
    expect(log.map((e) => e.message)).toEqual(['load ad', 'load ad', 'ad loaded']);
  });

  it.each([
    ['before the first load', 500],
    ['while a load is in flight', 1000 + LOAD / 2],
    ['while shown', 1000 + LOAD],
  ])('leaves nothing behind when removed %s', async (_, ms) => {
    const view = await renderBanner();
    await advance(ms);
    // Zero when removed at 500 ms, one in the other two cases; the count must not move from here
    // on.
    const requests = loadBannerAd.mock.calls.length;
    // A foreground already queued on the bus must not reach the removed banner either.
    bus.fire(AppVisibility.foreground);
    await view.unmount();
    // Long enough for a first-load timer or a network answer left behind by `stop` to come due.
    await advance(60_000);
    await fire(AppVisibility.foreground);

    expect(loadBannerAd).toHaveBeenCalledTimes(requests);
    expect(testAdNetwork.liveAds).toHaveLength(0);
  });
});
