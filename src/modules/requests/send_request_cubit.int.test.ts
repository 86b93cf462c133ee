/*
 * Submits requests through the real repository and service to a sandbox server, then compares what
 * the server received with what the cubit was told to send. Before each test a fresh app session
 * is started, the number of recommendations is put into the config documents and the test
 * purchaser is logged in. The cubit works on that session's preferences, so the sender and the
 * request counter come from there. The sandbox is shared and its messages are cleared by the reset
 * after each test.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { configDocuments } from '@test/fakes/config_documents';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_PURCHASER } from '@test/helpers/sign_in';

import { SearchCompany } from '@/models/search/search_company';
import type { AuthBloc } from '@/modules/authentication/auth_bloc';
import { ContactFormRepo } from '@/repos/contact_form_repo';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { AnalyticsService } from '@/services/analytics';
import { ContactFormService } from '@/services/contact_form_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import type { ContactMessageRecord } from '../../../sandbox/plugins/contact_form';
import { RECOMMENDING_CUSTOMER_ID } from '../../../sandbox/fixtures/request_suppliers';
import { SendRequestCubit, type SendRequestInput } from './send_request_cubit';

const DE = new Locale('de');
/**
 * The index is the request type: 0 asks for information, 1 makes an offer. The text at that index
 * is sent as the subject.
 */
const TYPES = ['Anfrage nach Informationen', 'Ich biete an'];
/**
 * Shows each translation key in brackets, so the expected message names the texts it was built
 * from.
 */
const t = (key: string) => `[${key}]`;

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ prefs, bloc } = startAppAgainst(sandbox));
  configDocuments.setDocument('api_data', 'contact_request', { numberOfRecommendations: 3 });
  await bloc.performLogin(DE);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/**
 * Asks the sandbox itself, so the tests see the body that arrived and not the model that was meant
 * to be sent.
 */
async function received(): Promise<ContactMessageRecord[]> {
  const answer = await fetch(`${sandbox.url}/__control/contact-form/messages`);
  return ((await answer.json()) as { messages: ContactMessageRecord[] }).messages;
}

/**
 * Builds a cubit for a plain information request; `input` is spread last and overrides the
 * defaults. The form is filled here, so a test may change the type or submit at once.
 */
function cubitFor(companies: SearchCompany[], input: Partial<SendRequestInput> = {}) {
  const cubit = new SendRequestCubit(
    {
      contactFormRepo: new ContactFormRepo({
        service: new ContactFormService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
      }),
      fireStoreRepo: new FireStoreRepo(),
      preferences: prefs,
      analytics: new AnalyticsService({
        isProduction: () => false,
        // Months count from 0, so this is noon on 1 January 2024. The fixed clock belongs to the
        // analytics service alone.
        now: () => new Date(2024, 0, 1, 12, 0, 0, 0),
        isTablet: () => false,
        userId: () => 'u-1',
        appVersion: () => '2.4.0',
        userEmail: () => undefined,
        isTestAccount: async () => false,
      }),
      rateApp: async () => undefined,
    },
    {
      companies,
      source: 'company_profile_screen',
      requestCallBack: false,
      shouldRequestPrice: false,
      ...input,
    },
  );
  cubit.fillForm(TYPES, t);
  return cubit;
}

/**
 * With no record the result is undefined, so a message that never arrived fails the comparison
 * instead of throwing here.
 */
const receiverIds = (record: ContactMessageRecord | undefined) =>
  (record?.body.receivers as { company_id: string }[] | undefined)?.map((r) => r.company_id);

it('sends to a company and its recommended customers, counting every receiver', async () => {
  const cubit = cubitFor([new SearchCompany({ id: RECOMMENDING_CUSTOMER_ID, isCustomer: true })]);
  // Has to finish before the submit, which takes the additional receivers from the list loaded
  // here.
  await cubit.loadRecommendations(DE);
  const offered = cubit.recommendations.value.suppliers;
  expect(offered.length).toBeGreaterThan(0);
  expect(offered.every((supplier) => supplier.isCustomer)).toBe(true);
  cubit.setSendToRecommended(true);

  expect(await cubit.submit({ offline: false })).toBe('sent');

  // `others` must be empty: all receivers travel in one message, not in one message each.
  const [record, ...others] = await received();
  expect(others).toEqual([]);
  // The addressed company comes first, then the offered ones in their order, with each id sent as
  // a string.
  expect(receiverIds(record)).toEqual([
    String(RECOMMENDING_CUSTOMER_ID),
    ...offered.map((supplier) => supplier.id),
  ]);
  expect(record?.body).toMatchObject({
    message_type: 'REQUEST_FOR_INFORMATION',
    sender_email: TEST_PURCHASER.email,
    sender_phone_number: '',
    product_id: '',
    subject: TYPES[0],
    message: '[send_request_info_message] \n\n [look_for_reply]',
  });
  // The counter counts receivers and not messages: one company with two offered suppliers would
  // give 3.
  expect(prefs.getSendRequestCounter().requestCount).toBe(1 + offered.length);
});

it('sends an offer to three selected companies, as received', async () => {
  const ids = [100002, 100003, 100004];
  const cubit = cubitFor(ids.map((id) => new SearchCompany({ id, name: `Firma ${id}` })));
  // Switching to type 1 changes both the message type and the subject, which becomes "Ich biete
  // an".
  cubit.selectRequestType(1, '', TYPES, t);

  expect(await cubit.submit({ offline: false })).toBe('sent');

  const [record] = await received();
  expect(receiverIds(record)).toEqual(ids.map(String));
  expect(record?.body).toMatchObject({ message_type: 'OFFER', subject: TYPES[1] });
  // One message to three companies counts as 3.
  expect(prefs.getSendRequestCounter().requestCount).toBe(3);
});
