/*
 * Tests the browser's connectivity module against a fake browser whose online state can be
 * switched. Each test installs its own fake, which is removed afterwards.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';

import type { NetworkState } from './connectivity';
import { connectivity } from './connectivity.web';

let browser: FakeBrowser;
afterEach(() => browser.uninstall());

const ONLINE: NetworkState = { type: 'wifi', isConnected: true };
const OFFLINE: NetworkState = { type: 'none', isConnected: false };

it.each([
  [true, ONLINE],
  [false, OFFLINE],
])('maps navigator.onLine %s to %j', async (online, expected) => {
  browser = installBrowser({ online });
  expect(await connectivity.current()).toEqual(expected);
});

it('tells a subscriber the state at once, then each change, until it unsubscribes', () => {
  browser = installBrowser({ online: true });
  const seen: NetworkState[] = [];
  const unsubscribe = connectivity.subscribe((state) => seen.push(state));

  browser.setOnline(false);
  // The repeated offline must add nothing: four states before unsubscribing (the first one
  // included) give three entries.
  browser.setOnline(false);
  browser.setOnline(true);
  unsubscribe();
  browser.setOnline(false);

  expect(seen).toEqual([ONLINE, OFFLINE, ONLINE]);
  // Counting both events proves that unsubscribing removed the listeners, not merely silenced
  // them.
  expect(browser.listenerCount('online') + browser.listenerCount('offline')).toBe(0);
});
