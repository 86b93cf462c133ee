import type { StoreReview } from './shared/store_review';

export type { StoreReview } from './shared/store_review';

// There is no store in a browser.
export const storeReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
};
