import {
  FlagEngine,
  type FlagValue,
  type RemoteFlags,
  type RemoteFlagSettings,
  type RemoteFlagValue,
} from '../../src/platform/shared/remote_flags';

export type {
  FlagSource,
  FlagValue,
  RemoteFlagSettings,
  RemoteFlags,
  RemoteFlagValue,
} from '../../src/platform/shared/remote_flags';

/**
 * Remote flags served from memory, with the client's real rules: defaults, "static" for
 * unknown keys, and no new fetch within the minimum fetch interval (from `Date.now`, so
 * fake timers move it).
 */
class FakeRemoteFlags implements RemoteFlags {
  private remote: Record<string, FlagValue> = {};
  private fetchError: Error | null = null;
  private engine = this.newEngine();
  /** Every setConfigSettings and setDefaults call, in order. */
  readonly settingsCalls: RemoteFlagSettings[] = [];
  readonly defaultsCalls: Record<string, FlagValue>[] = [];
  /** Fetches that reached the server (calls inside the minimum interval do not). */
  fetchCount = 0;

  setConfigSettings(settings: RemoteFlagSettings): Promise<void> {
    this.settingsCalls.push({ ...settings });
    return this.engine.setConfigSettings(settings);
  }

  setDefaults(defaults: Record<string, FlagValue>): Promise<void> {
    this.defaultsCalls.push({ ...defaults });
    return this.engine.setDefaults(defaults);
  }

  fetchAndActivate(): Promise<boolean> {
    return this.engine.fetchAndActivate();
  }

  getValue(key: string): RemoteFlagValue {
    return this.engine.getValue(key);
  }

  // Controls.

  /** What the server answers from now on; takes effect on the next fetch. */
  setRemote(values: Record<string, FlagValue>): void {
    this.remote = { ...values };
  }

  /** Fetches reject with this error until reset; active values stay. */
  failFetch(error: Error = new Error('Remote flags: fetch failed')): void {
    this.fetchError = error;
  }

  /** Fetches succeed again. */
  restoreFetch(): void {
    this.fetchError = null;
  }

  reset(): void {
    this.remote = {};
    this.fetchError = null;
    this.engine = this.newEngine();
    this.settingsCalls.length = 0;
    this.defaultsCalls.length = 0;
    this.fetchCount = 0;
  }

  private newEngine(): FlagEngine {
    return new FlagEngine(async () => {
      this.fetchCount += 1;
      if (this.fetchError) throw this.fetchError;
      return { ...this.remote };
    });
  }
}

export const remoteFlags = new FakeRemoteFlags();
