/*
 * Derives the network state from navigator.onLine, read afresh for each call and each browser
 * event.
 */
import { distinctListener, type Connectivity, type NetworkState } from './shared/connectivity';

export type {
  Connectivity,
  NetworkListener,
  NetworkState,
  NetworkType,
} from './shared/connectivity';

// A browser tells only whether it has a network at all; online counts as wifi.
function read(): NetworkState {
  return navigator.onLine
    ? { type: 'wifi', isConnected: true }
    : { type: 'none', isConnected: false };
}

export const connectivity: Connectivity = {
  async current() {
    return read();
  },
  subscribe(listener) {
    const deliver = distinctListener(listener);
    // Adding and removing must use this same function object, or the listeners would stay
    // attached.
    const onChange = () => deliver(read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // The browser fires no event for the present state, so the subscriber is told it here.
    deliver(read());
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
