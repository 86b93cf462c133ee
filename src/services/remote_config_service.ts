import { remoteFlags, type FlagValue } from '@/platform/remote_flags';
import { devWarn } from '@/utils/dev_log';

export const RemoteConfigKeys = {
  connectChat: 'connect_chat',
  serpConnectChat: 'serp_banner_connect_chat',
  discoverConnectChat: 'discover_connect_chat',
  featureRequestCallback: 'feature_request_callback',
  featurePhoneCall: 'feature_phone_call',
  connectFunnelV2: 'connect_funnel_v2',
} as const;

/** "feature_phone_call" and "connect_funnel_v2" have none, so they read false until fetched. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, FlagValue>> = Object.freeze({
  [RemoteConfigKeys.connectChat]: false,
  [RemoteConfigKeys.serpConnectChat]: true,
  [RemoteConfigKeys.discoverConnectChat]: true,
  [RemoteConfigKeys.featureRequestCallback]: true,
});

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

/**
 * The feature flags. Every instance reads the one process-wide flag client, so any number
 * of them agree; getters called before `init` has set the defaults still give the defaults.
 */
export class RemoteConfigService {
  /** Sets defaults and settings, then fetches and activates; a failure leaves the defaults (or the last activated values) and is not reported. */
  async init(): Promise<void> {
    try {
      await this.setDefaults();
      await remoteFlags.setConfigSettings({
        fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
      });
      await this.fetchAndUpdate();
    } catch (error) {
      devWarn('Remote configuration: keeping the current values', error);
    }
  }

  setDefaults(): Promise<void> {
    return remoteFlags.setDefaults({ ...REMOTE_CONFIG_DEFAULTS });
  }

  /** True when newly fetched values were activated. */
  fetchAndUpdate(): Promise<boolean> {
    return remoteFlags.fetchAndActivate();
  }

  /** Guided chat (true) or the three-step form for requests started from the Connect tab. */
  getConnectChat(): boolean {
    return this.flag(RemoteConfigKeys.connectChat);
  }

  /** The same choice for requests started from the search results. */
  getSERPConnectChat(): boolean {
    return this.flag(RemoteConfigKeys.serpConnectChat);
  }

  /** The same choice for requests started from the discover screen. */
  getDiscoverConnectChat(): boolean {
    return this.flag(RemoteConfigKeys.discoverConnectChat);
  }

  /** When false, asking for a call-back starts a phone call instead. */
  shouldAllowFeatureCallBack(): boolean {
    return this.flag(RemoteConfigKeys.featureRequestCallback);
  }

  /** When true, asking for a call-back first offers the phone-call sheet. */
  shouldAllowFeatureCall(): boolean {
    return this.flag(RemoteConfigKeys.featurePhoneCall);
  }

  /** Which question set the guided chat uses: product/service (true) or default (false). */
  getConnectFunnelVersion(): boolean {
    return this.flag(RemoteConfigKeys.connectFunnelV2);
  }

  private flag(key: string): boolean {
    const value = remoteFlags.getValue(key);
    if (value.getSource() === 'static') {
      return REMOTE_CONFIG_DEFAULTS[key] === true;
    }
    return value.asBoolean();
  }
}
