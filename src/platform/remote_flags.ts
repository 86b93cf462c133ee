import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import { checkFlagSettings, type RemoteFlags } from './shared/remote_flags';

export type {
  FlagSource,
  FlagValue,
  RemoteFlagSettings,
  RemoteFlags,
  RemoteFlagValue,
} from './shared/remote_flags';

// The modular SDK takes settings and defaults as property writes and queues them;
// ensureInitialized waits for that queue, so the promise settles once they apply.
export const remoteFlags: RemoteFlags = {
  async setConfigSettings(settings) {
    checkFlagSettings(settings);
    const config = getRemoteConfig();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    await ensureInitialized(config);
  },
  async setDefaults(defaults) {
    const config = getRemoteConfig();
    config.defaultConfig = { ...defaults };
    await ensureInitialized(config);
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getValue: (key) => getValue(getRemoteConfig(), key),
};
