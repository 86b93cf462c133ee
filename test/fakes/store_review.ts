import type { StoreReview } from '../../src/platform/shared/store_review';

export type { StoreReview } from '../../src/platform/shared/store_review';

/** A store whose prompt is available unless the test says otherwise; counts the requests. */
class FakeStoreReview implements StoreReview {
  requestCount = 0;
  private available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requestCount += 1;
  }

  // Controls.

  setAvailable(available: boolean): void {
    this.available = available;
  }

  reset(): void {
    this.requestCount = 0;
    this.available = true;
  }
}

export const storeReview = new FakeStoreReview();
