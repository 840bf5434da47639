// The simulated ad network behind the web and test stand-in of ./ads: it fills requests after a
// short delay, keeps the interstitial that is on screen, and turns page visibility into app state.
// Like the ads SDK, it reads the consent platform's kept answer itself: requests after a European
// user's "no" are non-personalised, and it records each request as such.
import { testConsentPlatform } from './web_consent_platform';

/** How the network answers: `fill` serves ads, `fail` fails every load, `fail-show` serves
 * interstitials that then fail to show. */
export type TestAdBehaviour = 'fill' | 'fail' | 'fail-show';

/** Run setting: `localStorage.setItem('pratavia.fakeAds', 'fail')` switches it without a rebuild. */
export const FAKE_ADS_STORAGE_KEY = 'pratavia.fakeAds';

const BEHAVIOURS: readonly TestAdBehaviour[] = ['fill', 'fail', 'fail-show'];

function asBehaviour(value: string | null | undefined): TestAdBehaviour | undefined {
  return BEHAVIOURS.find((b) => b === value);
}

function storedBehaviour(): TestAdBehaviour | undefined {
  try {
    return asBehaviour(globalThis.localStorage?.getItem(FAKE_ADS_STORAGE_KEY));
  } catch {
    // Storage can be blocked by the browser; the build setting then decides.
    return undefined;
  }
}

export type AppStateValue = 'foreground' | 'background';

/** An ad the network has handed out; it counts as live until disposed. */
export interface TestAd {
  readonly disposed: boolean;
}

/** One request the network was asked, as it recorded it. */
export type TestAdRequest = { readonly format: 'banner' | 'interstitial'; readonly personalised: boolean };

/** The interstitial on screen, as the overlay shows it. */
export interface ShownInterstitial {
  /** The user's press on the close button: the dismissal. */
  close(): void;
}

class TestAdNetwork {
  /** Time a request takes to be answered. */
  readonly loadDelayMs = 800;

  private _behaviour: TestAdBehaviour | undefined;
  private _appState: AppStateValue | undefined;
  private readonly _appStateListeners = new Set<(state: AppStateValue) => void>();
  private _shown: ShownInterstitial | null = null;
  private readonly _shownListeners = new Set<() => void>();
  private readonly _ads: TestAd[] = [];
  private _pending = 0;
  private readonly _requests: TestAdRequest[] = [];

  /** Set by a test; otherwise the run setting, then the build setting EXPO_PUBLIC_FAKE_ADS. */
  get behaviour(): TestAdBehaviour {
    return this._behaviour ?? storedBehaviour() ?? asBehaviour(process.env.EXPO_PUBLIC_FAKE_ADS) ?? 'fill';
  }

  setBehaviour(behaviour: TestAdBehaviour | undefined): void {
    this._behaviour = behaviour;
  }

  /** Set by a test; otherwise the page's visibility (foreground where there is no page). */
  get appState(): AppStateValue {
    if (this._appState) return this._appState;
    if (typeof document === 'undefined') return 'foreground';
    return document.visibilityState === 'hidden' ? 'background' : 'foreground';
  }

  /** Tests: the app goes to the background or comes back. */
  setAppState(state: AppStateValue): void {
    this._appState = state;
    for (const listener of [...this._appStateListeners]) listener(state);
  }

  /** Reports the current state at once, then every change. Returns the way to stop. */
  watchAppState(listener: (state: AppStateValue) => void): () => void {
    const onVisibilityChange = () => listener(this.appState);
    this._appStateListeners.add(listener);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibilityChange);
    listener(this.appState);
    return () => {
      this._appStateListeners.delete(listener);
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }

  get shownInterstitial(): ShownInterstitial | null {
    return this._shown;
  }

  present(ad: ShownInterstitial | null): void {
    this._shown = ad;
    for (const listener of [...this._shownListeners]) listener();
  }

  subscribeToShown(listener: () => void): () => void {
    this._shownListeners.add(listener);
    return () => this._shownListeners.delete(listener);
  }

  /**
   * Every request asked since start. The page carries them as `data-test-ad-requests` on its root
   * element, one `<format>:personalised` or `<format>:non-personalised` word each, in order.
   */
  get requests(): readonly TestAdRequest[] {
    return this._requests;
  }

  recordRequest(format: TestAdRequest['format']): void {
    this._requests.push({ format, personalised: testConsentPlatform.personalisedAds });
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.testAdRequests = this._requests
      .map((request) => `${request.format}:${request.personalised ? 'personalised' : 'non-personalised'}`)
      .join(' ');
  }

  track<T extends TestAd>(ad: T): T {
    this._ads.push(ad);
    return ad;
  }

  /** Ads handed out and not yet disposed: what a leak would leave behind. */
  get liveAds(): readonly TestAd[] {
    return this._ads.filter((ad) => !ad.disposed);
  }

  /**
   * Work the network has started and not yet answered (an interstitial's load or show). The page
   * carries the count as `data-test-ads-pending` on its root element, so a browser test can wait
   * until every answer is in rather than for a guessed time. Returns the way to mark it answered.
   */
  startWork(): () => void {
    this._setPending(this._pending + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._setPending(this._pending - 1);
    };
  }

  private _setPending(count: number): void {
    this._pending = count;
    if (typeof document !== 'undefined') document.documentElement.dataset.testAdsPending = String(count);
  }

  /** Tests: back to a network that fills, in the foreground, with nothing handed out. */
  reset(): void {
    this._behaviour = undefined;
    this._appState = undefined;
    this._appStateListeners.clear();
    this._ads.length = 0;
    this._requests.length = 0;
    this.present(null);
  }
}

export const testAdNetwork = new TestAdNetwork();
