/*
 * Runs registration through AuthRepository and a real AuthService, down to a scripted transport
 * that supplies the answers and records the requests. Each test queues its reply before
 * registering, because the transport is attached anew for each one.
 */
import { ScriptedTransport } from '@test/helpers/scripted_transport';

import { RegistrationException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { AuthRepository } from '@/repos/auth_repository';

import { AuthService } from './auth_service';
import { SharedPreferencesService } from './shared_preferences_service';

const API = 'http://127.0.0.1:4201';
const body = {
  toJson: () => ({
    salutation: 'mr',
    firstname: 'Max',
    lastname: 'M',
    email: 'm@example.com',
    password: 'pw',
  }),
};

let transport: ScriptedTransport;
let repository: AuthRepository;
let keyReads: number;

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  const prefs = new SharedPreferencesService();
  const service = new AuthService({
    preferences: prefs,
    authorizationHeaders: async () => ({
      'x-api-key': 'key-1',
      Authorization: 'Bearer a',
    }),
    // Registration opens no page; this only fills the required dependency.
    openUrl: () => Promise.reject(new Error('No pages here')),
  });
  transport = new ScriptedTransport().attach(service);
  keyReads = 0;
  repository = new AuthRepository({
    preferences: prefs,
    service,
    // The comma expression counts the read, then yields the key.
    apiKey: async () => (keyReads++, 'key-1'),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('registerUser', () => {
  it('reads the key, posts the sign-up body with the authorization headers and answers the id as text', async () => {
    // The id arrives as a number; the service turns 1234 into "1234" with String().
    transport.reply({ status: 201, body: { id: 1234 } });
    expect(await repository.registerUser(body)).toBe('1234');
    // The counter sees only the repository's own key read; the key in the request headers comes
    // from the authorizationHeaders stub.
    expect(keyReads).toBe(1);
    const [request] = transport.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${API}/mobile/public_api/user`,
      body: JSON.stringify(body.toJson()),
    });
    expect(request?.headers).toMatchObject({
      'x-api-key': 'key-1',
      Authorization: 'Bearer a',
      'Content-Type': 'application/json',
    });
  });

  it('answers "" when the answer has no id, so a missing id never reads as success', async () => {
    transport.reply({ status: 200, body: {} });
    expect(await repository.registerUser(body)).toBe('');
  });

  it("fails with the server's reason on 422", async () => {
    // The answer nests a list of reasons under each field; the exception carries the field and the
    // single reason as plain strings.
    transport.reply({
      status: 422,
      body: { errors: [{ field: 'email', reason: ['emailAlreadyExists'] }] },
    });
    await expect(repository.registerUser(body)).rejects.toEqual(
      new RegistrationException('email', 'emailAlreadyExists'),
    );
  });
});
