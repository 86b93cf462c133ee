/*
 * Tests the splitting of language tags and the order in which the browser module looks for
 * languages. The fake browser is installed only by the tests that read navigator, hence the
 * optional uninstall.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';

import { deviceLocale } from './device_locale.web';
import { parseLanguageTag } from './shared/device_locale';

let browser: FakeBrowser | undefined;
afterEach(() => browser?.uninstall());

// The region is not simply the second part: "zh-Hant-TW" skips the script, and "419" is a numeric
// region. For "pt_br" the region is upper-cased while the tag stays as given.
test.each([
  ['de-AT', { languageTag: 'de-AT', languageCode: 'de', regionCode: 'AT' }],
  ['en', { languageTag: 'en', languageCode: 'en', regionCode: null }],
  ['zh-Hant-TW', { languageTag: 'zh-Hant-TW', languageCode: 'zh', regionCode: 'TW' }],
  ['es-419', { languageTag: 'es-419', languageCode: 'es', regionCode: '419' }],
  ['pt_br', { languageTag: 'pt_br', languageCode: 'pt', regionCode: 'BR' }],
  ['', { languageTag: '', languageCode: null, regionCode: null }],
])('parseLanguageTag(%j)', (tag, expected) => {
  expect(parseLanguageTag(tag)).toEqual(expected);
});

test("lists the browser's languages in order of preference", () => {
  browser = installBrowser();
  Object.assign(navigator, { languages: ['de-DE', 'en-US'], language: 'de-DE' });
  expect(deviceLocale.locales().map((entry) => entry.languageCode)).toEqual(['de', 'en']);
});

test('falls back to navigator.language, then to American English', () => {
  browser = installBrowser();
  Object.assign(navigator, { languages: [], language: 'fr-CH' });
  expect(deviceLocale.locales()).toEqual([parseLanguageTag('fr-CH')]);
  // The languages list is still empty from the first assignment, so only the last fallback
  // remains.
  Object.assign(navigator, { language: undefined });
  expect(deviceLocale.locales()).toEqual([parseLanguageTag('en-US')]);
});
