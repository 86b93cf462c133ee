/*
 * Checks the sign-up form's bloc, the choice of how many routes to close, and the cubit that
 * tracks a running sign-in. The bloc works on a real repository and service, and only the
 * transport below them is scripted, so a test covers the whole path from form value to request
 * body and from server answer to outcome. A test fills the form with updateWith, queues a reply
 * and then calls register, in that order. Transport, bloc and log are rebuilt before each test, so
 * nothing queued or typed carries over.
 */
import { captureLog } from '@test/helpers/log';
import { deferred } from '@test/helpers/deferred';
import { ScriptedTransport, sentJson, type Reply } from '@test/helpers/scripted_transport';

import { AppConfig, Environment } from '@/app_config';
import type { SignUpChanges } from '@/models/auth/sign_up_model';
import { AuthRepository } from '@/repos/auth_repository';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { popOnceFor, SignInProgressCubit, SignUpBloc, type SignUpOpener } from './sign_up_bloc';

/**
 * Passes every check as it stands, so a case changes just the field it is about. The password has
 * exactly 8 characters, the shortest accepted length.
 */
const VALID: SignUpChanges = {
  firstName: 'Erika',
  lastName: 'Muster',
  email: 'erika@example.com',
  password: 'secret-8',
};

let transport: ScriptedTransport;
let bloc: SignUpBloc;
let log: string[];

beforeEach(() => {
  // Capturing starts before the service and the bloc exist, so lines written while they are built
  // or used can be searched too.
  log = captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  const preferences = new SharedPreferencesService();
  transport = new ScriptedTransport();
  const service = new AuthService({
    preferences,
    authorizationHeaders: async () => ({ 'x-api-key': 'key-1' }),
    openUrl: async () => undefined,
  });
  // The transport has to be attached before a test calls register, since the service sends its
  // requests through it.
  transport.attach(service);
  bloc = new SignUpBloc({
    repository: new AuthRepository({ preferences, service, apiKey: async () => 'key-1' }),
  });
});

describe('the checks', () => {
  it.each<[string, SignUpChanges, boolean, boolean]>([
    // case, changes, valid, password too short
    ['all fields valid', {}, true, false],
    ['a password of 7 characters', { password: 'seven77' }, false, true],
    ['an empty password and a bad e-mail', { password: '', email: 'erika' }, false, true],
    ['a bad e-mail with a good password', { email: 'erika@' }, false, false],
    ['a first name of one blank', { firstName: ' ' }, true, false],
    ['an empty last name', { lastName: '' }, false, false],
  ])('%s', async (_case, changes, valid, tooShort) => {
    // The case's changes are spread last and win over VALID; with {} the form stays fully valid.
    bloc.updateWith({ ...VALID, ...changes });
    expect(bloc.validateFormFields()).toBe(valid);
    // Queued for the invalid cases as well. There it stays unused, because register returns before
    // it reaches the repository.
    transport.reply({ status: 201, body: { id: 77 } });
    const outcome = await bloc.register();
    expect(bloc.state.submitted).toBe(true);
    if (valid) {
      expect(outcome).toEqual({ kind: 'registered', id: '77' });
    } else {
      // The flag follows the password alone: 'erika@' with 'secret-8' is invalid but gives false,
      // while an empty password gives true even though the e-mail is bad too.
      expect(outcome).toEqual({ kind: 'invalid', passwordTooShort: tooShort });
      expect(transport.requests).toEqual([]);
    }
  });

  it('a password passes at 8 characters', () => {
    expect(bloc.passwordFormValidator('1234567')).toBe(false);
    expect(bloc.passwordFormValidator('12345678')).toBe(true);
  });
});

describe('register', () => {
  // The bloc starts with 'mr', so an untouched control still sends a salutation.
  it.each<[string, SignUpChanges, string]>([
    ['untouched', {}, 'mr'],
    ['the first segment', { salutation: 'mrs' }, 'mrs'],
    ['the second segment', { salutation: 'mr' }, 'mr'],
  ])('sends the body with the salutation (%s)', async (_case, changes, salutation) => {
    bloc.updateWith({ ...VALID, ...changes });
    transport.reply({ status: 201, body: { id: 77 } });
    await bloc.register();
    const request = transport.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/\/mobile\/public_api\/user$/);
    // The body uses firstname and lastname in lower case, unlike the model's fields. The exact
    // comparison also proves that submitted and isLoading are not sent.
    expect(sentJson(request)).toEqual({
      salutation,
      firstname: 'Erika',
      lastname: 'Muster',
      email: 'erika@example.com',
      password: 'secret-8',
    });
  });

  // The title comes from the exception's message and the content from its key. For the 422 that
  // means the field 'email' and its first reason; the second reason, 'x', is dropped. Answers that
  // yield no usable id end in the general texts.
  it.each<[string, Reply, { title: string; content: string }]>([
    [
      'a 422 with errors: the first field and reason',
      {
        status: 422,
        body: { errors: [{ field: 'email', reason: ['emailAlreadyRegistered', 'x'] }] },
      },
      { title: 'email', content: 'emailAlreadyRegistered' },
    ],
    [
      'a lost connection',
      { networkError: 'ECONNRESET' },
      { title: 'checkInternet', content: 'noInternet' },
    ],
    [
      'an answer that is not JSON',
      { status: 201, body: '{"id": 7' },
      { title: 'somethingWentWrong', content: 'tryAgain' },
    ],
    [
      'an answer without id',
      { status: 201, body: {} },
      { title: 'somethingWentWrong', content: 'tryAgain' },
    ],
  ])('%s: a dialog, and the button returns', async (_case, reply, texts) => {
    bloc.updateWith(VALID);
    transport.reply(reply);
    const outcome = await bloc.register();
    expect(outcome).toEqual({ kind: 'failed', ...texts });
    // Loading ends in a finally block, which runs before the promise resolves, so no extra wait is
    // needed here. The password stays in the state for another attempt.
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.password).toBe('secret-8');
  });

  it('a failure that is no client exception also ends loading', async () => {
    // A TypeError is no ApiException, so both special branches are passed over and the general
    // texts are returned.
    const failing = new SignUpBloc({
      repository: { registerUser: () => Promise.reject(new TypeError('broken')) },
    });
    failing.updateWith(VALID);
    await expect(failing.register()).resolves.toEqual({
      kind: 'failed',
      title: 'somethingWentWrong',
      content: 'tryAgain',
    });
    expect(failing.state.isLoading).toBe(false);
  });

  it('loads while the call runs and takes no second press meanwhile', async () => {
    bloc.updateWith(VALID);
    // Holds the first call open until the test resolves it, which leaves time for a second press.
    const answer = deferred<Reply>();
    transport.reply(() => answer.promise);
    const first = bloc.register();
    // True without any await, because register runs synchronously up to the repository call.
    expect(bloc.state.isLoading).toBe(true);
    // The refused press reports passwordTooShort false, so the screen shows no toast for it.
    await expect(bloc.register()).resolves.toEqual({ kind: 'invalid', passwordTooShort: false });
    answer.resolve({ status: 201, body: { id: 5 } });
    await expect(first).resolves.toEqual({ kind: 'registered', id: '5' });
    expect(transport.requests).toHaveLength(1);
  });

  it('puts the password in no log line and no state text', async () => {
    bloc.updateWith(VALID);
    // A failing answer is used on purpose: the failure branch is the one that writes a log line.
    // The word 'password' may appear there as the field's name; only the typed value must not.
    transport.reply({ status: 422, body: { errors: [{ field: 'password', reason: ['weak'] }] } });
    await bloc.register();
    expect(log.join('\n')).not.toContain('secret-8');
    expect(String(bloc.state)).not.toContain('secret-8');
    expect(JSON.stringify(bloc.state)).not.toContain('secret-8');
  });
});

describe('popOnceFor', () => {
  it.each<[SignUpOpener, boolean]>([
    ['firstStartOnboarding', true],
    ['menuOnboarding', false],
    ['inbox', true],
  ])('opened from %s: one route only is %s', (opener, once) => {
    expect(popOnceFor(opener)).toBe(once);
  });
});

describe('SignInProgressCubit', () => {
  it.each([true, false])(
    'shows progress while the sign-in runs and ends false (%s)',
    async (ok) => {
      const signIn = deferred<boolean>();
      const progress = new SignInProgressCubit({ performLogin: () => signIn.promise });
      // The locale is imported before signIn is called. The call then emits true before its first
      // await, so the next check needs no wait.
      const running = progress.signIn(
        new (await import('@/utils/localization/locale')).Locale('en'),
      );
      expect(progress.state).toBe(true);
      signIn.resolve(ok);
      await expect(running).resolves.toBe(ok);
      // Progress ends for false as well as for true, so a refused sign-in does not leave the
      // spinner running.
      expect(progress.state).toBe(false);
    },
  );
});
