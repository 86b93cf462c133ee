/*
 * Keeps logged event names and the latest advertiser-tracking choice in memory, on one shared
 * instance, until reset.
 */
import type { AppEvents } from '../../src/platform/shared/app_events';

class FakeAppEvents implements AppEvents {
  /**
   * Undefined means no choice was passed on, unlike false.
   */
  advertiserTracking: boolean | undefined;
  readonly events: string[] = [];

  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    this.advertiserTracking = enabled;
  }

  logEvent(name: string): void {
    this.events.push(name);
  }

  reset(): void {
    this.advertiserTracking = undefined;
    this.events.length = 0;
  }
}

export const appEvents = new FakeAppEvents();
