import {
  bypassRecording,
  IGNORED_TRAFFIC,
  type NetworkInspector,
  type XhrMethods,
} from './shared/network_inspector';

export type { NetworkInspector } from './shared/network_inspector';

type NetworkLoggerModule = typeof import('react-native-network-logger');

let attached = false;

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
    // Loaded only in development builds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const logger = require('react-native-network-logger') as NetworkLoggerModule;
    logger.startNetworkLogging({ ignoredPatterns: IGNORED_TRAFFIC });
    bypassRecording(prototype, unrecorded);
  },
};
