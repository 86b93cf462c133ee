/*
 * Exercises the translation table and its delegate over a fake configuration store: which source
 * fills the table, what a lookup gives for an unknown key, and how a preloaded table is used up.
 * Many tests read through the real repository and service, while a few pass a hand-written source
 * to control timing or answers. The current table is state of the whole module, so it is cleared
 * after each test.
 */
import { configDocuments } from '@test/fakes/config_documents';

import { TranslationRepository } from '@/repos/translation_repository';
import { TranslationService } from '@/services/translation_service';

import de from '../../../assets/lang/de.json';
import {
  AppLocalizations,
  TRANSLATIONS_READ_TIMEOUT_MS,
  _AppLocalizationsDelegate,
} from './app_localizations';
import { Locale } from './locale';

const repository = () =>
  new TranslationRepository(new TranslationService(), { saveSupportedLanguages: () => {} });

beforeEach(() => {
  // Keeps warnings, such as the one for a fall back to the packaged file, out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  AppLocalizations.resetCurrent();
  jest.useRealTimers();
});

async function loaded(languageCode: string): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(new Locale(languageCode), repository());
  // load() resolves to true whichever source filled the table, so this holds for the store and the
  // packaged file alike.
  await expect(localizations.load()).resolves.toBe(true);
  return localizations;
}

describe('translate', () => {
  it('gives the key for a key in neither source, and before any load', async () => {
    configDocuments.setDocument('translations', 'de', { welcomeTitle: 'Hallo' });

    const localizations = new AppLocalizations(new Locale('de'), repository());
    expect(localizations.translate('welcomeTitle')).toBe('welcomeTitle');
    await localizations.load();

    expect(localizations.translate('welcomeTitle')).toBe('Hallo');
    expect(localizations.translate('no_such_key')).toBe('no_such_key');
    // Every plain object inherits `toString`; the own-property check in translate() keeps that
    // function from being returned as a text.
    expect(localizations.translate('toString')).toBe('toString');
  });

  it('gives the text form of a value that is no text', async () => {
    configDocuments.setDocument('translations', 'de', { greeting: 42 });
    // translate() returns the stored value as it is, so the number 42 must have become "42" on its
    // way from the document into the table.
    expect((await loaded('de')).translate('greeting')).toBe('42');
  });
});

describe('load', () => {
  it('takes the configuration document over the packaged file', async () => {
    configDocuments.setDocument('translations', 'de', { welcomeTitle: 'Willkommen (Server)' });
    const localizations = await loaded('de');

    expect(localizations.translate('welcomeTitle')).toBe('Willkommen (Server)');
    // Only the document's keys: the packaged file is not mixed in.
    expect(localizations.translate('enter_text_here')).toBe('enter_text_here');
  });

  // An absent document has to make the read fail, just as being offline does: an empty table would
  // count as loaded, and every key would show as itself.
  it.each([
    ['offline', () => configDocuments.failAll(new Error('unavailable'))],
    ['without a translation document', () => {}],
  ])('uses the packaged file when %s (first start in German)', async (_case, arrange) => {
    arrange();
    const localizations = await loaded('de');

    for (const [key, text] of Object.entries(de)) {
      expect(localizations.translate(key)).toBe(text);
    }
  });

  it('uses the packaged file when the store does not answer in time', async () => {
    // Has to come before load(), which starts its timeout at once; a real timer would hold the
    // test for 10 seconds.
    jest.useFakeTimers();
    const stalled = new AppLocalizations(new Locale('en'), {
      getTranslations: () => new Promise(() => {}),
    });

    const loading = stalled.load();
    // The source never settles, so only the timeout can end the read. The async form also lets
    // promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(TRANSLATIONS_READ_TIMEOUT_MS);

    await expect(loading).resolves.toBe(true);
    expect(stalled.translate('welcomeTitle')).toBe('Welcome');
  });

  it('fails for a language without a document and without a packaged file', async () => {
    const localizations = new AppLocalizations(new Locale('fr'), repository());
    // The packaged file is the last resort, so its own error reaches the caller instead of the
    // store's.
    await expect(localizations.load()).rejects.toThrow('No packaged translations for "fr"');
  });
});

describe('the delegate', () => {
  const delegate = new _AppLocalizationsDelegate();
  // Passes the function itself, not its result, so each read gets a newly built repository.
  delegate.configure(repository);

  it.each([
    ['en', undefined, true],
    ['de', 'AT', true],
    ['fr', undefined, false],
    ['it', 'CH', false],
  ])('accepts %s-%s: %s', (languageCode, countryCode, accepted) => {
    // Only the language code decides: "de" with the country "AT" is accepted although no table is
    // specific to Austria.
    expect(delegate.isSupported(new Locale(languageCode, countryCode))).toBe(accepted);
  });

  it('fails a load before it is given its source, and keeps no table', async () => {
    // The missing source is noticed inside an async method, so the caller gets a rejection, not a
    // synchronous throw. load() sets the current table only after a successful read, which leaves
    // it undefined here.
    await expect(new _AppLocalizationsDelegate().load(new Locale('en'))).rejects.toThrow(
      'before configure()',
    );
    expect(AppLocalizations.current).toBeUndefined();
  });

  it('asks its source anew at each read', async () => {
    const asked = new _AppLocalizationsDelegate();
    const sources = [
      { getTranslations: async () => ({ welcomeTitle: 'first' }) },
      { getTranslations: async () => ({ welcomeTitle: 'second' }) },
    ];
    // Each call takes the next source off the list. A delegate that held on to its first source
    // would answer "first" twice.
    asked.configure(() => sources.shift()!);
    expect((await asked.load(new Locale('en'))).translate('welcomeTitle')).toBe('first');
    expect((await asked.load(new Locale('en'))).translate('welcomeTitle')).toBe('second');
  });

  it('loads with the configured repository and makes the table the current one', async () => {
    configDocuments.setDocument('translations', 'en', { welcomeTitle: 'Hello' });
    expect(() => AppLocalizations.of()).toThrow('before any translation table was loaded');

    const english = await delegate.load(new Locale('en'));
    expect(AppLocalizations.of()).toBe(english);
    expect(english.locale.languageCode).toBe('en');
    expect(AppLocalizations.of().translate('welcomeTitle')).toBe('Hello');

    const german = await delegate.load(new Locale('de'));
    expect(AppLocalizations.of()).toBe(german);
    // Every load builds its own table object, so making German current leaves the English one
    // intact for code that still holds it.
    expect(english.translate('welcomeTitle')).toBe('Hello');
  });

  it('a preloaded table serves the next load of its locale once, without a second read', async () => {
    const ahead = new _AppLocalizationsDelegate();
    ahead.configure(repository);
    configDocuments.setDocument('translations', 'en', { welcomeTitle: 'Hello' });
    ahead.preload(new Locale('en'));
    // preload() only starts the read; the table becomes current when load() takes it.
    expect(AppLocalizations.current).toBeUndefined();
    // Changed after the preload, so a load that read again would give "Hello again" instead of
    // "Hello".
    configDocuments.setDocument('translations', 'en', { welcomeTitle: 'Hello again' });

    const english = await ahead.load(new Locale('en'));
    expect(english.translate('welcomeTitle')).toBe('Hello');
    expect(AppLocalizations.of()).toBe(english);
    expect(configDocuments.reads.filter((read) => read.collection === 'translations')).toHaveLength(
      1,
    );

    // Taken once: a later load reads again, as does a load of another locale.
    expect((await ahead.load(new Locale('en'))).translate('welcomeTitle')).toBe('Hello again');
    // The preloaded tag "de" does not match "en", so load() drops the German table and reads the
    // English one.
    ahead.preload(new Locale('de'));
    expect((await ahead.load(new Locale('en'))).locale.languageCode).toBe('en');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});
