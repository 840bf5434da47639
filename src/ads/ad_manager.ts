import { AppVisibility } from '@/core/utils/app_visibility';
import type { EventBus, Subscription } from '@/core/utils/event_bus';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import type { InterstitialAdLoader } from './interstitial_ad_loader';

/** What is in front of the app, as far as a full-screen ad is concerned. */
export type AdVenue = { readonly admitsInterstitial: boolean };

const ANYWHERE: AdVenue = { admitsInterstitial: true };

/** Interstitial pacing: counts recipe closings, preloads at every multiple of the interval and
 * shows at the closing after, in the foreground only and never over a screen that admits none;
 * each ad shown widens the interval by one. */
export class AdManager {
  private readonly _recipeClosedSubscription: Subscription;
  private readonly _visibilitySubscription: Subscription;
  private _disposed = false;
  private _visibility: AppVisibility | null = null;
  private _interval = 2;
  private _closedCount = 0;

  constructor(
    private readonly _eventBus: EventBus,
    private readonly _loader: InterstitialAdLoader,
    private readonly _venue: AdVenue = ANYWHERE,
  ) {
    this._recipeClosedSubscription = this._eventBus.on(RecipeClosedEvent).listen((event) => this._onRecipeClosed(event));
    this._visibilitySubscription = this._eventBus.on(AppVisibility).listen((value) => this._onAppStateChanged(value));
  }

  private _onRecipeClosed(_event: RecipeClosedEvent): void {
    this._closedCount += 1;
    if (this._closedCount % this._interval === 0) {
      this._loader.loadAd();
      return;
    }
    // A show held back stays due, as in the background: the next closing that is no multiple
    // tries again. A show the SDK later fails still counts as shown: the pace never speeds up.
    if (this._visibility !== AppVisibility.foreground || !this._venue.admitsInterstitial) return;
    if (this._loader.showAd()) {
      this._closedCount = 0;
      this._interval += 1;
    }
  }

  private _onAppStateChanged(value: AppVisibility): void {
    this._visibility = value;
  }

  /** Stops pacing for good; safe to call again. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._recipeClosedSubscription.cancel();
    this._visibilitySubscription.cancel();
    this._loader.dispose();
  }
}
