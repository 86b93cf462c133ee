/*
 * Implements the shared StoreReview interface by forwarding both calls to expo-store-review and
 * returning its promises unchanged.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './shared/store_review';

export type { StoreReview } from './shared/store_review';

export const storeReview: StoreReview = {
  isAvailable() {
    return ExpoStoreReview.isAvailableAsync();
  },
  requestReview() {
    return ExpoStoreReview.requestReview();
  },
};
