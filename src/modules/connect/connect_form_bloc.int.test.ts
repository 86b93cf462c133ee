/*
 * Sends a classic-form request through the real repository and service to a test sandbox, then
 * reads it back as the purchaser would. The form bloc creates the request, the overview cubit
 * finds it by the guest's email, and the tabs bloc loads its details by the listed hash id. A
 * second test loads sample requests and covers a repeated supplier and a 404. The stored
 * preferences supply the user and device, so they have to be filled before a test builds its
 * blocs.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { startAppAgainst } from '@test/helpers/app_session';
import { files } from '@test/fakes/files';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { aUser } from '@test/helpers/fixtures';

import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { ConnectRepository } from '@/repos/connect_repository';
import { CompanyProfileService } from '@/services/company_profile_service';
import { ConnectService } from '@/services/connect_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { ConnectFormBloc, isSendFailure } from './connect_form_bloc';
import { ConnectOverviewCubit, ConnectOverviewLoaded } from './connect_overview_cubit';
import { ConnectTabsBloc } from './connect_tabs_bloc';

/**
 * The two files differ in folder, extension and content, so a swapped or lost attachment shows up
 * in the name and content checks below.
 */
const DRAWING = '/data/user/0/app/cache/DocumentPicker/zeichnung.pdf';
const PHOTO = '/data/user/0/app/cache/ImagePicker/foto.jpg';
/**
 * Has no user id, so the email is what leads back to the request in the overview.
 */
const GUEST = aUser({ userId: undefined, email: 'ida.huber@example.com', company: 'Huber Metall' });

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;

/**
 * Reads `prefs` when called, so it must run inside a test, after `beforeEach` has assigned the
 * preferences. Each call builds a new repository, so the reading blocs do not share an instance
 * with the sending one.
 */
function repository(): ConnectRepository {
  return new ConnectRepository({
    preferences: prefs,
    service: new ConnectService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  });
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ prefs } = startAppAgainst(sandbox, { signIn: false }));
  prefs.saveDeviceId('device-form-1');
  prefs.saveUserModel(GUEST);
  files.addFileWithContent(DRAWING, '%PDF-1.7 Zeichnung');
  files.addFileWithContent(PHOTO, 'JPEG Foto');
});
afterEach(() => sandbox.reset());

it('a guest’s request with two files, sent by the form, is listed and read back', async () => {
  const bloc = new ConnectFormBloc({
    repository: repository(),
    // Not asked in this test, because the location is entered by hand and `getLiveLocation` is not
    // called.
    geoLocation: () => ({ getGeolocationPlaceMark: async () => [] }),
  });
  // The empty quantity is deliberate: it has to come back as "" and not as a missing value.
  bloc.updateWith({ subject: 'Drehteile', message: 'Nach Zeichnung', quantity: '' });
  bloc.addKeyword('CNC');
  bloc.updateWith({ location: 'München, Deutschland', radius: '25', supplierType: 'wholesaler' });
  bloc.updateWith({ employeeCount: '50 - 199' });
  bloc.addFile(DRAWING);
  bloc.addFile(PHOTO);
  bloc.updateWith({ user: GUEST });

  const result = await bloc.createConnectRequest();
  // Comparing the failure itself with 201 makes a failed send print its cause in the test output,
  // where a bare boolean check would hide it.
  expect(isSendFailure(result) ? result.failure : result.statusCode).toBe(201);

  const overview = new ConnectOverviewCubit({ repository: repository() });
  await overview.fetchConnectRequests(GUEST.email!);
  // The rest element catches any further request, so sending once must list exactly one.
  const [listed, ...others] = (overview.state as ConnectOverviewLoaded).requests;
  expect(others).toEqual([]);
  expect(listed).toMatchObject({ title: 'Drehteile' });
  expect(listed!.getStatusCap()).toBe('Pending');

  const details = new ConnectTabsBloc({
    preferences: prefs,
    connectRepository: repository(),
    companyRepository: new CompanyProfileRepository({
      service: new CompanyProfileService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
    }),
  });
  // The hash id comes from the overview entry, which ties the two reads together: a wrong id in
  // the list would fail here.
  await details.fetchRequestDetails(listed!.hashId!, [], new Locale('de'));
  const request = details.model.request!;
  expect(details.model.error).toBeUndefined();
  expect(request).toMatchObject({
    title: 'Drehteile',
    keywords: ['CNC'],
    quantity: '',
    location: 'München, Deutschland',
    radius: '25',
    // The wholesaler choice went as one code, which reads back as that choice.
    supplierTypeList: ['Dealer'],
    employeeCount: '50 - 199',
  });
  // The picked file names are not kept: an attachment is named by its position from zero plus the
  // original extension, so `zeichnung.pdf` reads back as `Attachment0.pdf`.
  expect(request.attachments?.map((attachment) => attachment.text)).toEqual([
    'Attachment0.pdf',
    'Attachment1.jpg',
  ]);
  // `Promise.all` keeps the order of the attachments whichever download ends first, so the
  // contents can be compared by position.
  const contents = await Promise.all(
    request.attachments!.map(async (attachment) => (await fetch(attachment.url)).text()),
  );
  expect(contents).toEqual(['%PDF-1.7 Zeichnung', 'JPEG Foto']);
});

it('reads a sample request back with its interested suppliers, one listed twice', async () => {
  prefs.saveUserModel(aUser({ email: 'test.purchaser@example.com' }));
  const details = new ConnectTabsBloc({
    preferences: prefs,
    connectRepository: repository(),
    companyRepository: new CompanyProfileRepository({
      service: new CompanyProfileService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
    }),
  });
  await details.fetchRequestDetails('a1b2c3d4e5f60134', [], new Locale('de'));
  // The same supplier id is expected twice: the repeated entry must not be merged away.
  expect(details.model.suppliers.map((supplier) => supplier.id)).toEqual([100041, 100041]);

  // Uses the same bloc on purpose: after the 404 the two suppliers of the earlier request must be
  // gone, not left standing beside the error.
  await details.fetchRequestDetails('a1b2c3d4e5f60133', [], new Locale('de'));
  expect(details.model.suppliers).toEqual([]);
  expect(details.model.error?.code).toBe(404);
});
