import { createElement } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import type * as Contract from './ads';
import { AndroidAppState } from '../lifecycle/android_app_state';
import { type Cover, coveringScreens } from '../lifecycle/covering_screens';

export const initializeAds: typeof Contract.initializeAds = async () => {
  await mobileAds().initialize();
};

export const setTestDeviceIds: typeof Contract.setTestDeviceIds = async (ids) => {
  await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: ids });
};

// App state: our activity's AppState, less the pauses beneath our own covering screens (see
// ./android_app_state), shaped like the process lifecycle observer: the current state first, then
// each change, never the same value twice in a row.

const appStateListeners = new Set<(state: Contract.AppStateValue) => void>();
let appStateSubscription: NativeEventSubscription | null = null;
let appState: AndroidAppState | null = null;

function notify(state: Contract.AppStateValue): void {
  for (const listener of [...appStateListeners]) listener(state);
}

export const addAppStateListener: typeof Contract.addAppStateListener = (listener) => {
  appStateListeners.add(listener);
  return () => appStateListeners.delete(listener);
};

export const startAppStateNotifications: typeof Contract.startAppStateNotifications = () => {
  if (appState) return;
  const started = new AndroidAppState(coveringScreens, notify);
  appState = started;
  started.activityChanged(AppState.currentState);
  appStateSubscription = AppState.addEventListener('change', (status) => started.activityChanged(status));
};

export const stopAppStateNotifications: typeof Contract.stopAppStateNotifications = () => {
  appStateSubscription?.remove();
  appStateSubscription = null;
  appState?.dispose();
  appState = null;
};

// Banners live in their native view: it loads when mounted and is destroyed when unmounted.

export const inlineAdaptiveBannerSize: typeof Contract.inlineAdaptiveBannerSize = (width, maxHeight) => ({
  width,
  maxHeight,
});

let bannerCount = 0;

type BannerAdContract = Contract.BannerAd;

class NativeBannerAd implements BannerAdContract {
  readonly view;
  private _size: Contract.AdSize | null = null;
  private _answered = false;
  private _disposed = false;

  constructor(request: Contract.BannerAdRequest) {
    this.view = createElement(GoogleBannerAd, {
      key: `banner-${++bannerCount}`,
      unitId: request.adUnitId,
      size: BannerAdSize.INLINE_ADAPTIVE_BANNER,
      width: request.size.width,
      maxHeight: request.size.maxHeight,
      requestOptions: {},
      onAdLoaded: ({ width, height }) => {
        this._size = width > 0 && height > 0 ? { width, height } : null;
        // The view reloads itself on the unit's refresh; only the first answer is the load's.
        if (this._disposed || this._answered) return;
        this._answered = true;
        request.onLoaded(this);
      },
      onSizeChange: ({ width, height }) => {
        if (width > 0 && height > 0) this._size = { width, height };
      },
      onAdFailedToLoad: (error) => {
        if (this._disposed || this._answered) return;
        this._answered = true;
        request.onFailedToLoad(this, error);
      },
    });
  }

  async platformSize(): Promise<Contract.AdSize | null> {
    return this._disposed ? null : this._size;
  }

  async dispose(): Promise<void> {
    // The native ad is destroyed when its owner stops rendering `view`.
    this._disposed = true;
  }
}

export const loadBannerAd: typeof Contract.loadBannerAd = (request) => new NativeBannerAd(request);

// Interstitials.

type InterstitialAdContract = Contract.InterstitialAd;

class NativeInterstitialAd implements InterstitialAdContract {
  private _callback: Contract.FullScreenCallback | null = null;
  private _showRequested = false;
  private _ended = false;
  // The ad's own activity covers ours from the show request to its dismissal or failure.
  private _cover: Cover | null = null;
  private readonly _unsubscribe: (() => void)[];

  constructor(private readonly _ad: GoogleInterstitialAd) {
    this._unsubscribe = [
      _ad.addAdEventListener(AdEventType.OPENED, () => this._callback?.onShowed(this)),
      // A click opens the advertiser outside the app.
      _ad.addAdEventListener(AdEventType.CLICKED, () => this._cover?.leftApp()),
      _ad.addAdEventListener(AdEventType.CLOSED, () => this._end(() => this._callback?.onDismissed(this))),
      _ad.addAdEventListener(AdEventType.ERROR, (error) => this._failedToShow(error)),
    ];
  }

  setFullScreenCallback(callback: Contract.FullScreenCallback): void {
    this._callback = callback;
  }

  show(): void {
    if (this._showRequested) return;
    this._showRequested = true;
    this._cover = coveringScreens.cover();
    try {
      this._ad.show().catch((error: unknown) => this._failedToShow(error));
    } catch (error) {
      // Reported like the SDK's own failure: later, never inside the caller.
      setTimeout(() => this._failedToShow(error), 0);
    }
  }

  dispose(): void {
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._cover?.end();
    this._ad.destroy();
  }

  private _failedToShow(error: unknown): void {
    if (!this._showRequested) return;
    const reason = error instanceof Error ? error : new Error(String(error));
    this._end(() => this._callback?.onFailedToShow(this, reason));
  }

  // A show ends once: the rejected promise and the SDK's error event may both report a failure.
  private _end(report: () => void): void {
    if (this._ended) return;
    this._ended = true;
    this._cover?.end();
    report();
  }
}

export const loadInterstitialAd: typeof Contract.loadInterstitialAd = (adUnitId, handlers) => {
  const ad = GoogleInterstitialAd.createForAdRequest(adUnitId, {});
  // Until the load has answered, these two are its only results.
  const stop = [
    ad.addAdEventListener(AdEventType.LOADED, () => {
      for (const unsubscribe of stop) unsubscribe();
      handlers.onLoaded(new NativeInterstitialAd(ad));
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      for (const unsubscribe of stop) unsubscribe();
      ad.destroy();
      handlers.onFailedToLoad(error);
    }),
  ];
  ad.load();
};

// Android shows interstitials in an activity of its own.
export const InterstitialAdHost: typeof Contract.InterstitialAdHost = () => null;
