import { PreferenceKeys } from '@/app_preferences';
import type { KeyValueStore } from '@/platform/key_value/preferences';
import type { StoreReview } from '@/platform/store_review';
import { AppReviewService } from './app_review_service';

/** Asks for the store's review prompt until one request has gone through; "rated" remembers it. */
export class AppReviewServiceImpl extends AppReviewService {
  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _storeReview: StoreReview,
  ) {
    super();
  }

  async request(): Promise<void> {
    if (this._preferences.getBool(PreferenceKeys.rated) === true) return;
    if (!(await this._storeReview.isAvailable())) return;
    await this._storeReview.requestReview();
    await this._preferences.setBool(PreferenceKeys.rated, true);
  }
}
