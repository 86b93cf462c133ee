export type FlagValue = string | number | boolean;
export type FlagSource = 'remote' | 'default' | 'static';

export interface RemoteFlagValue {
  asBoolean(): boolean;
  asString(): string;
  asNumber(): number;
  getSource(): FlagSource;
}

export interface RemoteFlagSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The one process-wide remote flag client. */
export interface RemoteFlags {
  setConfigSettings(settings: RemoteFlagSettings): Promise<void>;
  /** Replaces every default. */
  setDefaults(defaults: Record<string, FlagValue>): Promise<void>;
  /**
   * Fetches unless the last successful fetch is younger than the minimum interval, then
   * activates. True when newly fetched values were activated, false when nothing new was.
   * Rejects when the fetch fails or times out; the active values stay as they were.
   */
  fetchAndActivate(): Promise<boolean>;
  /** A key with neither a remote nor a default value is "static": false, "" and 0. */
  getValue(key: string): RemoteFlagValue;
}

/** The Remote Config SDK's own starting settings: one minute, twelve hours. */
export const DEFAULT_FLAG_SETTINGS: RemoteFlagSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 43_200_000,
};

// The strings the Remote Config SDK reads as true; everything else is false.
const TRUE_STRINGS = ['1', 'true', 't', 'yes', 'y', 'on'];

class StoredFlagValue implements RemoteFlagValue {
  constructor(
    private readonly value: string,
    private readonly source: FlagSource,
  ) {}

  asBoolean(): boolean {
    return this.source !== 'static' && TRUE_STRINGS.includes(this.value.toLowerCase());
  }

  asString(): string {
    return this.value;
  }

  asNumber(): number {
    if (this.source === 'static') return 0;
    const number = Number(this.value);
    return Number.isNaN(number) ? 0 : number;
  }

  getSource(): FlagSource {
    return this.source;
  }
}

export function checkFlagSettings(settings: RemoteFlagSettings): void {
  for (const name of ['fetchTimeoutMillis', 'minimumFetchIntervalMillis'] as const) {
    const value: unknown = settings?.[name];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new Error(`Remote flag setting ${name} must be a non-negative number of milliseconds`);
    }
  }
}

function isFlagValue(value: unknown): value is FlagValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Values kept as the strings they read from, as the SDK does. Throws on anything else. */
export function flagStrings(values: unknown, what: string): Map<string, string> {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error(`${what} must be an object of flag values`);
  }
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(values)) {
    if (!isFlagValue(value))
      throw new Error(`${what}: flag "${key}" has no string, number or boolean value`);
    out.set(key, String(value));
  }
  return out;
}

function sameFlags(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/**
 * Gets the remote key-value object (checked by the engine); must reject once
 * `timeoutMillis` has passed.
 */
export type FlagFetcher = (timeoutMillis: number) => Promise<unknown>;

/**
 * The Remote Config client's behaviour for builds without the native SDK (the web build
 * and the test fake): settings, defaults, throttled fetches, activation and reading.
 * The throttle lives in memory, so a page reload fetches again.
 */
export class FlagEngine implements RemoteFlags {
  private settings: RemoteFlagSettings = { ...DEFAULT_FLAG_SETTINGS };
  private defaults = new Map<string, string>();
  private active: Map<string, string> | null = null;
  private lastFetchAt: number | null = null;

  constructor(
    private readonly fetchFlags: FlagFetcher,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async setConfigSettings(settings: RemoteFlagSettings): Promise<void> {
    checkFlagSettings(settings);
    this.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Record<string, FlagValue>): Promise<void> {
    this.defaults = flagStrings(defaults, 'Remote flag defaults');
  }

  async fetchAndActivate(): Promise<boolean> {
    const { fetchTimeoutMillis, minimumFetchIntervalMillis } = this.settings;
    if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < minimumFetchIntervalMillis) {
      return false;
    }
    const fetched = flagStrings(await this.fetchFlags(fetchTimeoutMillis), 'Remote flags');
    this.lastFetchAt = this.now();
    const changed = this.active === null || !sameFlags(this.active, fetched);
    this.active = fetched;
    return changed;
  }

  getValue(key: string): RemoteFlagValue {
    const remote = this.active?.get(key);
    if (remote !== undefined) return new StoredFlagValue(remote, 'remote');
    const fallback = this.defaults.get(key);
    if (fallback !== undefined) return new StoredFlagValue(fallback, 'default');
    return new StoredFlagValue('', 'static');
  }
}
