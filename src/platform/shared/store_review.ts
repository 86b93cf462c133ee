export interface StoreReview {
  /** Whether the store's in-app review prompt can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its review prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}
