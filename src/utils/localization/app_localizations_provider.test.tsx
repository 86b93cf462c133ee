/*
 * Renders the localization scope over a fake configuration store and checks what views see after
 * the first load, after a locale change, and when a language or the store is unavailable. One
 * small view reads both hooks, so a single render shows the app's text and the iOS-styled label
 * together. The app's delegate and its current table are shared by all tests, so the source is set
 * before each one and the table cleared afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { configDocuments } from '@test/fakes/config_documents';

import { TranslationRepository } from '@/repos/translation_repository';
import { TranslationService } from '@/services/translation_service';

import { AppLocalizations, type LocalizationsDelegate } from './app_localizations';
import {
  AppLocalizationsProvider,
  AppLocalizationsScope,
  useAppLocalizations,
  useCupertinoLocalizations,
} from './app_localizations_provider';
import { Locale } from './locale';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const repository = new TranslationRepository(new TranslationService(), {
    saveSupportedLanguages: () => {},
  });
  // Providers rendered without a `delegate` prop use this shared delegate, whose loads reject
  // until it has a source.
  AppLocalizations.delegate.configure(() => repository);
  configDocuments.setDocument('translations', 'de', { welcomeTitle: 'Willkommen' });
  configDocuments.setDocument('translations', 'en', { welcomeTitle: 'Welcome' });
});
afterEach(() => {
  AppLocalizations.resetCurrent();
});

/**
 * The second text joins the table's own language code and the cancel label, as in "de Cancel", so
 * a test can tell which table arrived.
 */
function Title() {
  const localizations = useAppLocalizations();
  const cupertino = useCupertinoLocalizations();
  return (
    <>
      <Text accessibilityRole="header">{localizations.translate('welcomeTitle')}</Text>
      <Text>{`${localizations.locale.languageCode} ${cupertino.cancelButtonLabel}`}</Text>
    </>
  );
}

/** Counts the loads it passes on to the app's delegate. */
function countingDelegate() {
  // Holds language tags in the order of the loads, so both their number and their targets can be
  // compared.
  const loads: string[] = [];
  const delegate: LocalizationsDelegate<AppLocalizations> = {
    isSupported: (locale) => AppLocalizations.delegate.isSupported(locale),
    load: (locale) => {
      loads.push(locale.toLanguageTag());
      return AppLocalizations.delegate.load(locale);
    },
    shouldReload: () => false,
  };
  return { delegate, loads };
}

it('shows the loading view, then the views with the loaded table', async () => {
  const { delegate, loads } = countingDelegate();
  await render(
    <AppLocalizationsProvider
      locale={new Locale('de')}
      delegate={delegate}
      loading={<Text>…</Text>}
    >
      <Title />
    </AppLocalizationsProvider>,
  );

  expect(await screen.findByRole('header', { name: 'Willkommen' })).toBeTruthy();
  expect(screen.getByText('de Cancel')).toBeTruthy();
  expect(screen.queryByText('…')).toBeNull();
  expect(AppLocalizations.of().locale.languageCode).toBe('de');
  expect(loads).toEqual(['de']);
});

it('loads once per locale change, not on every render', async () => {
  // Created once, outside the tree: the provider's effect depends on the delegate's identity, so a
  // new one at each render would load again.
  const { delegate, loads } = countingDelegate();
  const tree = (locale: Locale) => (
    <AppLocalizationsProvider locale={locale} delegate={delegate}>
      <Title />
    </AppLocalizationsProvider>
  );
  const view = await render(tree(new Locale('de')));
  await screen.findByText('Willkommen');

  // A new Locale object with the same codes. The effect depends on the language and country codes,
  // not on the object, so this adds no load.
  await view.rerender(tree(new Locale('de')));
  await view.rerender(tree(new Locale('en')));

  expect(await screen.findByText('Welcome')).toBeTruthy();
  expect(loads).toEqual(['de', 'en']);
  expect(AppLocalizations.of().locale.languageCode).toBe('en');
});

it('gives English to a locale without a table', async () => {
  await render(
    <AppLocalizationsProvider locale={new Locale('fr', 'FR')}>
      <Title />
    </AppLocalizationsProvider>,
  );

  expect(await screen.findByText('Welcome')).toBeTruthy();
  // The code shown is that of the loaded table, "en", and not the requested "fr".
  expect(screen.getByText('en Cancel')).toBeTruthy();
});

it('shows the packaged texts when the store cannot be read', async () => {
  // The German document set up before the test is now out of reach, so the same word below comes
  // from the packaged file.
  configDocuments.failAll();
  await render(
    <AppLocalizationsProvider locale={new Locale('de')}>
      <Title />
    </AppLocalizationsProvider>,
  );

  expect(await screen.findByRole('header', { name: 'Willkommen' })).toBeTruthy();
});

it('a scope gives views a table that is already loaded', async () => {
  await render(
    <AppLocalizationsScope
      localizations={AppLocalizations.withTable(new Locale('en'), { welcomeTitle: 'Hi' })}
    >
      <Title />
    </AppLocalizationsScope>,
  );

  // No waiting is needed: withTable() fills the table at once, and the scope passes it on without
  // an effect.
  expect(screen.getByText('Hi')).toBeTruthy();
});

it('a view outside any scope is a programming error', async () => {
  // React also reports a failed render on the console; this keeps it out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Title />)).rejects.toThrow('outside an AppLocalizationsProvider');
});
