/*
 * Runs the web and test side of the ads contract against the simulated ad network, on fake timers.
 * The network is one shared object: tests set its app state or its run setting, then watch what
 * comes out through listeners, load handlers and the full-screen callback. Loads answer only after
 * the network's delay and a shown ad appears a frame later, so time has to be moved on before a
 * result can be checked. The network is reset before each test, and notifications are stopped
 * after it, because both outlast a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  addAppStateListener,
  type FullScreenCallback,
  type InterstitialAd,
  InterstitialAdHost,
  loadInterstitialAd,
  startAppStateNotifications,
  stopAppStateNotifications,
} from '@/platform/ads/ads';
import { FAKE_ADS_STORAGE_KEY, testAdNetwork } from '@/platform/ads/web_ad_network';
import { ONE_FRAME_MS } from '@/testing/frames';

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
});

afterEach(() => {
  stopAppStateNotifications();
  jest.useRealTimers();
});

/**
 * Both fields are null until a handler runs, so a test can tell which of the two answered.
 */
async function loadInterstitial(): Promise<{ ad: InterstitialAd | null; error: Error | null }> {
  const result: { ad: InterstitialAd | null; error: Error | null } = { ad: null, error: null };
  loadInterstitialAd('unit', {
    onLoaded: (ad) => (result.ad = ad),
    onFailedToLoad: (error) => (result.error = error),
  });
  // The async advance lets promise callbacks run between timers, and `act` applies the React
  // updates they cause.
  await act(() => jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs));
  return result;
}

describe('ads stand-in', () => {
  it('reports the current app state when started, then changes only, until stopped', () => {
    const states: string[] = [];
    const unsubscribe = addAppStateListener((state) => states.push(state));
    testAdNetwork.setAppState('background');
    startAppStateNotifications();
    testAdNetwork.setAppState('background');
    testAdNetwork.setAppState('foreground');
    stopAppStateNotifications();
    testAdNetwork.setAppState('background');
    // Reports 'background' before it returns, so the listener still gets it although it is removed
    // on the next line.
    startAppStateNotifications();
    unsubscribe();

    // The first value is the state at start, the repeated 'background' is dropped, and the one set
    // after the stop arrives only through the second start.
    expect(states).toEqual(['background', 'foreground', 'background']);
  });

  it('covers the app with the test interstitial until its close button dismisses it', async () => {
    // The host draws the overlay, so it must be mounted before the ad is shown.
    await render(<InterstitialAdHost />);
    const { ad } = await loadInterstitial();
    const reports: string[] = [];
    const callback: FullScreenCallback = {
      onShowed: () => reports.push('showed'),
      onDismissed: () => reports.push('dismissed'),
      onFailedToShow: () => reports.push('failed to show'),
    };
    ad!.setFullScreenCallback(callback);
    ad!.show();
    expect(screen.queryByText('Anúncio de teste')).toBeNull();
    // Over the app's next frame, not in it.
    await act(() => jest.advanceTimersByTimeAsync(ONE_FRAME_MS));

    expect(screen.getByText('Anúncio de teste')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar anúncio' }));
    expect(screen.queryByText('Anúncio de teste')).toBeNull();
    expect(reports).toEqual(['showed', 'dismissed']);
  });

  it('fails its loads when the run setting says so', async () => {
    const storage = new Map([[FAKE_ADS_STORAGE_KEY, 'fail']]);
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => storage.get(key) ?? null },
    });
    try {
      const { ad, error } = await loadInterstitial();
      expect(ad).toBeNull();
      expect(error).toBeInstanceOf(Error);
    } finally {
      // Removed even when an expectation fails, or the 'fail' setting would stay for later tests.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
