/*
 * Holds every platform fake to the same two rules: src/ receives that very object, and the shared
 * reset brings it back to its first state. Two tables keyed by fake name drive this, one with a
 * change for each fake and one with what src/ imports. `stateOf` turns a fake into plain data
 * before the change, after it and after the reset, so the three can be compared. Separate tests
 * then follow the behaviour of connectivity, configuration documents, remote flags and the URL
 * launcher.
 */
import { analytics } from '@/platform/analytics';
import { appEvents } from '@/platform/app_events';
import { appLifecycle } from '@/platform/app_lifecycle';
import { crashReporter } from '@/platform/crash_reporter';
import { configDocuments } from '@/platform/config_documents';
import { connectivity, type NetworkState } from '@/platform/connectivity';
import { nativeHost } from '@/platform/native_host';
import { preferencesStore } from '@/platform/preferences_store';
import { remoteFlags } from '@/platform/remote_flags';
import { secureStore } from '@/platform/secure_store';
import { deviceInfo } from '@/platform/device_info';
import { deviceLocale } from '@/platform/device_locale';
import { fileViewer } from '@/platform/file_viewer';
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/image_manipulator';
import { shareSheet } from '@/platform/share_sheet';
import { storeReview } from '@/platform/store_review';
import { urlLauncher } from '@/platform/url_launcher';
import { networkInspector } from '@/platform/network_inspector';
import { authSession } from '@/platform/auth_session';
import { location } from '@/platform/location';
import { pushMessaging } from '@/platform/push_messaging';
import { sqlite } from '@/platform/sqlite';
import { hashing } from '@/platform/hashing';
import { appLinks } from '@/platform/app_links';
import { imagePicker } from '@/platform/image_picker';
import { documentPicker } from '@/platform/document_picker';
import { clipboard } from '@/platform/clipboard';
import { screenOrientation } from '@/platform/screen_orientation';
import { keyboard } from '@/platform/keyboard';
import { fonts } from '@/platform/fonts';

import * as fakes from './index';
import { resetAllFakes } from './index';

/**
 * Everything a fake holds, as plain data: its own fields, collections by their entries, and
 * functions (listeners, handlers) only as present. Private fields count: they are what the
 * next test would meet.
 */
function stateOf(value: unknown, seen = new WeakSet<object>()): unknown {
  // Functions are reduced to a marker, so swapping one listener for another does not show, but
  // adding or removing one does.
  if (typeof value === 'function') return '[function]';
  if (value === null || typeof value !== 'object') return value;
  // `seen` is never emptied during a walk, so an object reached twice by separate paths also reads
  // as a cycle the second time. Without this check, an object that refers to itself would recurse
  // forever.
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  // The special cases must come before the general one at the end: a Date, Map or Set has no
  // enumerable fields of its own, so it would turn into an empty object and its changes would go
  // unnoticed.
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Error) return `[${value.name}: ${value.message}]`;
  if (value instanceof Map) return [...value].map((entry) => stateOf(entry, seen));
  if (value instanceof Set) return [...value].map((item) => stateOf(item, seen));
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map((item) => stateOf(item, seen));
  // TypeScript's `private` exists only at compile time, so those fields are listed here. Fields
  // written with `#` would not be, and a fake using them would hide state from this check.
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, stateOf(field, seen)]),
  );
}

const listener = () => undefined;
const image = {
  target: '/a_out.jpg',
  format: 'jpeg',
  quality: 25,
  minWidth: 1,
  minHeight: 1,
} as const;

/**
 * Taken from the exports of the index, so a fake added there without a row in both tables below is
 * a type error.
 */
type FakeName = Exclude<keyof typeof fakes, 'resetAllFakes'>;

/** One change of every fake, as a test would make it; a new fake must add its row. */
const CHANGES: Record<FakeName, () => unknown> = {
  // Where a fake keeps both data and a planned failure, the row changes both, so a reset that
  // forgets either one is caught.
  analytics: async () => {
    await fakes.analytics.logEvent('opened', { a: 1 });
    fakes.analytics.fail('event');
  },
  appEvents: async () => fakes.appEvents.setAdvertiserTracking(true),
  // Leaves a listener as well as a changed state, since a listener that survived would be called
  // during later tests.
  appLifecycle: () => {
    fakes.appLifecycle.subscribe(listener);
    fakes.appLifecycle.set('paused');
  },
  crashReporter: () => fakes.crashReporter.installGlobalHandler(listener),
  configDocuments: () => {
    fakes.configDocuments.setDocument('app', 'ios', { a: 1 });
    fakes.configDocuments.failAll();
  },
  connectivity: () => {
    fakes.connectivity.subscribe(listener);
    fakes.connectivity.goOffline();
  },
  nativeHost: () => {
    fakes.nativeHost.setFlavor('production');
    fakes.nativeHost.failFlavor();
  },
  preferencesStore: () => {
    fakes.preferencesStore.seed({ language: 'de' });
    fakes.preferencesStore.failWrites();
  },
  // Fetching after setting the remote values changes what the fake has activated as well as what
  // it would serve.
  remoteFlags: async () => {
    fakes.remoteFlags.setRemote({ a: '1' });
    await remoteFlags.fetchAndActivate();
  },
  secureStore: async () => fakes.secureStore.setItem('token', 't'),
  deviceInfo: () => {
    fakes.deviceInfo.setOs('android');
    fakes.deviceInfo.setDeviceId(null);
  },
  // Has to differ from the default `en-US`, or the change would not show.
  deviceLocale: () => fakes.deviceLocale.setLocales('de-DE'),
  fileViewer: () => fakes.fileViewer.refuse(),
  files: () => {
    fakes.files.addFile('/a.pdf', 1);
    fakes.files.failWrites();
  },
  imageManipulator: async () => {
    await fakes.imageManipulator.compress('/a.jpg', image);
    fakes.imageManipulator.fail();
  },
  shareSheet: () => fakes.shareSheet.fail(),
  storeReview: async () => {
    fakes.storeReview.setAvailable(false);
    await fakes.storeReview.requestReview();
  },
  urlLauncher: async () => {
    fakes.urlLauncher.refuse('tel:');
    await urlLauncher.open('https://example.com');
  },
  networkInspector: () => fakes.networkInspector.addDeveloperMenuItem('Traffic', listener),
  authSession: () => {
    fakes.authSession.onSignIn(() => null);
    fakes.authSession.failSignOutPage();
  },
  location: () => {
    fakes.location.setServiceEnabled(false);
    fakes.location.setPosition(48.1, 11.6);
  },
  pushMessaging: () => {
    fakes.pushMessaging.onMessage(listener);
    fakes.pushMessaging.setToken(null);
  },
  // The planned failure is still waiting when the reset comes, because the only statement run is a
  // CREATE and it runs before the failure is set.
  sqlite: async () => {
    const database = await fakes.sqlite.open('cache.db');
    await database.execute('CREATE TABLE t (a TEXT)');
    fakes.sqlite.failNext(/INSERT/);
  },
  // The call itself has to leave a trace in the fake, as no control is used here.
  hashing: async () => fakes.hashing.sha256Hex('text'),
  appLinks: () => {
    fakes.appLinks.onLink(listener);
    fakes.appLinks.setInitialLink('https://example.com/c/1');
  },
  imagePicker: () => {
    fakes.imagePicker.willTakePhoto('/photo.jpg');
    fakes.imagePicker.fail();
  },
  documentPicker: () => fakes.documentPicker.fail(),
  clipboard: async () => {
    await fakes.clipboard.setString('copied');
    fakes.clipboard.fail();
  },
  screenOrientation: () => fakes.screenOrientation.lock('portraitAndLandscape'),
  keyboard: () => {
    fakes.keyboard.show();
    void fakes.keyboard.dismiss();
  },
  fonts: async () => {
    await fakes.fonts.loadFonts({ Regular: '/Regular.ttf' });
    fakes.fonts.fail('Bold');
  },
};

/** What src/ receives for each platform module; the Jest setup installs the fakes there. */
const INSTALLED: Record<FakeName, unknown> = {
  analytics,
  appEvents,
  appLifecycle,
  crashReporter,
  configDocuments,
  connectivity,
  nativeHost,
  preferencesStore,
  remoteFlags,
  secureStore,
  deviceInfo,
  deviceLocale,
  fileViewer,
  files,
  imageManipulator,
  shareSheet,
  storeReview,
  urlLauncher,
  networkInspector,
  authSession,
  location,
  pushMessaging,
  sqlite,
  hashing,
  appLinks,
  imagePicker,
  documentPicker,
  clipboard,
  screenOrientation,
  keyboard,
  fonts,
};

/**
 * Object.keys gives plain strings, so the cast restores the names. The table's type makes sure
 * that no fake is missing from it.
 */
const NAMES = Object.keys(CHANGES) as FakeName[];
const FAKES: Readonly<Record<FakeName, object>> = fakes;

describe('every platform fake', () => {
  it.each(NAMES)('%s is what src/ receives', (name) => {
    // Compares identity, because an equal copy would not react to the controls that tests use.
    expect(INSTALLED[name]).toBe(FAKES[name]);
  });

  it.each(NAMES)('%s is back to its first state after the shared reset', async (name) => {
    const fake = FAKES[name];
    // Must be taken before the change. `stateOf` builds new data, so altering the fake afterwards
    // does not alter this record.
    const initial = stateOf(fake);
    // Rows may be synchronous or return a promise; awaiting covers both, so the comparison below
    // sees the finished change.
    await CHANGES[name]();
    // The change must show, or the reset would be checked against nothing.
    expect(stateOf(fake)).not.toEqual(initial);
    resetAllFakes();
    expect(stateOf(fake)).toEqual(initial);
  });
});

it('connectivity tells the state at once, then only changes, until unsubscribed', () => {
  const seen: NetworkState[] = [];
  const unsubscribe = connectivity.subscribe((state) => seen.push(state));
  // The subscription has already delivered wifi, so this repeat is silent and the first entry in
  // `seen` comes from subscribing.
  fakes.connectivity.goOnline('wifi');
  fakes.connectivity.goOnline('cellular');
  fakes.connectivity.goOffline();
  unsubscribe();
  // A real change from none to wifi, which would add a fourth entry if the listener were still
  // there.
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
  // Queued for one read only: the first read below rejects and the second succeeds.
  fakes.configDocuments.failNext(new Error('offline'));

  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow('offline');
  const first = await configDocuments.getDocument('app', 'ios');
  // Edits a nested value, which a shallow copy would still share with the store. The next read
  // must give 3, not 99.
  (first?.limits as { max: number }).max = 99;
  expect(await configDocuments.getDocument('app', 'ios')).toEqual({ limits: { max: 3 } });

  fakes.configDocuments.failAll(new Error('down'));
  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow('down');
  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow('down');
  // Counts failed reads too: one rejected with "offline", two that succeeded and two rejected with
  // "down".
  expect(fakes.configDocuments.reads).toHaveLength(5);
});

it('remote flags honour the minimum interval and keep values through a failed fetch', async () => {
  // The interval is tested by moving a fake clock, so the ten seconds pass without waiting.
  jest.useFakeTimers();
  try {
    await remoteFlags.setConfigSettings({
      fetchTimeoutMillis: 1_000,
      minimumFetchIntervalMillis: 10_000,
    });
    fakes.remoteFlags.setRemote({ a: 'on' });
    await expect(remoteFlags.fetchAndActivate()).resolves.toBe(true);
    fakes.remoteFlags.setRemote({ a: 'off' });
    // No time has passed since the first fetch, so the interval blocks a new one: the result is
    // false, the count stays at 1 and `off` is not picked up yet.
    await expect(remoteFlags.fetchAndActivate()).resolves.toBe(false);
    expect(fakes.remoteFlags.fetchCount).toBe(1);

    // Exactly the minimum interval, which is already enough for the next call to fetch again and
    // meet the failure.
    jest.advanceTimersByTime(10_000);
    fakes.remoteFlags.failFetch();
    await expect(remoteFlags.fetchAndActivate()).rejects.toThrow('fetch failed');
    // Still `on` from the first fetch, since the failed one must not clear or replace active
    // values.
    expect(remoteFlags.getValue('a').asBoolean()).toBe(true);

    fakes.remoteFlags.restoreFetch();
    // Succeeds without moving the clock, so a failed fetch must not start a new interval. Now
    // `off` arrives and reads as false.
    await expect(remoteFlags.fetchAndActivate()).resolves.toBe(true);
    expect(remoteFlags.getValue('a').asBoolean()).toBe(false);
    expect(fakes.remoteFlags.settingsCalls).toEqual([
      { fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 10_000 },
    ]);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

test('a refused scheme has no handler and cannot be opened', async () => {
  fakes.urlLauncher.refuse('TEL:');
  expect(await urlLauncher.canOpen('tel:+4930')).toBe(false);
  // Opening rejects with the full address in the message, while canOpen only answers false.
  await expect(urlLauncher.open('tel:+4930')).rejects.toThrow('No app handles tel:+4930');
  expect(await urlLauncher.canOpen('https://example.com')).toBe(true);
});
