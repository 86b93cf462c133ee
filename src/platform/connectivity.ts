/*
 * Reports the device's network through NetInfo, reduced to a type and a connected flag. One-time
 * reads and subscriptions go through the same conversion, so both give the same shape, and the
 * listener is wrapped so that it hears only states that differ after the reduction.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import {
  distinctListener,
  type Connectivity,
  type NetworkState,
  type NetworkType,
} from './shared/connectivity';

export type {
  Connectivity,
  NetworkListener,
  NetworkState,
  NetworkType,
} from './shared/connectivity';

const TYPES: Record<NetInfoStateType, NetworkType> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.wimax]: 'wimax',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
};

function toNetworkState(state: NetInfoState): NetworkState {
  // A type that the table does not know at run time becomes "other"; isConnected passes through
  // unchanged.
  return { type: TYPES[state.type] ?? 'other', isConnected: state.isConnected };
}

export const connectivity: Connectivity = {
  async current() {
    return toNetworkState(await NetInfo.fetch());
  },
  subscribe(listener) {
    // NetInfo also reports reachability changes, which look identical once narrowed.
    const deliver = distinctListener(listener);
    return NetInfo.addEventListener((state) => deliver(toNetworkState(state)));
  },
};
