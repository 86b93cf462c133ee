import { configDocuments } from '@test/fakes/config_documents';

import { TranslationService } from '@/services/translation_service';

import { TranslationRepository } from './translation_repository';

beforeEach(() => {
  // Falling back and leaving out a language both warn, which is expected in many cases here, so
  // the warnings are kept out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

function setup() {
  const saved: (readonly string[])[] = [];
  const repository = new TranslationRepository(new TranslationService(), {
    saveSupportedLanguages: (languages) => {
      // Every save is appended as a copy, so comparing with a list of one list checks the
      // languages and also that they were saved exactly once.
      saved.push([...languages]);
    },
  });
  return { repository, saved };
}

describe('getSupportedLanguages', () => {
  // Expecting en before de sets this result apart from the fallback, which is de, en.
  it('stores the "iso" texts in the order the query gives the documents', async () => {
    configDocuments.setDocument('supported_languages', 'a_first', { iso: 'en' });
    configDocuments.setDocument('supported_languages', 'b_second', { iso: 'de', name: 'Deutsch' });
    const { repository, saved } = setup();

    await repository.getSupportedLanguages();

    expect(saved).toEqual([['en', 'de']]);
  });

  it('stores de, en for documents named after their languages', async () => {
    // English is placed first but expected last: the documents come back ordered by id, not by
    // when they were added.
    configDocuments.setDocument('supported_languages', 'en', { iso: 'en' });
    configDocuments.setDocument('supported_languages', 'de', { iso: 'de' });
    const { repository, saved } = setup();

    await repository.getSupportedLanguages();

    expect(saved).toEqual([['de', 'en']]);
  });

  it.each([
    ['the read fails', () => configDocuments.failNext()],
    ['the collection is missing', () => {}],
    [
      'a document has no "iso"',
      () => {
        // One readable document does not rescue the list; the missing "iso" of the other discards
        // both and the defaults are stored.
        configDocuments.setDocument('supported_languages', 'de', { iso: 'de' });
        configDocuments.setDocument('supported_languages', 'en', { code: 'en' });
      },
    ],
    [
      'an "iso" is no text',
      () => configDocuments.setDocument('supported_languages', 'de', { iso: 49 }),
    ],
  ])('stores de, en when %s', async (_case, arrange) => {
    arrange();
    const { repository, saved } = setup();

    await expect(repository.getSupportedLanguages()).resolves.toBeUndefined();

    expect(saved).toEqual([['de', 'en']]);
  });

  // A language the app has no table for would leave the views without texts.
  it.each([
    [
      ['de', 'fr', 'en'],
      ['de', 'en'],
    ],
    [['fr', 'en'], ['en']],
    [
      ['fr', 'it'],
      ['de', 'en'],
    ],
  ])('keeps %j to the translated languages: %j', async (offered, stored) => {
    // The ids l0, l1, l2 sort in the order offered, so the query keeps that order. From fr, en
    // only en is left and nothing is added; from fr, it nothing is left and the defaults step in.
    offered.forEach((iso, i) =>
      configDocuments.setDocument('supported_languages', `l${i}`, { iso }),
    );
    const { repository, saved } = setup();

    await repository.getSupportedLanguages();

    expect(saved).toEqual([stored]);
  });
});

describe('getTranslations', () => {
  it('gives every field of the language document in its text form', async () => {
    configDocuments.setDocument('translations', 'de', {
      greeting: 42,
      welcomeTitle: 'Willkommen',
      enabled: true,
    });
    const { repository } = setup();

    await expect(repository.getTranslations('de')).resolves.toEqual({
      greeting: '42',
      welcomeTitle: 'Willkommen',
      enabled: 'true',
    });
    // The exact list also shows that a single document was read.
    expect(configDocuments.reads).toEqual([{ collection: 'translations', documentId: 'de' }]);
  });

  it.each([
    ['missing', () => {}],
    ['empty', () => configDocuments.setDocument('translations', 'de', {})],
  ])('fails when the document is %s', async (_case, arrange) => {
    arrange();
    await expect(setup().repository.getTranslations('de')).rejects.toThrow(
      'No translations document for "de"',
    );
  });

  it('lets a read failure through', async () => {
    // Unlike the language list, the original error reaches the caller, who can then choose another
    // source.
    configDocuments.failNext(new Error('unavailable'));
    await expect(setup().repository.getTranslations('de')).rejects.toThrow('unavailable');
  });
});
