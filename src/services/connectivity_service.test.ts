/*
 * Checks how network states become the three connectivity statuses, how the service publishes
 * them, and how the one-off check fails without a usable network. A fake monitor stands in for the
 * platform: tests set its state and collect what the stream delivers. The service's first status
 * arrives asynchronously while later changes arrive at once, so tests wait with `flush` only for
 * the first.
 */
import { connectivity as fakeConnectivity } from '@test/fakes/connectivity';

import type { NetworkState, NetworkType } from '@/platform/connectivity';

import {
  ConnectivityService,
  ConnectivityStatus,
  connectivityStatusOf,
  connectivityStatusText,
  InternetConnectivity,
} from './connectivity_service';

/**
 * `setImmediate` runs after the pending promise callbacks, so awaiting this lets the read started
 * by the constructor finish and publish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const online = (type: NetworkType): NetworkState => ({ type, isConnected: true });

describe('the mapping of the monitor', () => {
  // A connected network is not enough: "ethernet" or "vpn" with `isConnected: true` still falls to
  // the default case and gives `offline`.
  test.each<[NetworkState, ConnectivityStatus]>([
    [online('wifi'), ConnectivityStatus.wifi],
    [online('cellular'), ConnectivityStatus.cellular],
    [online('ethernet'), ConnectivityStatus.offline],
    [online('vpn'), ConnectivityStatus.offline],
    [online('bluetooth'), ConnectivityStatus.offline],
    [online('wimax'), ConnectivityStatus.offline],
    [online('other'), ConnectivityStatus.offline],
    [online('unknown'), ConnectivityStatus.offline],
    [{ type: 'none', isConnected: false }, ConnectivityStatus.offline],
    // Not yet told whether connected: the type decides.
    [{ type: 'cellular', isConnected: null }, ConnectivityStatus.cellular],
    // A Wi-Fi without a working connection is no usable network.
    [{ type: 'wifi', isConnected: false }, ConnectivityStatus.offline],
  ])('%j gives %s', (state, expected) => {
    expect(connectivityStatusOf(state)).toBe(expected);
  });

  test('text form', () => {
    expect(connectivityStatusText(ConnectivityStatus.cellular)).toBe('ConnectivityStatus.cellular');
  });
});

describe('ConnectivityService', () => {
  test('publishes the first check, then every change, in order', async () => {
    // Set before construction, because the constructor starts reading the current network right
    // away.
    fakeConnectivity.set(online('cellular'));
    const service = new ConnectivityService();
    const seen: ConnectivityStatus[] = [];
    // Subscribing before the first `await` is essential: the stream has no replay, and the first
    // status is published only after the constructor's read resolves.
    service.connectivityStream.subscribe((status) => seen.push(status));

    await flush();
    fakeConnectivity.set(online('wifi'));
    fakeConnectivity.goOffline(); // airplane mode
    fakeConnectivity.goOnline('cellular'); // Wi-Fi off, mobile data on
    fakeConnectivity.goOnline('ethernet');
    fakeConnectivity.goOnline('vpn');

    // Equal statuses are not merged: Ethernet and VPN each publish their own `offline`, so the
    // list ends with two.
    expect(seen).toEqual([
      ConnectivityStatus.cellular,
      ConnectivityStatus.wifi,
      ConnectivityStatus.offline,
      ConnectivityStatus.cellular,
      ConnectivityStatus.offline,
      ConnectivityStatus.offline,
    ]);
  });

  test('a late listener hears only what comes after it', async () => {
    const service = new ConnectivityService();
    // Lets the first status go out while nobody listens; the listener added next must not receive
    // it.
    await flush();
    const seen: ConnectivityStatus[] = [];
    service.connectivityStream.subscribe((status) => seen.push(status));

    fakeConnectivity.goOnline('cellular');

    expect(seen).toEqual([ConnectivityStatus.cellular]);
  });

  test('each instance has its own subscription to the monitor', () => {
    new ConnectivityService();
    new ConnectivityService();
    // Services never unsubscribe, so a count of 2 relies on the fake starting this test without
    // listeners from earlier ones.
    expect(fakeConnectivity.listenerCount()).toBe(2);
  });

  test('a failed first check is not fatal: later changes still arrive', async () => {
    // Only the next read fails, which is the one the constructor starts; the monitor's change
    // events are unaffected.
    jest.spyOn(fakeConnectivity, 'current').mockRejectedValueOnce(new Error('monitor down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new ConnectivityService();
    const seen: ConnectivityStatus[] = [];
    const errors: unknown[] = [];
    service.connectivityStream.subscribe({
      next: (s) => seen.push(s),
      error: (e) => errors.push(e),
    });
    await flush();

    fakeConnectivity.goOffline();

    expect(errors).toEqual([]);
    expect(seen).toContain(ConnectivityStatus.offline);
    // The warning carries the error's message as text, not the `Error` object.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Connectivity'), 'monitor down');
  });
});

describe('InternetConnectivity.checkInternetConnection', () => {
  test.each<Exclude<NetworkType, 'none'>>(['wifi', 'cellular'])('completes on %s', async (type) => {
    fakeConnectivity.goOnline(type);
    await expect(InternetConnectivity.checkInternetConnection()).resolves.toBeUndefined();
  });

  test.each<NetworkType>(['ethernet', 'vpn', 'bluetooth', 'none'])(
    'fails with the socket error "noInternet" on %s',
    async (type) => {
      // Two routes lead to the same failure: "none" is rejected as disconnected, the others by
      // their type although connected.
      fakeConnectivity.set({ type, isConnected: type !== 'none' });
      // If the check completed instead, `error` would be undefined and the next assertion would
      // fail.
      const error = await InternetConnectivity.checkInternetConnection().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('noInternet');
      expect(String(error)).toContain('SocketException');
    },
  );
});
