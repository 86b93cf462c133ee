export type NetworkType =
  'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

export interface NetworkState {
  type: NetworkType;
  /** null while the device has not yet told. */
  isConnected: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

export interface Connectivity {
  current(): Promise<NetworkState>;
  /**
   * The listener gets the current state soon after subscribing (at once when it is known),
   * then every change. Returns the unsubscribe function.
   */
  subscribe(listener: NetworkListener): () => void;
}

/** Passes a state on only when it differs from the one this listener saw last. */
export function distinctListener(listener: NetworkListener): NetworkListener {
  let last: NetworkState | undefined;
  return (state) => {
    if (last && last.type === state.type && last.isConnected === state.isConnected) return;
    last = state;
    listener({ type: state.type, isConnected: state.isConnected });
  };
}
