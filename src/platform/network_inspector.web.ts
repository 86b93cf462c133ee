import type { NetworkInspector } from './shared/network_inspector';

export type { NetworkInspector } from './shared/network_inspector';

// The browser's own developer tools show the traffic of the web build.
export const networkInspector: NetworkInspector = {
  attach() {},
  trafficView() {
    return undefined;
  },
  addDeveloperMenuItem() {},
};
