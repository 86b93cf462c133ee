/*
 * Holds the browser's secure store and the fake to the same behaviour for storing, deleting and
 * refusing keys, then checks that the browser one stays separate from the preferences kept in the
 * same localStorage. Each test runs in a newly installed fake browser.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';
import { secureStore as fake } from '@test/fakes/secure_store';

import { preferencesStore } from './preferences_store.web';
import type { SecureStore } from './secure_store';
import { secureStore as web } from './secure_store.web';

let browser: FakeBrowser;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.uninstall());

describe.each([
  ['web', web],
  ['fake', fake as SecureStore],
])('%s secure store', (_name, store) => {
  it('keeps, answers and deletes items', async () => {
    await store.setItem('refresh_token', 'r1');
    expect(await store.getItem('refresh_token')).toBe('r1');
    await store.deleteItem('refresh_token');
    // A deleted item reads as null, not as an error.
    expect(await store.getItem('refresh_token')).toBeNull();
  });

  // The device's keychain module refuses these, so the other variants must too.
  it.each(['', 'user token', 'a/b', 'tök'])('rejects the key %j', async (key) => {
    await expect(store.setItem(key, 'x')).rejects.toThrow('Invalid key provided to SecureStore');
    // Reading must refuse the key too, instead of answering null as for an absent item.
    await expect(store.getItem(key)).rejects.toThrow('Invalid key provided to SecureStore');
  });
});

it('keeps web secure items apart from the preferences', async () => {
  await web.setItem('access_token', 'secret');
  expect(browser.localStorage.getItem('kwx-secure:access_token')).toBe('secret');
  // Preferences load only keys starting with "kwx:", and this one has a hyphen where the colon
  // would be.
  expect(await preferencesStore.preload()).toEqual({});
});
