/*
 * Follows stored language codes through supportedLocales into resolveLocale, with a recording
 * store showing which code gets saved.
 */
import { resolveLocale, supportedLocales } from './locale_resolution';

describe('locale resolution', () => {
  // An empty stored list falls back to German and English, so 'de' still matches; with ['en']
  // alone it cannot.
  test.each([
    ['fr', ['de', 'en'], 'en'],
    ['de', ['de', 'en'], 'de'],
    ['EN', ['de', 'en'], 'en'],
    [null, ['de', 'en'], 'en'],
    ['de', [], 'de'],
    ['de', ['en'], 'en'],
  ])('device %p with stored %j uses and stores %p', (device, stored, expected) => {
    const saved: string[] = [];
    const locale = resolveLocale(device, supportedLocales(stored), {
      saveDeviceLocale: (code) => saved.push(code),
    });
    expect(locale.languageCode).toBe(expected);
    expect(saved).toEqual([expected]);
  });

  it('offers German then English when no languages are stored', () => {
    expect(supportedLocales(undefined).map((l) => l.languageCode)).toEqual(['de', 'en']);
  });
});
