import { DevSettings } from 'react-native';

import {
  bypassRecording,
  IGNORED_TRAFFIC,
  type NetworkInspector,
  type XhrMethods,
} from './shared/network_inspector';

export type { NetworkInspector } from './shared/network_inspector';

type NetworkLoggerModule = typeof import('react-native-network-logger');

let attached = false;

// Loaded only in development builds.
function networkLogger(): NetworkLoggerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-network-logger') as NetworkLoggerModule;
}

export const networkInspector: NetworkInspector = {
  attach() {
    // `__DEV__` is false in release bundles, where the bundler drops this branch and with it
    // the inspector package.
    if (!__DEV__ || attached) return;
    attached = true;
    const prototype = XMLHttpRequest.prototype as unknown as XhrMethods;
    const unrecorded: XhrMethods = {
      setRequestHeader: prototype.setRequestHeader,
      send: prototype.send,
    };
    networkLogger().startNetworkLogging({ ignoredPatterns: IGNORED_TRAFFIC });
    bypassRecording(prototype, unrecorded);
  },
  trafficView() {
    return __DEV__ ? networkLogger().default : undefined;
  },
  addDeveloperMenuItem(label, open) {
    if (__DEV__) DevSettings.addMenuItem(label, open);
  },
};
