/** The advertising platform's app events: only the tracking flag and plain events. */
export interface AppEvents {
  setAdvertiserTracking(enabled: boolean): Promise<void>;
  logEvent(name: string): void;
}
