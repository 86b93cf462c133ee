import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { devWarn } from '@/utils/dev_log';

import { AppLocalizations, type LocalizationsDelegate } from './app_localizations';
import {
  DEFAULT_CUPERTINO_LOCALIZATIONS,
  FallbackCupertinoLocalisationsDelegate,
  type CupertinoLocalizations,
} from './fallback_cupertino_localisations_delegate';
import { Locale } from './locale';

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
const CupertinoLocalizationsContext = createContext<Readonly<CupertinoLocalizations>>(
  DEFAULT_CUPERTINO_LOCALIZATIONS,
);

interface Loaded {
  app: AppLocalizations;
  cupertino: Readonly<CupertinoLocalizations>;
}

export interface AppLocalizationsProviderProps {
  /** The interface locale the root resolved. */
  locale: Locale;
  delegate?: LocalizationsDelegate<AppLocalizations>;
  cupertinoDelegate?: LocalizationsDelegate<Readonly<CupertinoLocalizations>>;
  /** Shown until the first table is loaded; nothing by default. */
  loading?: ReactNode;
  children: ReactNode;
}

/**
 * The localization scope of the app: loads the tables of the locale through the delegates
 * (at mount and whenever the locale changes; a loaded locale is never reloaded) and gives
 * them to every view below. While a new locale loads, the views keep the previous table.
 */
export function AppLocalizationsProvider({
  locale,
  delegate = AppLocalizations.delegate,
  cupertinoDelegate = FallbackCupertinoLocalisationsDelegate.delegate,
  loading = null,
  children,
}: AppLocalizationsProviderProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [failure, setFailure] = useState<Error | undefined>(undefined);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let active = true;
    const requested = new Locale(languageCode, countryCode);
    // A language without a table would leave every view without texts; English is the
    // app's fallback language, as in the root's locale resolution.
    const target = delegate.isSupported(requested) ? requested : new Locale('en');
    Promise.all([delegate.load(target), cupertinoDelegate.load(target)]).then(
      ([app, cupertino]) => {
        if (active) setLoaded({ app, cupertino });
      },
      (error: unknown) => {
        devWarn(`Translations for "${target.toLanguageTag()}" could not be loaded`, error);
        if (active) setFailure(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      active = false;
    };
  }, [languageCode, countryCode, delegate, cupertinoDelegate]);

  if (!loaded) {
    // Only a missing packaged file fails a load: a build fault, for the error handler.
    if (failure) throw failure;
    return <>{loading}</>;
  }
  return (
    <AppLocalizationsScope localizations={loaded.app} cupertino={loaded.cupertino}>
      {children}
    </AppLocalizationsScope>
  );
}

/** Gives views an already loaded table; for previews and view tests. */
export function AppLocalizationsScope({
  localizations,
  cupertino = DEFAULT_CUPERTINO_LOCALIZATIONS,
  children,
}: {
  localizations: AppLocalizations;
  cupertino?: Readonly<CupertinoLocalizations>;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <CupertinoLocalizationsContext.Provider value={cupertino}>
        {children}
      </CupertinoLocalizationsContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}

/** The table of the nearest localization scope; a view outside any scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) {
    throw new Error('useAppLocalizations() outside an AppLocalizationsProvider');
  }
  return localizations;
}

/** The texts of the iOS-styled controls. */
export function useCupertinoLocalizations(): Readonly<CupertinoLocalizations> {
  return useContext(CupertinoLocalizationsContext);
}
