import { configDocuments } from '@/platform/config_documents';
import { connectivity, type NetworkState } from '@/platform/connectivity';
import { nativeHost } from '@/platform/native_host';
import { preferencesStore } from '@/platform/preferences_store';
import { remoteFlags } from '@/platform/remote_flags';
import { secureStore } from '@/platform/secure_store';

import * as fakes from './index';

describe('installation', () => {
  it.each([
    ['configDocuments', configDocuments, fakes.configDocuments],
    ['connectivity', connectivity, fakes.connectivity],
    ['nativeHost', nativeHost, fakes.nativeHost],
    ['preferencesStore', preferencesStore, fakes.preferencesStore],
    ['remoteFlags', remoteFlags, fakes.remoteFlags],
    ['secureStore', secureStore, fakes.secureStore],
  ])('gives src/ the %s fake that tests control', (_name, fromSrc, fake) => {
    expect(fromSrc).toBe(fake);
  });

  it('a test changes every fake', async () => {
    fakes.preferencesStore.seed({ language: 'de' });
    await secureStore.setItem('token', 't');
    fakes.nativeHost.setFlavor('production');
    fakes.nativeHost.failFlavor();
    fakes.connectivity.goOffline();
    fakes.configDocuments.setDocument('app', 'ios', { a: 1 });
    fakes.remoteFlags.setRemote({ a: '1' });
    await remoteFlags.fetchAndActivate();
  });

  it('the next test finds them as new', async () => {
    expect(await preferencesStore.preload()).toEqual({});
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await nativeHost.getFlavor()).toBe('staging');
    expect(await connectivity.current()).toEqual({ type: 'wifi', isConnected: true });
    expect(await configDocuments.getDocument('app', 'ios')).toBeNull();
    expect(remoteFlags.getValue('a').getSource()).toBe('static');
  });
});

it('connectivity tells the state at once, then only changes, until unsubscribed', () => {
  const seen: NetworkState[] = [];
  const unsubscribe = connectivity.subscribe((state) => seen.push(state));
  fakes.connectivity.goOnline('wifi');
  fakes.connectivity.goOnline('cellular');
  fakes.connectivity.goOffline();
  unsubscribe();
  fakes.connectivity.goOnline();

  expect(seen).toEqual([
    { type: 'wifi', isConnected: true },
    { type: 'cellular', isConnected: true },
    { type: 'none', isConnected: false },
  ]);
  expect(fakes.connectivity.listenerCount()).toBe(0);
});

it('configuration documents fail once or until reset, and hand out copies', async () => {
  fakes.configDocuments.setDocument('app', 'ios', { limits: { max: 3 } });
  fakes.configDocuments.failNext(new Error('offline'));

  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow('offline');
  const first = await configDocuments.getDocument('app', 'ios');
  (first?.limits as { max: number }).max = 99;
  expect(await configDocuments.getDocument('app', 'ios')).toEqual({ limits: { max: 3 } });

  fakes.configDocuments.failAll(new Error('down'));
  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow('down');
  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow('down');
  expect(fakes.configDocuments.reads).toHaveLength(5);
});

it('remote flags honour the minimum interval and keep values through a failed fetch', async () => {
  jest.useFakeTimers();
  try {
    await remoteFlags.setConfigSettings({
      fetchTimeoutMillis: 1_000,
      minimumFetchIntervalMillis: 10_000,
    });
    fakes.remoteFlags.setRemote({ a: 'on' });
    await expect(remoteFlags.fetchAndActivate()).resolves.toBe(true);
    fakes.remoteFlags.setRemote({ a: 'off' });
    await expect(remoteFlags.fetchAndActivate()).resolves.toBe(false);
    expect(fakes.remoteFlags.fetchCount).toBe(1);

    jest.advanceTimersByTime(10_000);
    fakes.remoteFlags.failFetch();
    await expect(remoteFlags.fetchAndActivate()).rejects.toThrow('fetch failed');
    expect(remoteFlags.getValue('a').asBoolean()).toBe(true);

    fakes.remoteFlags.restoreFetch();
    await expect(remoteFlags.fetchAndActivate()).resolves.toBe(true);
    expect(remoteFlags.getValue('a').asBoolean()).toBe(false);
    expect(fakes.remoteFlags.settingsCalls).toEqual([
      { fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 10_000 },
    ]);
  } finally {
    jest.useRealTimers();
  }
});
