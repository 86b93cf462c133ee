/*
 * Drives the sign-up and verification pages through a real navigator, looking widgets up by their
 * translated texts and labels. AuthRepository and AuthService are real over a scripted transport,
 * while AuthBloc is reduced to a mocked performLogin. The pages fetch these objects from the
 * locator, so they are registered before anything is rendered and removed after each test. A
 * typical test opens the page, queues a reply, fills the form, presses a button and then checks
 * which page, toast or event results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { analytics } from '@test/fakes/analytics';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { ScriptedTransport, type Reply } from '@test/helpers/scripted_transport';
import {
  pushView,
  renderWithNavigator,
  testAnalyticsService,
  TEST_TEXTS,
} from '@test/helpers/view_scope';

import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { AnalyticsService } from '@/services/analytics';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';

import { SignUpScreen } from './sign_up_screen';

/**
 * The queries below search for these values, so a changed text must be changed in the queries too.
 * emailAlreadyRegistered is a reason sent by the server: the dialog translates it like any other
 * key.
 */
const TEXTS = {
  ...TEST_TEXTS,
  registerAsBuyer: 'Register as a buyer',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-mail',
  password: 'Password',
  agreeAndRegister: 'Agree and register',
  signIn: 'Sign in',
  miss: 'Ms',
  mr: 'Mr',
  login_now: 'Sign in now',
  continue_as_guest: 'Continue as guest',
  activate_user: 'Activate your account',
  emailAlreadyRegistered: 'This e-mail is registered already',
};
/**
 * Long enough to pass the check with its 11 characters, and distinctive enough to be searched for
 * in the recorded events.
 */
const PASSWORD = 'Geheim-2024';

let transport: ScriptedTransport;
let auth: { performLogin: jest.Mock };

beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  const preferences = new SharedPreferencesService();
  transport = new ScriptedTransport();
  const service = new AuthService({
    preferences,
    authorizationHeaders: async () => ({ 'x-api-key': 'key-1' }),
    openUrl: async () => undefined,
  });
  transport.attach(service);
  locator.registerSingleton(
    AuthRepository,
    new AuthRepository({ preferences, service, apiKey: async () => 'key-1' }),
  );
  // Signing in succeeds by default; a test that needs a failure or a pending call overrides the
  // mock before it presses the button.
  auth = { performLogin: jest.fn(async () => true) };
  // The cast is enough because the pages call nothing but performLogin on it.
  locator.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
});
// The locator is shared by the tests, so its singletons are dropped here before the next test
// registers its own.
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

/** Home, then (when not `popOnce`) an onboarding page, then the sign-up page. */
async function openSignUp(popOnce = true): Promise<NavigationService> {
  // Home is the lowest route. With popOnce true the stack is Home and sign-up; with false it is
  // Home, onboarding and sign-up, which is what popRoutes(2) counts on.
  const navigation = await renderWithNavigator(() => <Text>Home page</Text>, TEXTS);
  if (!popOnce) {
    await act(async () => void pushView(navigation, () => <Text>Onboarding page</Text>));
  }
  await act(
    async () =>
      void pushView(navigation, () => <SignUpScreen popOnce={popOnce} source="onboarding" />),
  );
  await screen.findByText('Register as a buyer');
  return navigation;
}

/**
 * Types into the fields by label. The given fields are spread last, so { Password: '1234567' }
 * replaces one value and keeps the other three valid.
 */
async function fill(fields: Partial<Record<string, string>> = {}) {
  const values = {
    'First name': 'Erika',
    'Last name': 'Muster',
    'E-mail': 'erika@example.com',
    Password: PASSWORD,
    ...fields,
  };
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'Agree and register' }));

/**
 * Takes an open sign-up page to the verification page. The reply is queued before the press,
 * because the press starts the request.
 */
async function registered(reply: Reply = { status: 201, body: { id: 901 } }) {
  transport.reply(reply);
  await fill();
  await register();
  await screen.findByText('Activate your account');
}

describe('SignUpScreen', () => {
  it('a password of 7 characters: no call, the field marked, the toast', async () => {
    const snackBars = recordSnackBars();
    await openSignUp();
    // One character below the minimum of 8. No reply is queued, as no request may be sent.
    await fill({ Password: '1234567' });
    await register();
    expect(transport.requests).toEqual([]);
    // Fields are marked only once the form was submitted, and each by its own check: the password
    // is invalid, the valid e-mail stays unmarked.
    expect(screen.getByLabelText('Password').props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText('E-mail').props['aria-invalid']).toBe(false);
    expect(snackBars.texts).toHaveLength(1);
  });

  it('a 422 shows the first field and reason, and the form can be sent again at once', async () => {
    await openSignUp();
    transport.reply({
      status: 422,
      body: { errors: [{ field: 'email', reason: ['emailAlreadyRegistered'] }] },
    });
    await fill();
    await register();
    expect(await screen.findByText('This e-mail is registered already')).toBeTruthy();
    expect(screen.getByText('E-mail', { exact: true })).toBeTruthy();
    // The form's register handler waits for the dialog, so closing it lets the handler finish
    // before the second press.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // An empty act lets pending promises and the renders they cause settle.
    await act(async () => undefined);
    // The failure kept the typed values, so the second press needs no new input.
    expect(screen.getByLabelText('First name').props.value).toBe('Erika');
    transport.reply({ status: 201, body: { id: 902 } });
    await register();
    expect(await screen.findByText('Activate your account')).toBeTruthy();
    // One request for each press: the failed one and the repeated one.
    expect(transport.requests).toHaveLength(2);
  });

  it('a sent form logs no password anywhere', async () => {
    await openSignUp();
    await registered();
    // The events are searched as one serialized text, so the password would be found in a
    // parameter as well as in a name.
    expect(JSON.stringify(analytics.events)).not.toContain(PASSWORD);
    // arrayContaining ignores order and allows further events.
    expect(analytics.events.map((event) => event.name)).toEqual(
      expect.arrayContaining(['signup_screen', 'signup_register_click', 'signup_register_success']),
    );
  });

  it('the verification page replaces the sign-up page; back returns below it', async () => {
    const navigation = await openSignUp();
    await registered();
    expect(screen.queryByText('Register as a buyer')).toBeNull();
    // One pop is enough to reach Home. Had the verification page been pushed on top, the sign-up
    // page would show here.
    await act(async () => navigation.pop());
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  // Both cases end on Home, from different depths: true closes the verification page alone, false
  // closes it and the onboarding page below it.
  it.each([
    [true, 'Home page'],
    [false, 'Home page'],
  ])('"Sign in now" that succeeds closes the pages (popOnce %p)', async (popOnce, shown) => {
    await openSignUp(popOnce);
    await registered();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in now' }));
    await act(async () => undefined);
    expect(auth.performLogin).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Onboarding page')).toBeNull();
    expect(analytics.events.map((event) => event.name)).toContain('login_success');
  });

  it('a failed sign-in shows the toast and stays', async () => {
    // Replaces the default success, so the else branch of the page's sign-in runs.
    auth.performLogin.mockResolvedValue(false);
    const snackBars = recordSnackBars();
    await openSignUp();
    await registered();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in now' }));
    await act(async () => undefined);
    expect(snackBars.texts).toHaveLength(1);
    expect(screen.getByText('Activate your account')).toBeTruthy();
  });

  // Guests leave by the same route count as signed-in users: two routes go, and performLogin is
  // not called.
  it('"Continue as guest" closes the onboarding page too when not popOnce', async () => {
    await openSignUp(false);
    await act(async () => undefined);
    await registered();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(auth.performLogin).not.toHaveBeenCalled();
  });

  it('the sign-in link shows the progress instead of the form, then closes', async () => {
    // The promise's executor runs at once and assigns finish, which is why the variable can be
    // declared as definitely assigned.
    let finish!: (ok: boolean) => void;
    auth.performLogin.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    await openSignUp();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // While the sign-in is pending the form is taken out of the tree, so its button cannot be
    // found and no registration can be started beside it.
    expect(screen.queryByRole('button', { name: 'Agree and register' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Resolving inside act lets the page close and render before Home is looked for.
    await act(async () => finish(true));
    expect(await screen.findByText('Home page')).toBeTruthy();
  });
});
