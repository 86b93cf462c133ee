/*
 * Checks the requests and failures of the contact form repository with its real service on a
 * scripted transport. Each test queues its reply first, calls the repository and then inspects the
 * recorded request. Failures are expected to reach the caller as exceptions, for sending as well
 * as for recommendations, and an unusable company id must be refused before anything is sent.
 */
import { ScriptedTransport } from '@test/helpers/scripted_transport';
import { nativeHost } from '@test/fakes/native_host';

import { FetchDataException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { AppConfig, Environment } from '@/app_config';
import { ContactFormCompanyModel } from '@/models/contact_request/contact_form_company_model';
import { ContactFormModel } from '@/models/contact_request/contact_form_model';
import { JsonFormatError } from '@/models/json_reader';
import { ContactFormService } from '@/services/contact_form_service';
import { Locale } from '@/utils/localization/locale';

import { ContactFormRepo } from './contact_form_repo';

const BASE = 'http://127.0.0.1:4201';
const AUTH = { 'x-api-key': 'key-1', Authorization: 'Bearer token-1' };

let transport: ScriptedTransport;
let repo: ContactFormRepo;

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  transport = new ScriptedTransport();
  // Hands out a copy per call, so the service cannot alter the headers the expectations rely on.
  const service = new ContactFormService({ authorizationHeaders: async () => ({ ...AUTH }) });
  transport.attach(service);
  repo = new ContactFormRepo({ service });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a supplier with two different ids, so a mix-up would show: for 100017 the inner `id` is
 * 10017, and the tests expect the public one, as text. The null address lines must not stop the
 * reading.
 */
const company = (id: number, name: string) => ({
  supplier_public_id: id,
  id: id - 90000,
  name,
  is_customer: false,
  address_response: { city: 'Linz', country_code: 'AT', address_lines: null, postal_code: '4020' },
});

it('posts the record as the contact-form body with the authorization headers', async () => {
  transport.reply({ status: 200, body: { id: 'm-1' } });
  const model = new ContactFormModel({
    message: 'Bitte um Informationen',
    receivers: [new ContactFormCompanyModel('100002', 'Huber Drehteile GmbH')],
  });
  expect(await repo.sendRequest(model)).toEqual({ statusCode: 200, data: { id: 'm-1' } });
  const [request] = transport.requests;
  expect(request?.method).toBe('POST');
  expect(request?.url).toBe(`${BASE}/mobile/public_api/contact-form/messages`);
  expect(request?.headers).toMatchObject({ ...AUTH, 'Content-Type': 'application/json' });
  // The body is compared with the record's own JSON for the production web host, although the
  // environment here is dev; profile addresses in a message do not follow the API address.
  expect(JSON.parse(request?.body as string)).toEqual(
    model.toJson(nativeHost.buildConfig().hosts.prodWeb),
  );
});

it('passes a failed post on as the client exception', async () => {
  transport.reply({ status: 500, body: {} });
  await expect(repo.sendRequest(new ContactFormModel())).rejects.toBeInstanceOf(FetchDataException);
});

it('reads the recommended suppliers of a company in the interface language, in order', async () => {
  transport.reply({
    status: 200,
    body: [company(100017, 'Maier Metallbau KG'), company(100031, 'Gruber Stahl GmbH')],
  });
  const suppliers = await repo.fetchRecommendedSuppliers(100002, new Locale('de', 'AT'), 3);
  // Comparing id and name as ordered pairs catches both a changed order and values attached to the
  // wrong supplier.
  expect(suppliers.map((supplier) => [supplier.id, supplier.name])).toEqual([
    ['100017', 'Maier Metallbau KG'],
    ['100031', 'Gruber Stahl GmbH'],
  ]);
  const [request] = transport.requests;
  // The 3 is passed on as the wanted number only. Two suppliers come back, and the shorter list is
  // accepted as it is.
  expect(request?.url).toBe(
    `${BASE}/mobile/public_api/suppliers/100002/recommendations/suppliers?numberOfRecommendation=3`,
  );
  expect(request?.headers).toMatchObject({ ...AUTH, 'Accept-Language': 'de' });
});

// The first supplier is complete and the second is not, and the whole call fails. A caller gets
// all suppliers or an error, never a silently shortened list.
it('fails the recommendations when one supplier cannot be read', async () => {
  transport.reply({
    status: 200,
    body: [company(100017, 'Maier Metallbau KG'), { name: 'ohne Adresse' }],
  });
  await expect(repo.fetchRecommendedSuppliers(100002, new Locale('de'), 3)).rejects.toBeInstanceOf(
    JsonFormatError,
  );
});

// The last value is a whole positive number, yet as text it reads `1e+21` and not as plain digits,
// so a check for integers alone would let it into the path. The others become `NaN`, `-1` and
// `1.5`.
test.each([[Number.NaN], [-1], [1.5], [1e21]])(
  'refuses the recommendations of the company id %p before any request',
  async (id) => {
    await expect(repo.fetchRecommendedSuppliers(id, new Locale('de'), 3)).rejects.toBeInstanceOf(
      InvalidIdException,
    );
    // The rejection alone would not prove this, since a request could have gone out before the id
    // was refused.
    expect(transport.requests).toHaveLength(0);
  },
);
