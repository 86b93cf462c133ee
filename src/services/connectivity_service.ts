import type { Observable, Subject } from 'rxjs';

import { connectivity, type NetworkState } from '@/platform/connectivity';
import { devWarn } from '@/utils/dev_log';
import { broadcastStream } from '@/utils/state';

export enum ConnectivityStatus {
  cellular = 'cellular',
  wifi = 'wifi',
  offline = 'offline',
}

/** "ConnectivityStatus." followed by the member name. */
export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}

/** What the root provides to every view until the first status arrives. */
export const INITIAL_CONNECTIVITY_STATUS = ConnectivityStatus.wifi;

/**
 * Only mobile data and Wi-Fi count as usable: Ethernet, VPN, Bluetooth and anything else
 * are `offline`. A network that is known to be disconnected is offline whatever its type.
 */
export function connectivityStatusOf(state: NetworkState): ConnectivityStatus {
  if (state.isConnected === false) return ConnectivityStatus.offline;
  switch (state.type) {
    case 'cellular':
      return ConnectivityStatus.cellular;
    case 'wifi':
      return ConnectivityStatus.wifi;
    default:
      return ConnectivityStatus.offline;
  }
}

/**
 * Publishes the device's connectivity: one check at construction, then every change. The
 * stream has no replay: a listener hears the statuses published after it subscribed. Each
 * instance has its own stream and subscription and lives as long as the app.
 */
export class ConnectivityService {
  private readonly controller: Subject<ConnectivityStatus> = broadcastStream();

  constructor() {
    void this.init();
    connectivity.subscribe((state) => this.controller.next(connectivityStatusOf(state)));
  }

  get connectivityStream(): Observable<ConnectivityStatus> {
    return this.controller.asObservable();
  }

  /**
   * Asks once for the current network and publishes its status. A failed read is logged, not
   * put on the stream: an error would end an RxJS stream, and the changes that follow must
   * still arrive.
   */
  async init(): Promise<void> {
    try {
      this.controller.next(connectivityStatusOf(await connectivity.current()));
    } catch (error) {
      devWarn('Connectivity: reading the current network failed', error);
    }
  }
}

/** The platform's socket error; its text contains "SocketException" for the error mapping. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

export class InternetConnectivity {
  /** Completes when the device has mobile data or Wi-Fi; otherwise fails with "noInternet". */
  static async checkInternetConnection(): Promise<void> {
    const status = connectivityStatusOf(await connectivity.current());
    if (status === ConnectivityStatus.offline) throw new SocketException('noInternet');
  }
}
