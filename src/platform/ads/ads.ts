// Mobile ads: the contract every platform meets, and the web/test stand-in, which behaves like a
// test ad network (see ./web_ad_network). Android: ./ads.native.ts.
import { createElement, type ReactElement } from 'react';

import { afterNextPaint } from '@/core/utils/after_next_paint';
import { testAdNetwork, type AppStateValue, type TestAd } from './web_ad_network';
import { TestBannerView, TestInterstitialOverlay } from './web_ad_views';

export type { AppStateValue } from './web_ad_network';

/** Starts the ads SDK. */
export async function initializeAds(): Promise<void> {}

/** Sets the request configuration's test device identifiers, and nothing else. */
export async function setTestDeviceIds(_ids: string[]): Promise<void> {}

// App state, like the platform's process lifecycle observer.

const appStateListeners = new Set<(state: AppStateValue) => void>();
let stopWatching: (() => void) | null = null;
let lastReported: AppStateValue | null = null;

function report(state: AppStateValue): void {
  if (state === lastReported) return;
  lastReported = state;
  for (const listener of [...appStateListeners]) listener(state);
}

/** Receives every app-state notification. Returns the way to unsubscribe. */
export function addAppStateListener(listener: (state: AppStateValue) => void): () => void {
  appStateListeners.add(listener);
  return () => appStateListeners.delete(listener);
}

/** Reports the current state at once, then every change, until stopped. */
export function startAppStateNotifications(): void {
  if (stopWatching) return;
  stopWatching = testAdNetwork.watchAppState(report);
}

export function stopAppStateNotifications(): void {
  stopWatching?.();
  stopWatching = null;
  lastReported = null;
}

// Banners.

export type AdSize = { readonly width: number; readonly height: number };

/** An inline adaptive banner size: the ad's width, and the height it may grow to. */
export type InlineAdaptiveSize = { readonly width: number; readonly maxHeight: number };

/** Both values are whole logical pixels. */
export function inlineAdaptiveBannerSize(width: number, maxHeight: number): InlineAdaptiveSize {
  return { width, maxHeight };
}

export type BannerAd = {
  /** The banner's embedded view, keyed per banner. Keep it mounted from creation to disposal:
   * on Android the ad loads inside it (at zero size until loaded). */
  readonly view: ReactElement;
  /** The loaded banner's actual size; null when the platform cannot tell. */
  platformSize(): Promise<AdSize | null>;
  /** No handler of this banner is called afterwards. */
  dispose(): Promise<void>;
};

export type BannerAdRequest = {
  adUnitId: string;
  size: InlineAdaptiveSize;
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: Error): void;
};

let bannerCount = 0;

// The network picks a height in the standard 320 × 50 proportion, within the allowed maximum.
function filledHeight(size: InlineAdaptiveSize): number {
  return Math.min(size.maxHeight, Math.max(50, Math.round((size.width * 50) / 320)));
}

class TestBannerAd implements BannerAd, TestAd {
  readonly view: ReactElement;
  private _size: AdSize | null = null;
  private _disposed = false;
  private readonly _timer: ReturnType<typeof setTimeout>;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly request: BannerAdRequest) {
    testAdNetwork.recordRequest('banner');
    this.view = createElement(TestBannerView, { key: `banner-${++bannerCount}`, banner: this });
    this._timer = setTimeout(() => this._answer(), testAdNetwork.loadDelayMs);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** What the view draws: the filled size, until disposed. */
  get loadedSize(): AdSize | null {
    return this._disposed ? null : this._size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  async platformSize(): Promise<AdSize | null> {
    return this._disposed ? null : this._size;
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    clearTimeout(this._timer);
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _answer(): void {
    if (testAdNetwork.behaviour === 'fail') {
      this.request.onFailedToLoad(this, new Error('Test ad network: no fill'));
      return;
    }
    this._size = { width: this.request.size.width, height: filledHeight(this.request.size) };
    this._changed();
    this.request.onLoaded(this);
  }
}

/** Creates a banner and starts loading it; exactly one handler follows, unless disposed first. */
export function loadBannerAd(request: BannerAdRequest): BannerAd {
  return testAdNetwork.track(new TestBannerAd(request));
}

// Interstitials.

export type FullScreenCallback = {
  onShowed(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: Error): void;
};

export type InterstitialAd = {
  /** Replaces the handlers of the reports that follow `show`. */
  setFullScreenCallback(callback: FullScreenCallback): void;
  /** Shows the ad full screen; the callback then reports. A second call while shown does nothing. */
  show(): void;
  dispose(): void;
};

export type InterstitialLoadHandlers = {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
};

class TestInterstitialAd implements InterstitialAd, TestAd {
  private _callback: FullScreenCallback | null = null;
  private _showRequested = false;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  setFullScreenCallback(callback: FullScreenCallback): void {
    this._callback = callback;
  }

  show(): void {
    if (this._showRequested) return;
    this._showRequested = true;
    // Reports arrive later, as they do from the SDK, whose ad is an activity of its own: it
    // comes up over a frame the app has drawn, never in place of the one being drawn.
    const answered = testAdNetwork.startWork();
    afterNextPaint(() => {
      if (this._disposed) {
        this._callback?.onFailedToShow(this, new Error('Test ad network: ad was disposed'));
      } else if (testAdNetwork.behaviour === 'fail-show' || testAdNetwork.shownInterstitial) {
        this._callback?.onFailedToShow(this, new Error('Test ad network: cannot show the ad'));
      } else {
        testAdNetwork.present({ close: () => this._close() });
        this._callback?.onShowed(this);
      }
      answered();
    });
  }

  dispose(): void {
    this._disposed = true;
  }

  private _close(): void {
    testAdNetwork.present(null);
    this._callback?.onDismissed(this);
  }
}

/** Loads an interstitial with a default request; exactly one handler follows. */
export function loadInterstitialAd(adUnitId: string, handlers: InterstitialLoadHandlers): void {
  void adUnitId;
  testAdNetwork.recordRequest('interstitial');
  const answered = testAdNetwork.startWork();
  setTimeout(() => {
    if (testAdNetwork.behaviour === 'fail') handlers.onFailedToLoad(new Error('Test ad network: no fill'));
    else handlers.onLoaded(testAdNetwork.track(new TestInterstitialAd()));
    answered();
  }, testAdNetwork.loadDelayMs);
}

/** Placed once at the root: where a platform without its own full-screen ad layer shows it. */
export const InterstitialAdHost: () => ReactElement | null = TestInterstitialOverlay;
