import { useEffect, useState } from 'react';

import { deviceLocale } from '@/platform/device_locale';
import { appLifecycleObservers, LifecycleEventHandler } from '@/utils/lifecycle_event_handler';

import type { Locale } from './locale';
import { resolveLocale, supportedLocales, type InterfaceLanguageStore } from './locale_resolution';

export interface InterfaceLocaleStore extends InterfaceLanguageStore {
  getSupportedLanguages(): readonly string[];
}

/** Resolves the device's preferred language against the stored supported languages. */
export function resolveInterfaceLocale(store: InterfaceLocaleStore): Locale {
  return resolveLocale(
    deviceLocale.locales()[0]?.languageCode,
    supportedLocales(store.getSupportedLanguages()),
    store,
  );
}

/**
 * The root's interface locale, resolved at mount and again at every return to the
 * foreground: the device language may have been changed in the system settings meanwhile,
 * and languages stored since the start take effect then.
 */
export function useInterfaceLocale(store: InterfaceLocaleStore): Locale {
  const [locale, setLocale] = useState(() => resolveInterfaceLocale(store));

  useEffect(() => {
    const handler = new LifecycleEventHandler(
      async () => {
        const next = resolveInterfaceLocale(store);
        setLocale((current) => (current.equals(next) ? current : next));
      },
      async () => undefined,
    );
    appLifecycleObservers.addObserver(handler);
    return () => appLifecycleObservers.removeObserver(handler);
  }, [store]);

  return locale;
}
