// The sandbox's configuration documents, read by the app's own repositories through the
// web build's module over real HTTP, and checked against the records that read them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nativeHost } from '@test/fakes/native_host';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { FunnelChatQuestion, FunnelResponseTypeEnum } from '@/models/connect/funnel_chat_question';
import { LegalModel, LegalType } from '@/models/legal/legal_model';
import type { ConfigDocuments } from '@/platform/config_documents';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { TranslationRepository } from '@/repos/translation_repository';
import { FireStoreService } from '@/services/fire_store_service';
import { TranslationService } from '@/services/translation_service';
import { Locale } from '@/utils/localization/locale';
import { TRANSLATED_LANGUAGES } from '@/utils/localization/translated_languages';

import { readApiKey, SANDBOX_API_KEY } from '../api_key';

const web: ConfigDocuments = jest.requireActual<typeof import('@/platform/config_documents.web')>(
  '@/platform/config_documents.web',
).configDocuments;

const dataDir = join(__dirname, '..', 'data');
const packaged = (code: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'assets', 'lang', `${code}.json`), 'utf8'));

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(() => nativeHost.setBuildConfig({ sandboxOrigin: sandbox.url }));
afterAll(() => sandbox.close());

const repo = (remote = false) =>
  new FireStoreRepo({
    service: new FireStoreService(web, () => 'staging'),
    remoteConfig: { getConnectFunnelVersion: () => remote },
    preferences: { savePdfs: () => {} },
  });

it('the API key the app reads is the one the sandbox checks', async () => {
  await expect(repo().getApiKey()).resolves.toBe(SANDBOX_API_KEY);
  expect(SANDBOX_API_KEY).toBe(readApiKey(dataDir));
  expect(SANDBOX_API_KEY).not.toBe('');
});

it('offers German and English, in query order', async () => {
  const saved: (readonly string[])[] = [];
  await new TranslationRepository(new TranslationService(web), {
    saveSupportedLanguages: (languages) => saved.push([...languages]),
  }).getSupportedLanguages();

  expect(saved).toEqual([['de', 'en']]);
});

it.each(TRANSLATED_LANGUAGES)(
  'the %s translation document has exactly the keys of the packaged file',
  async (code) => {
    const table = await new TranslationRepository(new TranslationService(web), {
      saveSupportedLanguages: () => {},
    }).getTranslations(code);

    expect(Object.keys(table).sort()).toEqual(Object.keys(packaged(code)).sort());
  },
);

it('serves both guided-chat flows, every text of them translated', async () => {
  const byFlow = {
    default: await repo(false).getConnectFunnelQuestions(),
    v2: await repo(true).getConnectFunnelQuestions(),
  };

  expect(byFlow.default.map((q) => q.questionTag)).toEqual([
    'title',
    'description',
    'demand',
    'location',
    'supplierType',
    'attachment',
    'userData',
  ]);
  expect(byFlow.v2.map((q) => q.questionTag)).toEqual([
    'title',
    'type',
    'description',
    'quantity',
    'demand',
    'location',
    'radius',
    // The service flow's single choice and the product flow's multi-select, at one position.
    'supplierType',
    'supplierType',
    'excludedSuppliers',
    'attachment',
    'userData',
  ]);
  const keys = new Set(Object.keys(packaged('de')));
  const texts = [...byFlow.default, ...byFlow.v2].flatMap((q: FunnelChatQuestion) => [
    q.title,
    q.subtitle,
    q.hint,
    // Distances and the options of a multi-select question are shown as they stand.
    ...(q.responseType === FunnelResponseTypeEnum.multiSelect
      ? []
      : q.values.filter((value) => !/^\d+$/.test(value))),
  ]);
  expect(texts.filter((text) => !keys.has(text))).toEqual([]);
});

it('every question document reads as a question, the switched-off one included', () => {
  const folder = join(dataDir, 'config', 'connect_funnel');
  for (const file of readdirSync(folder)) {
    const document = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    expect(() => FunnelChatQuestion.fromJson(document)).not.toThrow();
    expect(typeof document.is_disabled).toBe('boolean');
  }
});

it.each(TRANSLATED_LANGUAGES)('has the six legal documents of %s', async (code) => {
  const documents = await new FireStoreService(web).getPdfs(new Locale(code));
  const pdfs = documents.map(({ data }) => LegalModel.fromDatabaseJson(data));

  expect(pdfs.map((pdf) => pdf.type).sort()).toEqual(
    [
      LegalType.aboutUs,
      LegalType.dataPrivacy,
      LegalType.imprint,
      LegalType.legal,
      LegalType.termsAndConditions,
      LegalType.termsOfUse,
    ].sort(),
  );
  // The two the side menu opens are served by the sandbox itself, so the web build shows them.
  for (const pdf of pdfs) {
    if (pdf.type === LegalType.aboutUs || pdf.type === LegalType.legal) {
      expect(pdf.url).toMatch(new RegExp(`^${sandbox.url}/media/legal/[a-z-]+-${code}\\.pdf$`));
      expect((await fetch(pdf.url)).headers.get('content-type')).toMatch(/^application\/pdf/);
    } else {
      expect(pdf.url).toMatch(new RegExp(`^https://[^/]+/legal/${code}/`));
    }
  }
});

it('takes a collection away until the next reset, with control on', async () => {
  const remove = await fetch(`${sandbox.url}/__control/config/pdf_en`, { method: 'DELETE' });
  expect(remove.status).toBe(204);
  await expect(new FireStoreService(web).getPdfs(new Locale('en'))).resolves.toEqual([]);
  await sandbox.reset();
  expect(await new FireStoreService(web).getPdfs(new Locale('en'))).toHaveLength(6);
  const unknown = await fetch(`${sandbox.url}/__control/config/..%2Fusers`, { method: 'DELETE' });
  expect(unknown.status).toBe(404);
});

it('has the recommendation count, test accounts, share links and app version', async () => {
  await expect(repo().getContactRequestsRecommendationsCount()).resolves.toBe(3);
  await expect(repo().getTestAccounts()).resolves.toEqual({
    emails: ['qa.purchaser@example.com', 'qa.connect@example.com'],
  });
  for (const id of ['production', 'staging']) {
    const link = await new FireStoreService(web, () => id).getDynamicLink();
    expect(link?.link).toMatch(/^https:\/\//);
  }
  const versions = await web.getCollection('app_version');
  expect(versions[0]?.data).toEqual({
    release: 18,
    major_update: false,
    android_url: expect.stringMatching(/^https:\/\//),
    ios_url: expect.stringMatching(/^https:\/\//),
  });
});
