/*
 * Runs the term, supplier and region suggestions end to end, through their repositories, against
 * one sandbox server that is started once and shared by the tests. Each test begins with the app
 * started anew against that sandbox, signed out, and with the service's shared link forgotten. The
 * raw entries go through `Suggestion.fromJson` before they are checked, so the shape of the
 * answers is tested too.
 */
import { nativeHost } from '@test/fakes/native_host';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { Suggestion } from '@/models/search/suggestion';
import { LocationsRepository } from '@/repos/locations_repository';
import { SuggestionsRepository } from '@/repos/suggestions_repository';
import { Locale } from '@/utils/localization/locale';

import { SuggestionsService } from './suggestions_service';

const de = new Locale('de');
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Only the production hosts lead to the sandbox: the suggestions must use them in the
  // development environment too.
  const nowhere = 'http://127.0.0.1:9';
  startAppAgainst(sandbox, {
    signIn: false,
    buildConfig: {
      hosts: { stagingApi: nowhere, stagingWeb: nowhere },
      placesOrigin: sandbox.url,
      settings: { placesKey: '' },
    },
  });
  // The link is static and keeps the URL it was made with, so one left from an earlier test would
  // ignore the hosts just set.
  SuggestionsService.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('suggestions against the sandbox', () => {
  it('suggests terms with the match marked, and answers a repeated term from the cache', async () => {
    const fetches = jest.spyOn(globalThis, 'fetch');
    const repository = new SuggestionsRepository();
    const result = await repository.fetchSuggestions('laser', de);
    const suggestions = (result.data?.autosuggest?.suggestions ?? []).map((entry) =>
      Suggestion.fromJson(entry),
    );
    expect(suggestions.length).toBeGreaterThan(0);
    expect(suggestions[0]!.highlighted).toMatch(/<em>laser<\/em>/i);
    expect(suggestions.every((suggestion) => suggestion.id !== undefined)).toBe(true);
    await repository.fetchSuggestions('laser', de);
    // The spy still calls the real fetch. The repository must be the same for both asks, as the
    // cache belongs to one service's client.
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('gives supplier names for a text with a blank and an ampersand', async () => {
    const answer = (await new SuggestionsRepository().fetchSuggestionsForExcludedSuppliers(
      'Müller &',
    )) as { data: unknown[] };
    const names = answer.data.map((entry) => Suggestion.fromJson(entry));
    expect(names.length).toBeGreaterThan(0);
    // An unescaped "&" would end the query value early, and names without the ampersand could come
    // back.
    expect(names.every((name) => name.text.startsWith('Müller &'))).toBe(true);
    expect(names[0]!.highlighted).toContain('<em>Müller &</em>');
  });

  it('suggests regions of the three countries in the interface language', async () => {
    const places = await new LocationsRepository().fetchLocationSuggestions('Gra', de);
    expect(places.map((place) => place.description)).toEqual(['Graz, Österreich']);
    const english = await new LocationsRepository().fetchLocationSuggestions(
      'bay',
      new Locale('en'),
    );
    expect(english.map((place) => place.description)).toEqual(['Bayern, Germany']);
  });

  it('gets no places with a key the service refuses', async () => {
    nativeHost.setBuildConfig({ settings: { placesKey: 'not-the-key' } });
    // A refusal has to resolve to an empty list; a rejected promise would fail here.
    await expect(new LocationsRepository().fetchLocationSuggestions('Gra', de)).resolves.toEqual(
      [],
    );
  });
});
