import * as ExpoStoreReview from 'expo-store-review';

import { whileCovered } from './lifecycle/covering_screens';

/** The store's in-app review prompt. */
export abstract class StoreReview {
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
}

class ExpoStoreReviewService extends StoreReview {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    // The sheet covers the app until the request completes.
    return whileCovered(() => ExpoStoreReview.requestReview());
  }
}

/** The platform's shared instance (on web the store is never available). */
export const storeReview: StoreReview = new ExpoStoreReviewService();
