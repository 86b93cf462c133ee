/*
 * Sends contact requests through the real service to a test sandbox and compares what arrived
 * there with what was entered. The sender is taken from the user model in the preferences, so a
 * login or a saved guest must come before a form is built. `received` then reads the recorded
 * messages back through the sandbox's control address, which shows the body and the purchaser the
 * server recognised. Each test starts with a new session, and the sandbox is reset afterwards so
 * that messages do not carry over.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { ContactFormService } from '@/services/contact_form_service';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_PURCHASER } from '@test/helpers/sign_in';

import { FetchDataException } from '@/api/api_exception';
import { UserModel } from '@/models/auth/user_model';
import { ContactFormCompanyModel } from '@/models/contact_request/contact_form_company_model';
import { ContactFormModel } from '@/models/contact_request/contact_form_model';
import { SearchCompany } from '@/models/search/search_company';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import type { ContactMessageRecord } from '../../sandbox/plugins/contact_form';
import { ContactFormRepo } from './contact_form_repo';

const DE = new Locale('de');

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
let repo: ContactFormRepo;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs, bloc } = startAppAgainst(sandbox));
  repo = new ContactFormRepo({
    service: new ContactFormService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/**
 * Fetches the messages the sandbox has recorded since its last reset. It bypasses the repository,
 * so an error there cannot hide itself in the check.
 */
async function received(): Promise<ContactMessageRecord[]> {
  const answer = await fetch(`${sandbox.url}/__control/contact-form/messages`);
  return ((await answer.json()) as { messages: ContactMessageRecord[] }).messages;
}

/**
 * Fills a form from the stored user. Some user must be stored beforehand, otherwise the access to
 * its fields throws.
 */
function requestFrom(receivers: ContactFormCompanyModel[]): ContactFormModel {
  const user = prefs.getUserModel()!;
  return new ContactFormModel().copyWith({
    salutation: user.getUserTitle,
    firstName: user.firstName,
    lastName: user.lastName,
    senderCompanyName: user.company,
    senderEmail: user.email,
    subject: 'Anfrage',
    message: 'Bitte senden Sie uns Informationen zu Ihren Drehteilen.',
    receivers,
  });
}

it('sends a contact request to two suppliers signed in and counts both receivers', async () => {
  await bloc.performLogin(DE);
  const addressed = new SearchCompany({ id: 100026, name: 'Erster Lieferant', isCustomer: true });
  const [recommended] = await repo.fetchRecommendedSuppliers(100026, DE, 1);
  // A precondition for the last check of this test: the supplier really has a website of its own,
  // so it means something that the sent profile address is the platform's instead.
  expect(recommended!.homepage).toMatch(/^https?:\/\/./);
  // The receivers are built from a search hit and from a company profile, the two sources a
  // receiver can come from here.
  const receivers = [
    ContactFormCompanyModel.fromSearchCompany(addressed),
    ContactFormCompanyModel.fromCompany(recommended!),
  ];

  const counter = prefs.getSendRequestCounter();
  // The limit is asked with the number of receivers about to be added, before anything is sent.
  expect(counter.exceedsLimitWith(receivers.length)).toBe(false);
  const response = await repo.sendRequest(requestFrom(receivers));
  expect(response.statusCode).toBe(200);
  // Sending does not count by itself in this flow: the caller adds the receivers after a
  // successful answer and saves the counter. Two receivers on a new session give 2, although only
  // one message was sent.
  counter.update(receivers.length);
  prefs.saveSendRequestCounter(counter);
  expect(prefs.getSendRequestCounter().requestCount).toBe(2);

  const [message] = await received();
  // The form holds no purchaser id; the server derives it from the signed-in session.
  expect(message).toMatchObject({ purchaserId: 10001 });
  // The numeric id 100026 is sent as the text `100026`, and a request without a product carries an
  // empty `product_id`.
  expect(message!.body).toMatchObject({
    first_name: 'Tobias',
    sender_email: TEST_PURCHASER.email,
    message_type: 'REQUEST_FOR_INFORMATION',
    product_id: '',
    receivers: [
      {
        company_id: '100026',
        company_name: 'Erster Lieferant',
        email: null,
        company_profile_url: sandbox.url,
        is_customer: true,
      },
      {
        company_id: recommended!.id,
        company_name: recommended!.name,
        // The recommended supplier's website is not joined to the platform address.
        company_profile_url: sandbox.url,
      },
    ],
  });
});

it('lets a guest send with the e-mail of the form, and refuses a signed-in purchaser another sender', async () => {
  // Saves a user without signing in: the form gets its sender, but no token is stored, so the
  // request counts as a guest's.
  prefs.saveUserModel(
    new UserModel({ firstName: 'Lena', lastName: 'Vogt', email: 'lena.vogt@example.com' }),
  );
  const receivers = [new ContactFormCompanyModel('100026', 'Erster Lieferant')];
  expect((await repo.sendRequest(requestFrom(receivers))).statusCode).toBe(200);

  await bloc.performLogin(DE);
  // Only the sender address is changed, so the refusal can come from nothing else in the form.
  const foreign = requestFrom(receivers).copyWith({ senderEmail: 'lena.vogt@example.com' });
  await expect(repo.sendRequest(foreign)).rejects.toMatchObject({ code: 403 });
  // Sends the form a second time, as the first promise is already used up; both attempts have to
  // be refused.
  await expect(repo.sendRequest(foreign)).rejects.toBeInstanceOf(FetchDataException);
  // One entry remains, the guest's, whose purchaser is null. Neither refused attempt left a
  // message behind.
  expect((await received()).map((message) => message.purchaserId)).toEqual([null]);
});

it('reads the recommended suppliers as company profiles', async () => {
  const suppliers = await repo.fetchRecommendedSuppliers(100026, DE, 3);
  expect(suppliers).toHaveLength(3);
  // `every` is true for an empty list, so the length check above is needed. The company asked
  // about must not be recommended to itself.
  expect(suppliers.every((supplier) => supplier.id !== '100026' && supplier.name)).toBe(true);
});
