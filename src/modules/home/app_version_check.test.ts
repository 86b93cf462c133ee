/*
 * Tests the three decisions of the version check as plain functions: whether to offer the update,
 * whether it is a major one, and which store page to open. The cases rest on APP_RELEASE being 18,
 * so raising that number means raising the releases in the first table too.
 */
import { isMajorUpdate, shouldOfferUpdate, storePageOf } from './app_version_check';

describe('the version check', () => {
  it.each([
    ['the same release', { release: 18 }, false, false],
    ['a newer release', { release: 19 }, false, true],
    ['a newer release once the dialog was shown', { release: 20 }, true, false],
    ['a release given as text', { release: '19' }, false, false],
    ['a release with a fraction', { release: 19.5 }, false, false],
    ['no release', {}, false, false],
  ])('%s: offered %s', (_case, version, shown, offered) => {
    expect(shouldOfferUpdate(version, shown)).toBe(offered);
  });

  it('counts a missing or malformed major flag as a minor update', () => {
    expect(isMajorUpdate({ major_update: true })).toBe(true);
    expect(isMajorUpdate({ major_update: 'true' })).toBe(false);
    expect(isMajorUpdate({})).toBe(false);
  });

  // The first two rows hold both addresses and show that the platform picks one. The others give
  // undefined: plain http, a script scheme, an address with credentials, a number and a missing
  // field.
  it.each([
    [
      'ios',
      { ios_url: 'https://apps.example/app/1', android_url: 'https://play.example/a' },
      'https://apps.example/app/1',
    ],
    [
      'android',
      { ios_url: 'https://apps.example/app/1', android_url: 'https://play.example/a' },
      'https://play.example/a',
    ],
    ['android', { android_url: 'http://play.example/a' }, undefined],
    ['android', { android_url: 'javascript:alert(1)' }, undefined],
    ['android', { android_url: 'https://user:pw@play.example/a' }, undefined],
    ['android', { android_url: 42 }, undefined],
    ['ios', {}, undefined],
  ])('opens on %s only an https store page: %j', (os, version, page) => {
    expect(storePageOf(version, os)).toBe(page);
  });
});
