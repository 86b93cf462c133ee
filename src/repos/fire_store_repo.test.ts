/*
 * Runs `FireStoreRepo` against a fake configuration store: each test puts raw documents into
 * `configDocuments`, calls one read and checks the value, the record or the error that comes back.
 * Most tests build the repository without dependencies, so its own service reads the fake; the
 * flow tests add remote flags and `getPdfs` a preferences stub. Missing documents or fields give
 * defaults, while wrong types and failed reads must reject. The fake also logs its reads, which
 * shows what was asked of the store and how often.
 */
import { configDocuments } from '@test/fakes/config_documents';
import { remoteFlags } from '@test/fakes/remote_flags';

import { FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';
import { JsonFormatError } from '@/models/json_reader';
import { LegalModel, LegalType } from '@/models/legal/legal_model';
import { RemoteConfigService } from '@/services/remote_config_service';
import { Locale } from '@/utils/localization/locale';

import { FireStoreRepo } from './fire_store_repo';

describe('getApiKey', () => {
  it('reads the "key" field anew on every call', async () => {
    configDocuments.setDocument('api_data', 'apiKey', { key: 'k-1' });
    const repo = new FireStoreRepo();

    // Both calls go through the same instance, so a key cached in the repository would show up as
    // a second "k-1".
    await expect(repo.getApiKey()).resolves.toBe('k-1');
    configDocuments.setDocument('api_data', 'apiKey', { key: 'k-2' });
    await expect(repo.getApiKey()).resolves.toBe('k-2');

    expect(configDocuments.reads).toEqual([
      { collection: 'api_data', documentId: 'apiKey' },
      { collection: 'api_data', documentId: 'apiKey' },
    ]);
  });

  // The first case arranges nothing, so it holds only while the fake has no `apiKey` document at
  // the start of the test.
  it.each([
    ['the document is missing', () => {}],
    ['the field is missing', () => configDocuments.setDocument('api_data', 'apiKey', { other: 1 })],
  ])('gives "" when %s', async (_case, arrange) => {
    arrange();
    await expect(new FireStoreRepo().getApiKey()).resolves.toBe('');
  });

  it('fails on a key that is no text, and on a failed read', async () => {
    configDocuments.setDocument('api_data', 'apiKey', { key: 1234 });
    await expect(new FireStoreRepo().getApiKey()).rejects.toThrow(TypeError);

    // The numeric key is still stored, so a read that did not fail would reject with the
    // `TypeError` text instead of "unavailable".
    configDocuments.failNext(new Error('unavailable'));
    await expect(new FireStoreRepo().getApiKey()).rejects.toThrow('unavailable');
  });
});

describe('getContactRequestsRecommendationsCount', () => {
  // The last two cases take different ways to the default: `{ enabled: true }` is a document whose
  // field is undefined, while `undefined` skips `setDocument`, so there is no document at all.
  it.each([
    ['the stored number', { numberOfRecommendations: 3 }, 3],
    ['5 without the field', { enabled: true }, 5],
    ['5 without the document', undefined, 5],
  ])('gives %s', async (_case, document, expected) => {
    if (document) configDocuments.setDocument('api_data', 'contact_request', document);
    await expect(new FireStoreRepo().getContactRequestsRecommendationsCount()).resolves.toBe(
      expected,
    );
  });

  // The two counts fail on different checks: "3" is not a number, and 2.5 is a number but not an
  // integer. Neither may fall back to 5, which is kept for a missing value.
  it.each([['3'], [2.5]])('fails on the count %j', async (count) => {
    configDocuments.setDocument('api_data', 'contact_request', { numberOfRecommendations: count });
    await expect(new FireStoreRepo().getContactRequestsRecommendationsCount()).rejects.toThrow(
      TypeError,
    );
  });
});

// The repository passes these documents through without reading their fields. It names no
// collection or id either; the ones set here are those its service asks for.
it('gives the test-account and share-link documents as they are', async () => {
  configDocuments.setDocument('test_accounts', 'testAccounts', { emails: ['qa@example.com'] });
  configDocuments.setDocument('dynamic_link', 'staging', { link: 'https://example.com/c' });
  const repo = new FireStoreRepo();

  await expect(repo.getTestAccounts()).resolves.toEqual({ emails: ['qa@example.com'] });
  await expect(repo.getDynamicLink()).resolves.toEqual({ link: 'https://example.com/c' });
});

describe('getConnectFunnelQuestions', () => {
  // `position` is `unknown` so that texts and fractions can be stored too. The title repeats the
  // raw position and the flows, so an expected title tells which document it came from; `extra` is
  // spread last and can override any field.
  const question = (position: unknown, funnel: string[], extra: object = {}) => ({
    title: `q_${String(position)}_${funnel.join('_')}`,
    subtitle: 'desc',
    response_type: 'TEXT',
    question_tag: 'description',
    position,
    funnel,
    is_disabled: false,
    ...extra,
  });

  // Documents "a" to "f" are enabled and differ in flow and position. "g" is disabled but belongs
  // to all three flows, so it would appear in either result if the query let it through. "h" has
  // no usable `is_disabled`, and a query for `false` does not match it, so "q_4_default" is
  // expected nowhere.
  beforeEach(() => {
    configDocuments.setDocument('connect_funnel', 'a', question(2, ['default', 'product']));
    configDocuments.setDocument('connect_funnel', 'b', question(1, ['product']));
    configDocuments.setDocument('connect_funnel', 'c', question(0, ['default']));
    configDocuments.setDocument('connect_funnel', 'd', question(3, ['service']));
    configDocuments.setDocument('connect_funnel', 'e', question('7', ['default']));
    configDocuments.setDocument('connect_funnel', 'f', question(3.5, ['default']));
    configDocuments.setDocument(
      'connect_funnel',
      'g',
      question(1, ['default', 'product', 'service'], { is_disabled: true }),
    );
    configDocuments.setDocument('connect_funnel', 'h', {
      ...question(4, ['default']),
      is_disabled: undefined,
    });
  });

  const titles = async () =>
    (await new FireStoreRepo().getConnectFunnelQuestions()).map((q) => q.title);

  // The text "7" is read as the number 7 and sorts last. Read as 0, it would land between "c" and
  // "f".
  it('with "connect_funnel_v2" unset keeps the default flow, ascending by position', async () => {
    // 3.5 reads as position 0 and, equal to "c", stays after it in query order.
    await expect(titles()).resolves.toEqual([
      'q_0_default',
      'q_3.5_default',
      'q_2_default_product',
      'q_7_default',
    ]);
    // Disabled questions are left out by the query itself; the repository filters only by flow.
    // Without this condition "g" would reach the caller.
    expect(configDocuments.collectionReads).toEqual([
      { collection: 'connect_funnel', where: { field: 'is_disabled', equals: false } },
    ]);
  });

  it('with "connect_funnel_v2" on keeps the product and service questions', async () => {
    // The flags are loaded through a separate `RemoteConfigService`, and the repository then makes
    // its own. This works because instances share the process-wide flags, but the remote value has
    // to be set before `init` loads it.
    remoteFlags.setRemote({ connect_funnel_v2: true });
    await new RemoteConfigService().init();

    // "a" is in both families, so it stays in the list here as well, now between "b" at 1 and "d"
    // at 3.
    await expect(titles()).resolves.toEqual(['q_1_product', 'q_2_default_product', 'q_3_service']);
  });

  it('reads the flag through the remote configuration it was given', async () => {
    const repo = new FireStoreRepo({ remoteConfig: { getConnectFunnelVersion: () => true } });
    const questions = await repo.getConnectFunnelQuestions();

    expect(questions.map((q) => q.title)).toEqual([
      'q_1_product',
      'q_2_default_product',
      'q_3_service',
    ]);
  });

  it('builds full question records', async () => {
    // The first question is "c" with position 0. Its document has neither hint nor values, so
    // those two expectations are the record's defaults.
    const [first] = await new FireStoreRepo().getConnectFunnelQuestions();
    expect(first).toMatchObject({
      questionTag: FunnelQuestionTagEnum.description,
      hint: 'enter_text_here',
      values: [],
    });
  });

  // The bad document belongs to "product" while the default flow is active. It still fails the
  // call, because every document is turned into a record before the flows are filtered.
  it('fails as a whole on one malformed document, and on a failed read', async () => {
    configDocuments.setDocument('connect_funnel', 'z', {
      ...question(9, ['product']),
      title: null,
    });
    await expect(new FireStoreRepo().getConnectFunnelQuestions()).rejects.toThrow(JsonFormatError);

    configDocuments.failNext(new Error('unavailable'));
    await expect(new FireStoreRepo().getConnectFunnelQuestions()).rejects.toThrow('unavailable');
  });
});

describe('getPdfs', () => {
  // `saved` gets one entry for each `savePdfs` call, so an empty list means that nothing was
  // stored, not that an empty list was. The array is copied to keep the record independent of
  // later changes to it.
  function repoSaving() {
    const saved: LegalModel[][] = [];
    const repo = new FireStoreRepo({ preferences: { savePdfs: (pdfs) => saved.push([...pdfs]) } });
    return { repo, saved };
  }

  it('stores the legal documents of the language', async () => {
    configDocuments.setDocument('pdf_de', 'imprint', { type: 'imprint', url: 'https://x/i.pdf' });
    configDocuments.setDocument('pdf_de', 'privacy', {
      type: 'dataPrivacy',
      url: 'https://x/p.pdf',
    });
    // A type without a `LegalType` of its own is kept as `none` and not dropped, so the stored
    // list still has three entries.
    configDocuments.setDocument('pdf_de', 'unknown', { type: 'cookies', url: 'https://x/c.pdf' });
    configDocuments.setDocument('pdf_en', 'imprint', { type: 'imprint', url: 'https://x/en.pdf' });
    const { repo, saved } = repoSaving();

    // Only the language picks the collection: "de" with the country "AT" reads `pdf_de`, and the
    // English imprint must stay out.
    await repo.getPdfs(new Locale('de', 'AT'));

    expect(saved).toEqual([
      [
        new LegalModel(LegalType.imprint, 'https://x/i.pdf'),
        new LegalModel(LegalType.dataPrivacy, 'https://x/p.pdf'),
        new LegalModel(LegalType.none, 'https://x/c.pdf'),
      ],
    ]);
  });

  // The document has no `url`, so building its record throws. Records are built before `savePdfs`
  // is called, which leaves earlier stored documents untouched on either failure.
  it('stores nothing when a document is malformed or the read fails', async () => {
    configDocuments.setDocument('pdf_en', 'imprint', { type: 'imprint' });
    const { repo, saved } = repoSaving();

    await expect(repo.getPdfs(new Locale('en'))).rejects.toThrow(JsonFormatError);
    configDocuments.failNext();
    await expect(repo.getPdfs(new Locale('en'))).rejects.toThrow('unavailable');
    expect(saved).toEqual([]);
  });
});
