import { ConnectivityStatus, INITIAL_CONNECTIVITY_STATUS } from '@/services/connectivity_service';

import { createStreamProvider } from './state';

/**
 * The root wraps the app in `ConnectivityProvider` with a `ConnectivityService`'s
 * `connectivityStream`; every view reads the status with `useConnectivityStatus`, `wifi`
 * until the first status arrives.
 */
const provider = createStreamProvider<ConnectivityStatus>(
  INITIAL_CONNECTIVITY_STATUS,
  'ConnectivityStatus',
);

export const ConnectivityProvider = provider.StreamProvider;
export const useConnectivityStatus = provider.useProvided;
