/*
 * Runs a real `ConnectService` against a scripted transport and an in-memory file system, so no
 * network or disk is touched. A test queues an answer with `transport.reply`, calls the service,
 * then checks the parsed result and what `transport.requests` recorded. The tests cover the
 * request list, one request's details, both ways of creating a request with files, and the naming
 * of attachments. Tests of refusals queue no answer and expect an empty request log, which shows
 * that the failure came before sending.
 */
import { files } from '@test/fakes/files';
import { formParts } from '@test/helpers/form_data';
import { ScriptedTransport } from '@test/helpers/scripted_transport';
import { failure } from '@test/helpers/failure';

import { FetchDataException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { AppConfig, Environment } from '@/app_config';
import { UserModel } from '@/models/auth/user_model';
import { ConnectFormModel } from '@/models/connect/connect_form_model';
import { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import { RequestStatus } from '@/models/connect/connect_request_model';
import { JsonFormatError } from '@/models/json_reader';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';

import { attachmentName, ConnectService } from './connect_service';

const BASE = 'http://127.0.0.1:4201'; // the fake build's staging API host
/**
 * The service gets a fresh copy of these headers on every call, so nothing done to the copy can
 * alter the values expected below.
 */
const AUTH = { 'x-api-key': 'key-1', Authorization: 'Bearer token-1' };

let transport: ScriptedTransport;
let service: ConnectService;
let prefs: SharedPreferencesService;

// `AppConfig` and `locator` are shared by the whole module graph, so both are reset before a new
// service is built; otherwise one test's environment or registrations would reach the next.
beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  locator.reset();
  prefs = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, prefs);
  transport = new ScriptedTransport();
  service = new ConnectService({ authorizationHeaders: async () => ({ ...AUTH }) });
  transport.attach(service);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A list entry with enough fields to be read. The tests vary just the id and the status; the bare
 * `{ hash_id: 'x' }` used below is what a rejected entry looks like.
 */
const entry = (hashId: string, status: string) => ({
  created_at: '2024-05-14T08:30:00Z',
  hash_id: hashId,
  status,
  interested_suppliers_ids: [],
});

describe('the request list and details', () => {
  it('lists the requests of the e-mail, all of them, in the server order', async () => {
    // "b2" comes before "a1" in the answer, so a sort by hash id would show up as a changed order.
    // "ACCEPTED" is read as `accept` and "PENDING" as `pending`.
    transport.reply({ status: 200, body: [entry('b2', 'ACCEPTED'), entry('a1', 'PENDING')] });
    const requests = await service.fetchConnectRequests('test.purchaser@example.com');
    expect(requests.map((request) => [request.hashId, request.requestStatus])).toEqual([
      ['b2', RequestStatus.accept],
      ['a1', RequestStatus.pending],
    ]);
    const [request] = transport.requests;
    expect(request?.method).toBe('GET');
    // The "@" of the address is percent-encoded in the query. The size is the fixed text the
    // service sends, as it asks for a single page.
    expect(request?.url).toBe(
      `${BASE}/mobile/public_api/connect/tenders?email=test.purchaser%40example.com&size=9999`,
    );
    expect(request?.headers).toMatchObject(AUTH);
  });

  it('fails the whole list on one entry that cannot be read', async () => {
    // The first entry is good and the second is not. The service parses entries inside `map`, so
    // the throw for the second rejects the whole promise and the first is not returned either.
    transport.reply({ status: 200, body: [entry('b2', 'ACCEPTED'), { hash_id: 'x' }] });
    expect(await failure(service.fetchConnectRequests('a@example.com'))).toBeInstanceOf(
      JsonFormatError,
    );
  });

  it('reads the details of a hash id', async () => {
    transport.reply({
      status: 200,
      body: {
        title: 'Drehteile',
        value: '',
        number_of_employees: '1 - 9',
        contact_details: { email: 'a@example.com' },
        attachments: [],
        interested_suppliers_ids: [100002],
      },
    });
    // The id mixes digits, letters, a hyphen and an underscore, and all of them must reach the
    // path unchanged.
    const details = await service.fetchRequestDetails('7f3a-9c2e_51d0', 'a@example.com');
    expect(details).toMatchObject({ title: 'Drehteile', interestedSuppliersIds: [100002] });
    expect(transport.requests[0]?.url).toBe(
      `${BASE}/mobile/public_api/connect/tenders/7f3a-9c2e_51d0?email=a%40example.com`,
    );
  });

  // Each id would change the path if pasted in: an empty one leaves no segment, dots and "/" move
  // to another path, "?" starts a query and "#" a fragment. Encoded dots, a space and a non-ASCII
  // letter are refused as well.
  test.each(['', '.', '..', '../admin', 'a/b', 'a?b', 'a#b', '%2e%2e', 'a b', 'ä'])(
    'refuses the hash id %j without a request',
    async (hashId) => {
      const error = await failure(service.fetchRequestDetails(hashId, 'a@example.com'));
      expect(error).toBeInstanceOf(InvalidIdException);
      // `opaqueId` throws before `get` is called, so the transport has seen nothing.
      expect(transport.requests).toHaveLength(0);
    },
  );

  it('maps a failed answer to the client exception', async () => {
    transport.reply({ status: 404, body: { error: 'unknown tender' } });
    // "zz" passes the id check, so this failure can come only from the 404 answer.
    expect(await failure(service.fetchRequestDetails('zz', 'a@example.com'))).toBeInstanceOf(
      FetchDataException,
    );
  });
});

describe('creating a request', () => {
  beforeEach(() => {
    // The two paths test the extension rule from both sides. The first name has several dots and
    // keeps only ".pdf"; the second has its dot in the directory, which must not count, so its
    // part is named without an extension.
    files.addFileWithContent('/data/picked/zeichnung.v2.final.pdf', '%PDF-1.7 drawing');
    files.addFileWithContent('/data/picked.files/messprotokoll', 'measurements');
  });

  it('posts the text fields (nulls dropped, lists repeated) and then the files as Attachment0…', async () => {
    transport.reply({ status: 201, body: { hash_id: 'n3w' } });
    const model = new ConnectFormModel({
      title: 'Drehteile',
      anonymous: false,
      certificates: ['ISO 9001', 'ISO 14001'],
      filePaths: ['/data/picked/zeichnung.v2.final.pdf', '/data/picked.files/messprotokoll'],
    });
    const response = await service.createConnectRequest(model, 'device-7');
    expect(response).toEqual({ statusCode: 201, data: { hash_id: 'n3w' } });

    const [request] = transport.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${BASE}/mobile/public_api/connect/purchaser/tenders/`);
    // The multipart "Content-Type" belongs to the transport, which adds the form's boundary, so it
    // is set aside. The remaining headers are compared exactly: an added or missing one fails the
    // test.
    const { 'Content-Type': _type, ...headers } = request?.headers ?? {};
    expect(headers).toEqual({
      'mobile-request': 'true',
      ...AUTH,
      Accept: '*/*',
      'mobile-device-id': 'device-7',
      'x-application-reference': 'MOBILE',
    });
    // The order of parts is checked too: text fields first, then files in the order of
    // `filePaths`. `false` is sent as text rather than dropped like a null, and radius, supplier
    // type and employee count appear with defaults although the model was given none. The device
    // id travels twice, as a header and as a field.
    expect(await formParts(request?.body as FormData)).toEqual([
      { name: 'title', value: 'Drehteile' },
      { name: 'certificates', value: 'ISO 9001' },
      { name: 'certificates', value: 'ISO 14001' },
      { name: 'anonymous', value: 'false' },
      { name: 'radius', value: 'NO_RESTRICTIONS' },
      { name: 'supplier_type_list', value: 'NO_LIMITATION' },
      { name: 'employee_count', value: 'NO_RESTRICTIONS' },
      { name: 'mobile_device_id', value: 'device-7' },
      {
        name: 'files',
        fileName: 'Attachment0.pdf',
        type: 'application/octet-stream',
        text: '%PDF-1.7 drawing',
      },
      {
        name: 'files',
        fileName: 'Attachment1',
        type: 'application/octet-stream',
        text: 'measurements',
      },
    ]);
  });

  it('fails with the file system error before anything is sent when a file cannot be read', async () => {
    // The readable file comes first on purpose of the check: its part is already prepared when the
    // second read fails. Since the service reads all files before posting, even then no request
    // goes out.
    const model = new ConnectFormModel({
      title: 'Drehteile',
      filePaths: ['/data/picked/zeichnung.v2.final.pdf', '/data/picked/deleted.png'],
    });
    await expect(service.createConnectRequest(model, 'device-7')).rejects.toThrow(
      'Cannot read the file /data/picked/deleted.png',
    );
    expect(transport.requests).toHaveLength(0);
  });

  it('posts a chat request with its contact fields, one part per supplier type and its files', async () => {
    transport.reply({ status: 200, body: {} });
    const answers = new ConnectFunnelAnswersModel({
      requestTitle: 'Drehteile',
      supplierType: 'serviceProvider',
      radius: '25',
      userModel: new UserModel({ title: 'Frau', firstName: 'Katharina', email: 'k@example.com' }),
      fileAttachments: ['/data/picked/zeichnung.v2.final.pdf'],
    });
    // Without a device id the service leaves the header out altogether instead of sending it
    // empty, and the form has no "mobile_device_id" part either.
    await service.createConnectRequestV3(undefined, answers, undefined);
    const [request] = transport.requests;
    expect(request?.headers).not.toHaveProperty('mobile-device-id');
    const parts = await formParts(request?.body as FormData);
    // The exact list of names pins both the order and the absence of further parts. "files" comes
    // last because the service appends attachments to a form that already holds the text fields.
    expect(parts.map((part) => part.name)).toEqual([
      'salutation',
      'name',
      'email',
      'title',
      'request',
      'quantity',
      'demand',
      'description',
      'location',
      'radius',
      'supplier_type_list',
      'excluded_company_ids',
      'files',
    ]);
    // Here order and the other parts are ignored; just the converted values matter: "Frau" becomes
    // "MRS", "25" becomes "RADIUS_25" and "serviceProvider" becomes "SERVICE_PROVIDER". The
    // quantity is sent as an empty text, not dropped.
    expect(parts).toEqual(
      expect.arrayContaining([
        { name: 'salutation', value: 'MRS' },
        { name: 'quantity', value: '' },
        { name: 'radius', value: 'RADIUS_25' },
        { name: 'supplier_type_list', value: 'SERVICE_PROVIDER' },
        expect.objectContaining({ name: 'files', fileName: 'Attachment0.pdf' }),
      ]),
    );
  });
});

describe('attachmentName', () => {
  // The last path repeats the first, so positions 0 and 3 hold the same text. The extension keeps
  // its case: ".PDF" stays in capitals.
  const paths = ['/a/b/report.final.PDF', '/a/b.c/scan', '/a/b/photo.jpg', '/a/b/report.final.PDF'];
  test.each([
    ['/a/b/report.final.PDF', 'Attachment0.PDF'],
    ['/a/b.c/scan', 'Attachment1'],
    ['/a/b/photo.jpg', 'Attachment2.jpg'],
  ])('names %j %j', (path, name) => {
    expect(attachmentName(path, paths)).toBe(name);
  });

  it('names a path listed twice after its first position', () => {
    // `indexOf` finds the first equal path, so position 3 yields 0 and both listings share one
    // attachment name.
    expect(attachmentName(paths[3]!, paths)).toBe('Attachment0.PDF');
  });
});
