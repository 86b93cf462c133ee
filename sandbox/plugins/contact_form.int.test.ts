/*
 * Starts one sandbox server for the whole run and checks two groups of routes against it: posting
 * contact requests and listing recommended suppliers. Requests are built from one valid default
 * body, and what the server recorded is read back through a control route, so the tests cover the
 * stored record as well as the answer. The server is shared by the tests, which is why its state
 * is reset after each of them.
 */
import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';
import { TEST_PURCHASER } from '../../test/helpers/sign_in';
import { supplierById } from '../fixtures/suppliers';
import { CONTACT_FORM, type ContactMessageRecord } from './contact_form';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// The bearer test expects exactly one recorded message, so the guest's record from the test before
// it must be gone by then.
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * `changes` is spread last and replaces whole top-level fields: `{ receivers: [] }` removes the
 * default receiver instead of merging with it. The default sender is the test purchaser, so the
 * unchanged body also passes with that user's bearer.
 */
const body = (changes: Record<string, unknown> = {}) => ({
  first_name: 'Tobias',
  is_private_request: false,
  last_name: 'Brenner',
  message: 'Bitte um Informationen zu Ihren Drehteilen.',
  message_type: 'REQUEST_FOR_INFORMATION',
  receivers: [
    {
      company_id: '100026',
      company_name: 'x',
      email: null,
      company_profile_url: '',
      is_customer: false,
    },
  ],
  salutation: 'MR',
  sender_company_name: null,
  sender_email: TEST_PURCHASER.email,
  subject: 'Anfrage',
  sender_phone_number: '',
  product_id: '',
  ...changes,
});

const send = (json: unknown, headers: Record<string, string> = {}) =>
  sandbox.rest(
    CONTACT_FORM,
    { 'content-type': 'application/json', ...headers },
    {
      method: 'POST',
      body: JSON.stringify(json),
    },
  );

async function received(): Promise<ContactMessageRecord[]> {
  // This path is spelled out here and built from `CONTROL_PREFIX` in the plugin, so a change there
  // has to be repeated here.
  const answer = await fetch(`${sandbox.url}/__control/contact-form/messages`);
  return ((await answer.json()) as { messages: ContactMessageRecord[] }).messages;
}

describe('contact form', () => {
  it('takes a guest request and records it without purchaser', async () => {
    const answer = await send(body({ sender_email: 'gast@example.com' }));
    expect(answer.status).toBe(200);
    expect(await received()).toEqual([
      expect.objectContaining({
        purchaserId: null,
        body: expect.objectContaining({ sender_email: 'gast@example.com' }),
      }),
    ]);
  });

  it('lets a bearer send only as itself', async () => {
    const auth = await sandbox.signedInHeaders();
    expect((await send(body({ sender_email: 'test.buyer.at@example.com' }), auth)).status).toBe(
      403,
    );
    expect((await send(body(), auth)).status).toBe(200);
    // A single entry also shows that the request answered with 403 left no record.
    expect((await received()).map((message) => message.purchaserId)).toEqual([10001]);
  });

  // Each row breaks one field of the valid body. The numeric `100026` names an existing supplier
  // and is refused for its type alone.
  test.each([
    ['no sender e-mail', { sender_email: null }, 'sender_email'],
    ['no receivers', { receivers: null }, 'receivers'],
    ['an empty receiver list', { receivers: [] }, 'receivers'],
    ['an unknown supplier', { receivers: [{ company_id: '1' }] }, 'receivers'],
    ['a numeric company id', { receivers: [{ company_id: 100026 }] }, 'receivers'],
    ['an unknown message type', { message_type: 'CALL' }, 'message_type'],
    ['an empty message', { message: ' ' }, 'message'],
  ])('refuses %s', async (_, changes, field) => {
    const answer = await send(body(changes));
    expect(answer.status).toBe(422);
    // The array must match in length too, so a second error for the same body would fail the test.
    expect(await answer.json()).toEqual({ errors: [expect.objectContaining({ field })] });
  });
});

describe('similar suppliers', () => {
  const path = (id: string, query = '') =>
    `/mobile/public_api/suppliers/${id}/recommendations/suppliers${query}`;

  it('recommends the asked number of other suppliers of the same trade', async () => {
    const answer = await sandbox.rest(path('100026', '?numberOfRecommendation=4'));
    const companies = (await answer.json()) as {
      supplier_public_id: number;
      logo_url: string | null;
    }[];
    expect(companies).toHaveLength(4);
    const trade = supplierById(100026)!.industry;
    for (const company of companies) {
      expect(company.supplier_public_id).not.toBe(100026);
      expect(supplierById(company.supplier_public_id)?.industry).toBe(trade);
      // A null logo falls back to the sandbox's own address and passes; any other logo must start
      // with that address.
      expect(company.logo_url ?? sandbox.url).toMatch(new RegExp(`^${sandbox.url}`));
    }
  });

  // `1` is a well-formed id without a supplier, hence 404 and not 400.
  test.each([
    ['abc', '', 400],
    ['100026', '?numberOfRecommendation=-1', 400],
    ['1', '', 404],
  ])('answers %s%s with %i', async (id, query, status) => {
    expect((await sandbox.rest(path(id, query))).status).toBe(status);
  });
});
