/*
 * Runs the interface locale hook on a faked device locale and app lifecycle: a test mounts the
 * hook, changes the device or stored languages, and calls resume, which makes the hook resolve
 * again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { appLifecycle } from '@test/fakes/app_lifecycle';
import { deviceLocale } from '@test/fakes/device_locale';

import { useInterfaceLocale, type InterfaceLocaleStore } from './use_interface_locale';

/**
 * Hands out the caller's own array, so a test can add supported languages later by pushing to it.
 */
function store(supported: string[]): InterfaceLocaleStore & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    getSupportedLanguages: () => supported,
    saveDeviceLocale: (code) => saved.push(code),
  };
}

test('follows a device language changed while the app was in the background', async () => {
  deviceLocale.setLocales('de-DE');
  const preferences = store(['de', 'en']);
  const { result } = await renderHook(() => useInterfaceLocale(preferences));
  expect(result.current.languageCode).toBe('de');

  deviceLocale.setLocales('fr-FR');
  await act(async () => appLifecycle.resume());
  expect(result.current.languageCode).toBe('en');
  // Every resolution stores the language the back-end calls send.
  expect(preferences.saved).toEqual(['de', 'en']);
});

test('applies supported languages stored after the start at the next resume', async () => {
  deviceLocale.setLocales('de-AT');
  // Empty means the fallback of German and English, so 'de' matches; after the push the list is
  // just ['en'] and 'de' no longer does.
  const supported: string[] = [];
  const preferences = store(supported);
  const { result } = await renderHook(() => useInterfaceLocale(preferences));
  expect(result.current.languageCode).toBe('de');

  supported.push('en');
  await act(async () => appLifecycle.resume());
  expect(result.current.languageCode).toBe('en');
});

test('keeps the same locale object when nothing changed, and stops listening on unmount', async () => {
  deviceLocale.setLocales('de-DE');
  const { result, unmount } = await renderHook(() => useInterfaceLocale(store(['de', 'en'])));
  const first = result.current;
  await act(async () => appLifecycle.resume());
  // Each resolution builds a new Locale, so identity holds only because the hook keeps the current
  // object when equals says they match.
  expect(result.current).toBe(first);

  // Compared relatively, since other listeners may be registered too.
  const before = appLifecycle.listenerCount();
  await unmount();
  expect(appLifecycle.listenerCount()).toBe(before - 1);
});
