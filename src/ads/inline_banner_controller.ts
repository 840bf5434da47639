import { ChangeNotifier } from '@/core/state_mixin';
import { AppVisibility } from '@/core/utils/app_visibility';
import type { EventBus, Subscription } from '@/core/utils/event_bus';
import { type BannerAd, inlineAdaptiveBannerSize, loadBannerAd } from '@/platform/ads/ads';
import { debugLog } from '@/platform/debug_log';
import type { AdRequestConsent } from './ads_consent';

const LOG = 'banner';
const FIRST_LOAD_DELAY_MS = 1000;

export type ScreenSize = { width: number; height: number };

/** What the banner view draws from. `loading` is the banner whose load is in flight: it must
 * stay mounted (collapsed) because some platforms load inside the view. */
export type InlineBannerState = {
  readonly isLoading: boolean;
  readonly ad: BannerAd | null;
  readonly adHeight: number | null;
  readonly loading: BannerAd | null;
};

const INITIAL: InlineBannerState = { isLoading: false, ad: null, adHeight: null, loading: null };

/** Nearly the full width; the ads SDK picks a height within 15 % of the screen. */
export function bannerWidth(screen: ScreenSize): number {
  return screen.width - 8;
}

function bannerMaxHeight(screen: ScreenSize): number {
  return screen.height * 0.15;
}

/**
 * One inline banner's time on screen, from `start` to `stop`: first load a second after start, a
 * fresh load on every return to the foreground. A newer load supersedes one still in flight, so
 * at most one banner exists at a time, and work still pending at `stop` touches nothing. A later
 * `start` begins again from the initial state.
 */
export class InlineBannerController extends ChangeNotifier {
  private _state = INITIAL;
  private _appState: Subscription | null = null;
  private _stopConsentWatch: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by start and stop: a run that began under another one is stale.
  private _run = 0;
  private _running = false;

  constructor(
    private readonly _adUnitId: string,
    private readonly _eventBus: EventBus,
    private readonly _screen: () => ScreenSize,
    private readonly _consent: AdRequestConsent,
  ) {
    super();
  }

  get state(): InlineBannerState {
    return this._state;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._run += 1;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._loadAd();
    }, FIRST_LOAD_DELAY_MS);
    this._appState = this._eventBus.on(AppVisibility).listen((value) => {
      if (value === AppVisibility.foreground) void this._loadAd();
    });
    // An answer given while the banner is on screen brings its ad without waiting for a return;
    // before the first load, that load asks.
    this._stopConsentWatch = this._consent.onAdsAllowed(() => {
      if (!this._timer) void this._loadAd();
    });
  }

  private async _loadAd(): Promise<void> {
    if (!this._running) return;
    const run = this._run;
    debugLog(LOG, 'load ad');
    // Taken out at once, so an overlapping run finds nothing left to dispose. The one still in
    // flight goes too: its late answer would only be dropped.
    const { ad, loading } = this._state;
    this._state = { ...this._state, ad: null, loading: null };
    if (loading) await loading.dispose();
    if (ad) await ad.dispose();
    if (run !== this._run) return;
    // Without consent nothing is requested: the banner stays empty until the next load.
    if (!(await this._consent.canRequestAds())) {
      debugLog(LOG, 'no consent to request ads');
      if (run === this._run) this._setState({ ...this._state, isLoading: false });
      return;
    }
    if (run !== this._run) return;

    const screen = this._screen();
    const size = inlineAdaptiveBannerSize(Math.trunc(bannerWidth(screen)), Math.trunc(bannerMaxHeight(screen)));
    const banner = loadBannerAd({
      adUnitId: this._adUnitId,
      size,
      onLoaded: (loaded) => void this._onLoaded(loaded),
      onFailedToLoad: (failed, error) => this._onFailedToLoad(failed, error),
    });
    // An overlapping run that got here first is superseded by this one.
    void this._state.loading?.dispose();
    void this._state.ad?.dispose();
    this._setState({ isLoading: true, ad: null, adHeight: this._state.adHeight, loading: banner });
  }

  private async _onLoaded(banner: BannerAd): Promise<void> {
    if (!this._isCurrent(banner)) return;
    debugLog(LOG, 'ad loaded');
    const size = await banner.platformSize();
    if (!this._isCurrent(banner)) return;
    if (!size) {
      // Nothing to draw it with: the banner stays empty and the ad is let go.
      this._setState({ ...this._state, loading: null });
      void banner.dispose();
      return;
    }
    this._setState({ isLoading: false, ad: banner, adHeight: size.height, loading: null });
  }

  private _onFailedToLoad(banner: BannerAd, error: Error): void {
    if (!this._isCurrent(banner)) return;
    debugLog(LOG, 'ad failed to load', error);
    this._setState({ isLoading: false, ad: null, adHeight: this._state.adHeight, loading: null });
    void banner.dispose();
  }

  private _isCurrent(banner: BannerAd): boolean {
    return this._running && this._state.loading === banner;
  }

  private _setState(state: InlineBannerState): void {
    this._state = state;
    this.notifyListeners();
  }

  /** Cancels what is pending and disposes the banners; the view has nothing left to draw. */
  stop(): void {
    if (!this._running) return;
    this._running = false;
    this._run += 1;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._appState?.cancel();
    this._appState = null;
    this._stopConsentWatch?.();
    this._stopConsentWatch = null;
    const { ad, loading } = this._state;
    void ad?.dispose();
    void loading?.dispose();
    this._setState(INITIAL);
  }
}
