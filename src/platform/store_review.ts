import * as ExpoStoreReview from 'expo-store-review';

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
    return ExpoStoreReview.requestReview();
  }
}

/** The platform's shared instance (on web the store is never available). */
export const storeReview: StoreReview = new ExpoStoreReviewService();
