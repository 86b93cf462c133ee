/*
 * Holds one network state that tests switch, and passes it to subscribers through the shared
 * `distinctListener`. Subscribing delivers the current state synchronously, and every later switch
 * goes through `set`, which stores the state before telling anyone.
 */
import {
  distinctListener,
  type Connectivity,
  type NetworkListener,
  type NetworkState,
  type NetworkType,
} from '../../src/platform/shared/connectivity';

export type {
  Connectivity,
  NetworkListener,
  NetworkState,
  NetworkType,
} from '../../src/platform/shared/connectivity';

const ONLINE: NetworkState = { type: 'wifi', isConnected: true };

/** A network the test switches; listeners hear only real changes, like the device's. */
class FakeConnectivity implements Connectivity {
  private state: NetworkState = { ...ONLINE };
  private listeners = new Set<NetworkListener>();

  async current(): Promise<NetworkState> {
    return { ...this.state };
  }

  subscribe(listener: NetworkListener): () => void {
    // The wrapped function is what the set holds, so unsubscribing must delete `deliver` and not
    // `listener`.
    const deliver = distinctListener(listener);
    this.listeners.add(deliver);
    deliver(this.state);
    return () => {
      this.listeners.delete(deliver);
    };
  }

  // Controls.

  set(state: NetworkState): void {
    this.state = { type: state.type, isConnected: state.isConnected };
    // The copy fixes who is told: a listener unsubscribed by an earlier one during this loop still
    // hears this state.
    for (const deliver of [...this.listeners]) deliver(this.state);
  }

  goOffline(): void {
    this.set({ type: 'none', isConnected: false });
  }

  goOnline(type: Exclude<NetworkType, 'none'> = 'wifi'): void {
    this.set({ type, isConnected: true });
  }

  /** How many subscriptions are open, to check that views unsubscribe. */
  listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    // Assigned directly and not through `set`, so no listener hears of the reset.
    this.state = { ...ONLINE };
    this.listeners.clear();
  }
}

export const connectivity = new FakeConnectivity();
