/*
 * Tests SuggestionsBloc against a fake repository whose answers stay pending until a test settles
 * them, which gives control over the order of arrival. Each test starts a request, resolves or
 * rejects the recorded call, and then compares what the stream has published. Setup subscribes
 * before any request, because the stream doesn't replay.
 */
import { pendingCalls, settle } from '@test/helpers/deferred';

import { FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';
import type { Suggestion } from '@/models/search/suggestion';
import { AbsSuggestionsRepository } from '@/repos/suggestions_repository';
import type { AutosuggestResult } from '@/services/suggestions_service';
import { Locale } from '@/utils/localization/locale';

import { SuggestionsBloc } from './suggestions_bloc';

const EN = new Locale('en');

/**
 * Separate records for the two queries let a test see which one a question tag selected, and with
 * what arguments.
 */
class FakeSuggestionsRepository extends AbsSuggestionsRepository {
  readonly terms = pendingCalls<[string, Locale], AutosuggestResult>();
  readonly names = pendingCalls<[string], unknown>();

  fetchSuggestions(search: string, locale: Locale) {
    return this.terms.fn(search, locale);
  }

  fetchSuggestionsForExcludedSuppliers(text: string) {
    return this.names.fn(text);
  }
}

/**
 * Builds the nesting that `search` unwraps. Ids follow the position, so the first text gets "s0";
 * the cast allows leaving out the rest of the result type.
 */
const autosuggest = (...texts: string[]) =>
  ({
    data: {
      autosuggest: {
        suggestions: texts.map((text, i) => ({ id: `s${i}`, text, highlighted: `<b>${text}</b>` })),
      },
    },
  }) as unknown as AutosuggestResult;

let repository: FakeSuggestionsRepository;
let bloc: SuggestionsBloc;
/**
 * Collects the lists in order of arrival, so an outdated list that slipped through would show up
 * as an extra entry.
 */
let published: Suggestion[][];

beforeEach(() => {
  repository = new FakeSuggestionsRepository();
  bloc = new SuggestionsBloc({ repository });
  published = [];
  bloc.stream.subscribe((list) => published.push(list));
});
afterEach(() => jest.restoreAllMocks());

const texts = () => published.map((list) => list.map((s) => s.text));

// Six texts are one more than the screen shows, which pins down that the cut to five belongs to
// the screen and not to the bloc.
it('publishes the suggestions in the back end’s order, uncut', async () => {
  const done = bloc.search('st', EN);
  expect(repository.terms.calls[0]!.args).toEqual(['st', EN]);
  repository.terms.calls[0]!.answer.resolve(
    autosuggest('steel', 'stone', 'steam', 'stern', 'stick', 'stamp'),
  );
  await done;
  expect(texts()).toEqual([['steel', 'stone', 'steam', 'stern', 'stick', 'stamp']]);
  expect(published[0]![0]).toMatchObject({ id: 's0', highlighted: '<b>steel</b>' });
});

// These answers resolve rather than reject, so they test the unwrapping and not the catch. In the
// last case one entry without text discards the whole list, including the valid "b".
it.each([
  ['a failed query', { data: undefined, error: new Error('lost') }],
  ['an answer without autosuggest', { data: {} }],
  ['suggestions that are no list', { data: { autosuggest: { suggestions: 'x' } } }],
  [
    'an entry without text',
    {
      data: {
        autosuggest: {
          suggestions: [
            { id: 1, highlighted: 'a' },
            { text: 'b', highlighted: 'b' },
          ],
        },
      },
    },
  ],
])('publishes nothing for %s', async (_, answer) => {
  const done = bloc.search('st', EN);
  repository.terms.calls[0]!.answer.resolve(answer as unknown as AutosuggestResult);
  await done;
  expect(published).toEqual([]);
});

// The numbers are call indexes in the order of answering: [1, 0] answers "steel" before "ste". The
// second call has already raised the request tag, so "step" is dropped even when it arrives first.
it.each([
  ['the older answer arriving last', [1, 0]],
  ['the answers in order', [0, 1]],
])('publishes only the latest text’s list, %s', async (_, order) => {
  const older = bloc.search('ste', EN);
  const newer = bloc.search('steel', EN);
  const answers = [autosuggest('step'), autosuggest('steel pipe')];
  for (const i of order) {
    repository.terms.calls[i]!.answer.resolve(answers[i]!);
    // Lets the bloc handle this answer before the next one is resolved; without the pause the two
    // orders would hardly differ.
    await settle();
  }
  await Promise.all([older, newer]);
  expect(texts()).toEqual([['steel pipe']]);
});

describe('suggestionsForQuestionTag', () => {
  // The method returns nothing to await, hence `settle`. The numeric id 42 is expected back as the
  // string "42".
  it('asks the company-name autocomplete for excluded suppliers, and never the autosuggest query', async () => {
    bloc.suggestionsForQuestionTag('mül', EN, FunnelQuestionTagEnum.excludedSuppliers);
    expect(repository.names.calls.map((c) => c.args)).toEqual([['mül']]);
    expect(repository.terms.calls).toHaveLength(0);
    repository.names.calls[0]!.answer.resolve({
      data: [{ id: 42, highlighted_name: '<em>Mül</em>ler', name: 'Müller GmbH' }],
    });
    await settle();
    expect(published[0]!.map((s) => [s.id, s.text, s.highlighted])).toEqual([
      ['42', 'Müller GmbH', '<em>Mül</em>ler'],
    ]);
  });

  // Two tags stand for the branch that takes any tag other than excluded suppliers.
  it.each([FunnelQuestionTagEnum.title, FunnelQuestionTagEnum.anonymous])(
    'asks the autosuggest query for %s',
    async (tag) => {
      bloc.suggestionsForQuestionTag('pump', EN, tag);
      expect(repository.terms.calls.map((c) => c.args)).toEqual([['pump', EN]]);
      expect(repository.names.calls).toHaveLength(0);
    },
  );

  // A rejection ends in the bloc's catch, while an object without `data` yields no list. Each case
  // needs just one half of the pending answer, hence the cast.
  it.each([
    [
      'fails',
      (a: { reject(e: unknown): void }) => a.reject(new TypeError('Network request failed')),
    ],
    ['has no data list', (a: { resolve(v: unknown): void }) => a.resolve({ message: 'error' })],
  ])('publishes nothing when the autocomplete %s', async (_, answer) => {
    bloc.suggestionsForQuestionTag('mül', EN, FunnelQuestionTagEnum.excludedSuppliers);
    answer(repository.names.calls[0]!.answer as never);
    await settle();
    expect(published).toEqual([]);
  });
});
