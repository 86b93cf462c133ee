/*
 * Checks which credentials and device id the connect repository sends, using the real service and
 * preferences over a scripted transport. The repository, the service's headers and the tests share
 * one preferences object, so a token or device id saved in a test takes effect on the next call
 * without rebuilding anything. The transport answers by method: reads get an empty list and
 * everything else is accepted with 202.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { configDocuments } from '@test/fakes/config_documents';
import { files } from '@test/fakes/files';
import { formParts } from '@test/helpers/form_data';
import { ScriptedTransport } from '@test/helpers/scripted_transport';
import { aToken } from '@test/helpers/fixtures';

import { AppConfig, Environment } from '@/app_config';
import { ConnectFormModel } from '@/models/connect/connect_form_model';
import { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import { ConnectService } from '@/services/connect_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';

import { ConnectRepository } from './connect_repository';

let transport: ScriptedTransport;
let prefs: SharedPreferencesService;
let repository: ConnectRepository;

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  // This document supplies the `key-1` that the tests expect in the `x-api-key` header.
  configDocuments.setDocument('api_data', 'apiKey', { key: 'key-1' });
  locator.reset();
  prefs = new SharedPreferencesService();
  // The records read the device id and the master data through the utilities' registry.
  locator.registerSingleton(SharedPreferencesService, prefs);
  // The 202 is deliberate: a check that accepted just 200 and 201 would treat these answers as not
  // created.
  transport = new ScriptedTransport().replyAlways((request) =>
    request.method === 'GET' ? { status: 200, body: [] } : { status: 202, body: {} },
  );
  const service = new ConnectService({ authorizationHeaders: appAuthorizationHeaders(prefs) });
  transport.attach(service);
  repository = new ConnectRepository({ preferences: prefs, service });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores a token set only; no user model is needed for the bearer header.
 */
const signIn = () => prefs.saveUserToken(aToken({ accessToken: 'access-1' }));

it('sends the stored bearer with the API key whenever a token is stored, and only the key for a guest', async () => {
  // The guest call must come before `signIn`. Its header is then compared with that of the second
  // call, which shows that the stored token is looked up per request and not once at construction.
  await repository.fetchConnectRequests('gast@example.com');
  signIn();
  await repository.fetchConnectRequests('test.purchaser@example.com');
  const [guest, signedIn] = transport.requests;
  expect(guest?.headers['x-api-key']).toBe('key-1');
  expect(guest?.headers).not.toHaveProperty('Authorization');
  expect(signedIn?.headers).toMatchObject({
    'x-api-key': 'key-1',
    Authorization: 'Bearer access-1',
  });
  expect(repository.userToken).toBe('access-1');
});

it('creates both kinds of request with the stored device id', async () => {
  // Has to be saved before the calls, because the repository reads the device id at the moment it
  // sends.
  prefs.saveDeviceId('device-7');
  files.addFileWithContent('/data/picked/a.pdf', '%PDF');
  const classic = await repository.createConnectRequest(
    new ConnectFormModel({ title: 'Drehteile', filePaths: ['/data/picked/a.pdf'] }),
  );
  const chat = await repository.createConnectRequestV3(undefined, new ConnectFunnelAnswersModel());
  // An accepted answer other than 200 or 201 is a created request for both forms alike.
  expect([classic, chat].map(ConnectRepository.isRequestCreated)).toEqual([true, true]);
  for (const request of transport.requests) {
    // The device id travels twice, as a header and as a form part, and both must carry the stored
    // value.
    expect(request.headers['mobile-device-id']).toBe('device-7');
    expect(await formParts(request.body as FormData)).toContainEqual({
      name: 'mobile_device_id',
      value: 'device-7',
    });
  }
  // Without this count the loop above would also pass on an empty list, having checked nothing.
  expect(transport.requests).toHaveLength(2);
});

it('has no user token without a stored token set', () => {
  // A missing token set must give undefined here and not throw, so a guest's state can be queried
  // too.
  expect(repository.userToken).toBeUndefined();
});
