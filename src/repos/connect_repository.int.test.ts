/*
 * Runs the connect repository with its real service against a test sandbox, from creating a
 * request to downloading its attachments. One sandbox serves all tests and is reset after each,
 * while the app session, the repository and the picked files are set up anew before each. A
 * created request is found again by e-mail, and the `hashId` of its list entry then opens the
 * details. The headers come from the session's preferences, so the same repository acts for a
 * guest or for a purchaser depending on whether a login ran first.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { ConnectService } from '@/services/connect_service';
import { files } from '@test/fakes/files';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_PURCHASER } from '@test/helpers/sign_in';
import { failure } from '@test/helpers/failure';
import { aUser } from '@test/helpers/fixtures';

import { FetchDataException } from '@/api/api_exception';
import { UserModel } from '@/models/auth/user_model';
import { ConnectFormModel } from '@/models/connect/connect_form_model';
import { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import { RequestStatus } from '@/models/connect/connect_request_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { ConnectRepository } from './connect_repository';

/**
 * The two paths cover the naming of uploads: `zeichnung.rev2.pdf` keeps only its last suffix and
 * arrives as `Attachment0.pdf`, while `messprotokoll` has none and arrives as `Attachment1`.
 */
const DRAWING = '/data/user/0/app/cache/DocumentPicker/zeichnung.rev2.pdf';
const PROTOCOL = '/data/user/0/app/cache/ImagePicker.files/messprotokoll';

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
let repository: ConnectRepository;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block. This must run first, since the repository and its headers are built on these
  // preferences.
  ({ prefs, bloc } = startAppAgainst(sandbox));
  prefs.saveDeviceId('device-int-1');
  repository = new ConnectRepository({
    preferences: prefs,
    service: new ConnectService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  });
  // The contents differ so that the download at the end of the first test can tell the two files
  // apart.
  files.addFileWithContent(DRAWING, '%PDF-1.7 Zeichnung Rev. 2');
  files.addFileWithContent(PROTOCOL, 'Messprotokoll 2024-05-14');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Removes what a test created; the first test counts older requests exactly and would break on
  // leftovers.
  await sandbox.reset();
});

it('creates a request for quotation with two files signed in and reads it back', async () => {
  // The login has to come before the next line, which reads the signed-in user from the
  // preferences and assumes there is one.
  expect(await bloc.performLogin(new Locale('de'))).toBe(true);
  const user = prefs.getUserModel()!;
  const form = new ConnectFormModel({ anonymous: false }).copyWith({
    subject: 'Drehteile aus Messing',
    message: 'Jährlich 2.000 Stück nach Zeichnung.',
    keywords: ['Drehteile', 'Messing'],
    quantity: '2000',
    location: '80331 München',
    radius: '50',
    supplierType: 'Hersteller',
    employeeCount: '10 - 49',
    filePaths: [DRAWING, PROTOCOL],
    user,
  });

  const response = await repository.createConnectRequest(form);
  expect(response.statusCode).toBe(201);
  expect(ConnectRepository.isRequestCreated(response)).toBe(true);

  // The list is expected newest first, so the request just created is split off and the rest are
  // counted.
  const [newest, ...older] = await repository.fetchConnectRequests(user.email!);
  // The test purchaser's eight sample requests, those of the details' edge cases included.
  expect(older).toHaveLength(8);
  expect(newest).toMatchObject({
    title: 'Drehteile aus Messing',
    status: 'WAITING_FOR_QA',
    requestStatus: RequestStatus.pending,
    interestedSuppliersIds: [],
  });
  expect(newest!.getStatusCap()).toBe('Pending');

  // The details need both the hash from the list entry and the e-mail address of the purchaser.
  const details = await repository.fetchRequestDetails(newest!.hashId!, user.email!);
  // Most fields return as entered, but the supplier type is translated: `Hersteller` goes in and
  // `Manufacturer` comes back.
  expect(details).toMatchObject({
    title: 'Drehteile aus Messing',
    message: 'Jährlich 2.000 Stück nach Zeichnung.',
    keywords: ['Drehteile', 'Messing'],
    quantity: '2000',
    location: '80331 München',
    radius: '50',
    supplierTypeList: ['Manufacturer'],
    employeeCount: '10 - 49',
    anonymous: false,
  });
  expect(details.getRadius()).toBe('50 km');
  expect(details.user).toMatchObject({ email: TEST_PURCHASER.email, lastName: 'Brenner' });
  expect(details.attachments?.map((attachment) => attachment.text)).toEqual([
    'Attachment0.pdf',
    'Attachment1',
  ]);
  // `Promise.all` keeps the order of the attachments whichever download ends first, so the
  // contents can be compared by position.
  const contents = await Promise.all(
    details.attachments!.map(async (attachment) => (await fetch(attachment.url)).text()),
  );
  expect(contents).toEqual(['%PDF-1.7 Zeichnung Rev. 2', 'Messprotokoll 2024-05-14']);
});

// No login runs here, so the request is tied to the guest by the e-mail address in the user model
// alone.
it('sends a guided-chat request as a guest and lists it by e-mail', async () => {
  const guest = new UserModel({
    title: 'Frau',
    firstName: 'Lena',
    lastName: 'Vogt',
    email: 'lena.vogt@example.com',
    company: 'Vogt Feinmechanik',
  });
  const answers = new ConnectFunnelAnswersModel({
    requestTitle: 'Gehäuse aus Aluminium',
    demand: 'one-time',
    supplierType: 'serviceProvider',
    fileAttachments: [DRAWING],
    userModel: guest,
  });
  const response = await repository.createConnectRequestV3(undefined, answers);
  expect(ConnectRepository.isRequestCreated(response)).toBe(true);

  const [entry] = await repository.fetchConnectRequests('lena.vogt@example.com');
  const details = await repository.fetchRequestDetails(entry!.hashId!, 'lena.vogt@example.com');
  // The single answer `serviceProvider` shows up twice in the details, as the request kind
  // `service` and as the supplier type `Service Provider`.
  expect(details).toMatchObject({
    title: 'Gehäuse aus Aluminium',
    request: 'service',
    requestFrequency: 'one-time',
    supplierTypeList: ['Service Provider'],
    attachments: [expect.objectContaining({ text: 'Attachment0.pdf' })],
  });
  // The answers hold no message of their own, yet the details have one, and it must include the
  // title.
  expect(details.message).toContain('Gehäuse aus Aluminium');
});

it('sends nothing when a file cannot be read any more', async () => {
  // Only the second file is gone. The first can still be read, so this shows that a partly
  // readable set is not sent with the remaining file.
  files.removeFile(PROTOCOL);
  const form = new ConnectFormModel({
    title: 'Drehteile',
    user: aUser(),
    filePaths: [DRAWING, PROTOCOL],
  });
  await expect(repository.createConnectRequest(form)).rejects.toThrow(/Cannot read the file/);
  // Asks the sandbox as well, because the rejection alone would not show whether a request had
  // already gone out.
  expect(await repository.fetchConnectRequests('lena.vogt@example.com')).toEqual([]);
});

it("refuses a signed-in purchaser another purchaser's requests", async () => {
  await bloc.performLogin(new Locale('de'));
  const refused = await failure(repository.fetchConnectRequests('test.buyer.at@example.com'));
  expect(refused).toBeInstanceOf(FetchDataException);
  // The class alone is not enough, as other HTTP failures use it too; the code 403 shows that
  // access was refused.
  expect(refused).toMatchObject({ code: 403 });
});
