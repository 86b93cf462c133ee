/*
 * Runs one set of expectations against both the browser's preferences store and the fake, then
 * checks what only the browser one has to handle: an origin shared with other keys, and blocked
 * storage. A fake browser is installed before each test and removed after it, and the web cases
 * inspect its localStorage directly.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';
import { preferencesStore as fake } from '@test/fakes/preferences_store';

import type { PreferencesStore } from './preferences_store';
import { preferencesStore as web } from './preferences_store.web';

let browser: FakeBrowser;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.uninstall());

// The fake stands in for the device store everywhere else, so both must behave alike.
describe.each([
  ['web', web],
  ['fake', fake as PreferencesStore],
])('%s preferences store', (_name, store) => {
  it('keeps, overwrites, removes and clears items', async () => {
    await store.setItem('language', 'de');
    await store.setItem('language', 'en');
    // Plain assignment of a string to this key on an object is silently ignored, so a store
    // building its result that way would lose the item.
    await store.setItem('__proto__', 'plain key');
    await store.setItem('onboarded', 'true');
    await store.removeItem('onboarded');
    // Removing a key that was never set must resolve; a rejection here would fail the test.
    await store.removeItem('never-set');

    const loaded = await store.preload();
    // The computed form defines an own property, where a bare __proto__ in a literal would not.
    expect(loaded).toEqual({ language: 'en', ['__proto__']: 'plain key' });
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);

    await store.clear();
    expect(await store.preload()).toEqual({});
  });

  it('rejects a value that is not a string and keeps the old one', async () => {
    await store.setItem('count', '1');
    await expect(store.setItem('count', undefined as unknown as string)).rejects.toThrow(
      'Preference "count" must be a string',
    );
    expect(await store.preload()).toEqual({ count: '1' });
  });
});

describe('web preferences store on a shared origin', () => {
  it('reads and clears only its own prefix, never the secure items', async () => {
    // This key shares the letters "kwx" with the store's prefix but not the colon after them.
    browser.localStorage.setItem('kwx-secure:token', 'secret');
    browser.localStorage.setItem('other-app', 'x');
    await web.setItem('language', 'de');

    expect(browser.localStorage.getItem('kwx:language')).toBe('de');
    expect(await web.preload()).toEqual({ language: 'de' });

    await web.clear();
    expect(browser.localStorage.getItem('kwx:language')).toBeNull();
    expect(browser.localStorage.getItem('kwx-secure:token')).toBe('secret');
    expect(browser.localStorage.getItem('other-app')).toBe('x');
  });

  it('rejects, rather than throwing at call time, where the browser blocks storage', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError: storage is disabled');
      },
    });
    // Left without await: an error thrown by the call itself would fail the test here, before the
    // rejection is checked.
    const pending = web.preload();
    await expect(pending).rejects.toThrow('storage is disabled');
  });
});
