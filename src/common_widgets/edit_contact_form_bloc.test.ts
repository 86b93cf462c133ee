/*
 * Runs the contact form's bloc over mocked services and checks its validity, start state, edits,
 * confirm, sign-in and inline save, plus the filter of the phone inputs. A case gets its services
 * and bloc from open(), drives the bloc, then reads its state, the preferences or the mocked
 * sends. The bloc starts its analytics and settings sends without waiting for them, so cases that
 * look at these let pending work finish first through flush() or eventNames().
 */
import { UserModel, type UserModelFields } from '@/models/auth/user_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { contactScope } from '@test/helpers/contact_scope';
import { aToken } from '@test/helpers/fixtures';

import {
  EditContactFormBloc,
  type EditContactFormOptions,
  PHONE_INPUT_FORMATTERS,
} from './edit_contact_form_bloc';
import { applyFormatters } from './text_input_formatter';

/**
 * Just enough for a valid form: both names, company and a well-formed e-mail, without phone or
 * consent. Cases spread it and spoil one field at a time.
 */
const COMPLETE = {
  firstName: 'Erika',
  lastName: 'Muster',
  email: 'erika@example.com',
  company: 'Muster AG',
};

afterEach(() => locator.reset());

/**
 * The scope says what is stored and whether someone is signed in before the bloc exists, because
 * its constructor already reads both. Without an initialModel the form starts from the stored
 * user.
 */
function open(
  scope: { stored?: UserModelFields; signedIn?: boolean } = {},
  options: EditContactFormOptions = {},
) {
  const services = contactScope(scope);
  const bloc = new EditContactFormBloc(services.dependencies, options);
  return { ...services, bloc };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * sends that wait on no real timer have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The events logged so far; their sends run on their own. */
const eventNames = async () => {
  await flush();
  return analytics.events.map((event) => event.name);
};

describe('EditContactFormBloc.isValid', () => {
  // Empty string and null both count as missing, while "erika@" is present but fails the e-mail
  // check.
  it.each([
    ['complete without phone and consent', {}, true],
    ['no first name', { firstName: '' }, false],
    ['no last name', { lastName: null }, false],
    ['no company', { company: '' }, false],
    ['an invalid e-mail', { email: 'erika@' }, false],
  ])('%s: %s', (_name, change, expected) => {
    const { bloc } = open({}, { initialModel: new UserModel({ ...COMPLETE, ...change }) });
    expect(bloc.isValid).toBe(expected);
  });
});

describe('EditContactFormBloc start', () => {
  it.each([
    ['a guest without a stored user', {}, { showsSignIn: true, emailLocked: false }],
    [
      'a guest with a usable stored e-mail',
      { stored: COMPLETE },
      { showsSignIn: true, emailLocked: true },
    ],
    [
      'signed in with an unusable e-mail',
      { signedIn: true, stored: { ...COMPLETE, email: 'erika@' } },
      { showsSignIn: false, emailLocked: false },
    ],
    ['signed in', { signedIn: true, stored: COMPLETE }, { showsSignIn: false, emailLocked: true }],
  ] as [string, { stored?: UserModelFields; signedIn?: boolean }, object][])(
    '%s',
    (_name, scope, flags) => {
      const { bloc } = open(scope);
      expect(bloc.state).toMatchObject({ ...flags, submitted: false });
      expect(bloc.model).toMatchObject(scope.stored ?? { firstName: undefined });
    },
  );

  it('follows a sign-out elsewhere until it is closed', () => {
    const { bloc, preferences, signedIn } = open({ signedIn: true, stored: COMPLETE });
    // The bloc ignores the broadcast value and reads the preferences again, so the user must be
    // gone before the broadcast; the other way round showsSignIn would stay false.
    preferences.deleteUser();
    signedIn.next(false);
    expect(bloc.state.showsSignIn).toBe(true);
    bloc.close();
    // close() ends the subscription, so a later broadcast no longer reaches the bloc.
    expect(() => signedIn.next(true)).not.toThrow();
  });
});

describe('EditContactFormBloc.updateWith and updateModel', () => {
  it('replaces given fields, keeps the others, and publishes every change', () => {
    const { bloc } = open({}, { initialModel: new UserModel(COMPLETE) });
    const seen: (string | undefined)[] = [];
    // A new subscriber first receives the current state, which is why "Erika" heads the list
    // before the two changes.
    bloc.stream.subscribe((state) => seen.push(state.model.firstName));
    bloc.updateWith({ name: 'Eva', phone: '+49301' });
    expect(bloc.model).toMatchObject({ ...COMPLETE, firstName: 'Eva', phone: '+49301' });
    // Called without a model, this empties the form instead of leaving it as it was.
    bloc.updateModel();
    expect(bloc.model.firstName).toBeUndefined();
    expect(seen).toEqual(['Erika', 'Eva', undefined]);
  });

  it('a change after the close is dropped', () => {
    const { bloc } = open({}, { initialModel: new UserModel(COMPLETE) });
    bloc.close();
    expect(() => bloc.updateWith({ name: 'Eva' })).not.toThrow();
    expect(bloc.model.firstName).toBe('Erika');
  });
});

describe('EditContactFormBloc.confirm', () => {
  it('an invalid form stores and sends nothing and turns on the error look', async () => {
    const { bloc, preferences, setNotificationSettings, updateNotificationSettings } = open();
    // Only the first name is filled in, so the form stays invalid. confirm() sets submitted before
    // it checks validity, which lets the error look appear although nothing is answered.
    bloc.updateWith({ name: 'Erika' });
    expect(bloc.confirm()).toBeUndefined();
    expect(bloc.state.submitted).toBe(true);
    expect(preferences.getUserModel()).toBeUndefined();
    expect(setNotificationSettings).not.toHaveBeenCalled();
    expect(updateNotificationSettings).not.toHaveBeenCalled();
    expect(await eventNames()).toEqual([]);
  });

  it('a valid form is stored, reported and answered once, however often it is confirmed', async () => {
    const { bloc, preferences } = open({}, { initialModel: new UserModel(COMPLETE) });
    const saved = bloc.confirm();
    expect(saved).toMatchObject(COMPLETE);
    expect(preferences.getUserModel()).toEqual(saved);
    // Nothing was stored at the start, so the e-mail was still open; the refresh after saving
    // finds the new user and locks it.
    expect(bloc.state.emailLocked).toBe(true);
    // The form is still valid here; what stops the second confirm is the flag set by the first
    // successful one. An invalid attempt does not set that flag.
    expect(bloc.confirm()).toBeUndefined();
    expect(await eventNames()).toEqual(['contact_confirm_click']);
  });

  // confirm() answers what it reads back from the preferences, not the edited model, so the typed
  // e-mail can pass the validity check and still be absent from the answer.
  it('signed in answers what was stored: the account e-mail and consent stay', () => {
    const { bloc } = open({
      signedIn: true,
      stored: { ...COMPLETE, email: 'not-an-address', userConsent: true },
    });
    bloc.updateWith({ email: 'new@example.com', lastName: 'Neu' });
    // The typed e-mail makes the form valid; the stored one is kept.
    expect(bloc.confirm()).toMatchObject({
      email: 'not-an-address',
      lastName: 'Neu',
      userConsent: true,
    });
  });

  // The event is chosen before the contact is saved. Chosen afterwards, the last row would find
  // the user just stored and log the profile event.
  it.each([
    [
      'the profile with a stored user',
      { stored: COMPLETE },
      true,
      'myAccount_editProfile_confirm_click',
    ],
    ['not the profile', { stored: COMPLETE }, false, 'contact_confirm_click'],
    // The profile event needs a user stored before the confirm.
    ['the profile without a stored user', {}, true, 'contact_confirm_click'],
  ])('as %s logs %s', async (_name, scope, isUserProfile, event) => {
    const { bloc } = open(scope, { isUserProfile, initialModel: new UserModel(COMPLETE) });
    bloc.confirm();
    expect(await eventNames()).toEqual([event]);
  });

  it.each([
    ['without an id creates them', undefined, 'set'],
    ['with an id updates them', 7, 'update'],
  ] as const)(
    'sends the stored notification settings with the new e-mail: %s',
    async (_name, id, send) => {
      const scope = open({}, { initialModel: new UserModel(COMPLETE) });
      // Stored before the confirm, since the bloc reads the settings from the preferences at the
      // moment it sends them.
      scope.preferences.saveNotificationSettings(new NotificationSettingsModel({ id }));
      scope.bloc.confirm();
      await flush();
      const [used, unused] =
        send === 'set'
          ? [scope.setNotificationSettings, scope.updateNotificationSettings]
          : [scope.updateNotificationSettings, scope.setNotificationSettings];
      expect(used).toHaveBeenCalledTimes(1);
      expect(unused).not.toHaveBeenCalled();
      // Created settings end up stored with id 1, updated ones keep their 7.
      expect(scope.preferences.getNotificationSettings().id).toBe(id ?? 1);
    },
  );

  it('a failing send of the settings still stores and answers the contact', async () => {
    const scope = open({}, { initialModel: new UserModel(COMPLETE) });
    // The send is not awaited, so its rejection comes only after confirm() has answered; the check
    // after the flush shows that it does not undo the save.
    scope.setNotificationSettings.mockRejectedValue(new Error('offline'));
    expect(scope.bloc.confirm()).toMatchObject(COMPLETE);
    await flush();
    expect(scope.preferences.getUserModel()).toMatchObject(COMPLETE);
  });
});

describe('EditContactFormBloc.signIn', () => {
  it('a successful sign-in fills the form from the account, locks the e-mail and sends the settings', async () => {
    const scope = open({}, { initialModel: new UserModel({ firstName: 'Typed' }) });
    // Stands for what a real login leaves behind: user and token are stored before it resolves.
    // signIn() then takes the model from the stored user, and showsSignIn turns false only because
    // of the token.
    scope.performLogin.mockImplementation(async () => {
      scope.preferences.saveUserModel(new UserModel({ ...COMPLETE, userId: '42' }));
      scope.preferences.saveUserToken(aToken());
      return true;
    });
    await expect(scope.bloc.signIn(new Locale('de'))).resolves.toBe(true);
    // The stored user replaces the whole model, so "Typed" gives way to "Erika".
    expect(scope.bloc.model).toMatchObject({ ...COMPLETE, userId: '42' });
    expect(scope.bloc.state).toMatchObject({ showsSignIn: false, emailLocked: true });
    expect(await eventNames()).toEqual(['addContact_login_click', 'login_success']);
    expect(scope.setNotificationSettings).toHaveBeenCalledTimes(1);
  });

  // signIn() catches a rejected login and answers false, so both rows look the same to the caller.
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('browser gone'))],
  ])('a %s sign-in keeps what was typed and sends nothing', async (_name, outcome) => {
    const scope = open({}, { initialModel: new UserModel({ firstName: 'Typed' }) });
    scope.performLogin.mockImplementation(outcome);
    await expect(scope.bloc.signIn(new Locale('de'))).resolves.toBe(false);
    expect(scope.bloc.model.firstName).toBe('Typed');
    expect(scope.bloc.state.showsSignIn).toBe(true);
    expect(await eventNames()).toEqual(['addContact_login_click']);
    expect(scope.setNotificationSettings).not.toHaveBeenCalled();
    expect(scope.updateNotificationSettings).not.toHaveBeenCalled();
  });
});

describe('EditContactFormBloc.saveUser (the inline form)', () => {
  // Asks less than confirm(): last name and company may be missing. It can also run repeatedly, as
  // the second call here stores what the first one refused.
  it('as a guest stores the whole model once first name and e-mail are usable', () => {
    const { bloc, preferences } = open(
      {},
      { initialModel: new UserModel({ firstName: 'Erika', email: 'erika@' }) },
    );
    bloc.saveUser();
    expect(preferences.getUserModel()).toBeUndefined();
    bloc.updateWith({ email: 'erika@example.com', userConsent: true });
    bloc.saveUser();
    expect(preferences.getUserModel()).toMatchObject({
      firstName: 'Erika',
      email: 'erika@example.com',
      userConsent: true,
    });
  });

  // The bloc hands over its whole edited model; holding on to the account's e-mail and consent is
  // done by the preferences when they save.
  it('signed in keeps the stored e-mail and consent and takes names, company and phone', () => {
    const { bloc, preferences } = open({
      signedIn: true,
      stored: { ...COMPLETE, userId: '42', userConsent: true },
    });
    bloc.updateWith({
      name: 'Eva',
      email: 'other@example.com',
      phone: '+4930123',
      userConsent: false,
    });
    bloc.saveUser();
    expect(preferences.getUserModel()).toMatchObject({
      userId: '42',
      firstName: 'Eva',
      email: 'erika@example.com',
      phone: '+4930123',
      userConsent: true,
    });
  });
});

describe('the phone inputs', () => {
  // Columns are the text before the edit, the text the edit would give, and the text kept. In
  // "+4930 " only the blank is dropped, which leaves the old text.
  it.each([
    ['', '+49', '+49'],
    ['+49', '+49*#1', '+49*#1'],
    // A pasted number keeps its digits instead of emptying the input.
    ['', '+49 (30) 123-45', '+493012345'],
    ['+4930', '+4930 ', '+4930'],
    ['', '', ''],
  ])('from %j an edit to %j keeps %j', (before, edit, kept) => {
    expect(applyFormatters(PHONE_INPUT_FORMATTERS, before, edit)).toBe(kept);
  });
});
