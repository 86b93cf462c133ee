/*
 * Checks that a browser profile's random id stays the same between calls and outlives a clearing
 * of the preferences.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';

import { deviceInfo } from './device_info.web';

let browser: FakeBrowser;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.uninstall());

test('a browser profile keeps one random id across calls', async () => {
  const first = await deviceInfo.deviceId();
  expect(first).toMatch(/\S{8,}/);
  expect(await deviceInfo.deviceId()).toBe(first);
});

test('the id survives clearing the preferences, which use their own prefix', async () => {
  const id = await deviceInfo.deviceId();
  // Counts down because removing a key shifts the later ones, and counting up would skip some.
  for (let i = browser.localStorage.length - 1; i >= 0; i -= 1) {
    const key = browser.localStorage.key(i);
    if (key?.startsWith('kwx:')) browser.localStorage.removeItem(key);
  }
  expect(await deviceInfo.deviceId()).toBe(id);
  expect(deviceInfo.os).toBe('web');
});
