/*
 * Runs the contact form on its real overlay route, with fake timers and fake services, and checks
 * inputs, stored data, analytics events and closing. The open helper sets up the services, pushes
 * the form and returns the fakes together with a probe for whether it has closed. Tests then type,
 * press and confirm through the small helpers, which let the overlay's animation run out, and
 * compare the result with what the preferences hold. The first group covers guests, the second a
 * stored user, signed in or not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserModel, type UserModelFields } from '@/models/auth/user_model';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { contactScope } from '@test/helpers/contact_scope';
import { renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';
import { aToken } from '@test/helpers/fixtures';

import { EditContactForm, type EditContactFormProps } from './edit_contact_form';

/**
 * Required inputs show their label with a "*" added, so tests look for 'First name*' but for plain
 * 'Phone number'.
 */
const CONTACT_TEXTS = {
  ...TEST_TEXTS,
  sign_in: 'Sign in',
  contact_login_help_text: 'Sign in to use your account',
  salutation: 'Salutation',
  miss: 'Ms',
  mr: 'Mr',
  eg: 'e.g.',
  name: 'First name',
  lastName: 'Last name',
  email: 'E-mail',
  phoneNumber: 'Phone number',
  company: 'Company',
  confirm: 'Confirm',
  editContactDetails: 'Edit contact details',
  sign_up_agree: 'I agree to the',
};

/**
 * Fills every required input and leaves out phone and consent, so a confirm with this data passes
 * and shows that both are optional.
 */
const COMPLETE: UserModelFields = {
  title: 'MRS',
  firstName: 'Erika',
  lastName: 'Muster',
  email: 'erika@example.com',
  company: 'Muster AG',
};

// The overlay fades out before its route goes.
beforeEach(() => jest.useFakeTimers());
// The locator is global; without the reset, services registered by one test would still be there
// in the next.
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

/**
 * Moves the fake clock by 400 ms inside act, so the overlay's animation ends and the resulting
 * renders are applied before a test goes on.
 */
const settle = () => act(async () => jest.advanceTimersByTime(400));

async function open(
  scope: { stored?: UserModelFields; signedIn?: boolean } = {},
  props: Partial<EditContactFormProps> = {},
) {
  // Comes before the push, because the form fetches its dependencies during its first render.
  const services = contactScope(scope);
  const onSaved = jest.fn();
  await renderWithNavigator(() => <Text>Send request</Text>, CONTACT_TEXTS);
  let closed = false;
  await act(async () => {
    // The promise settles only when the form closes, so it is not awaited; its callback flips the
    // flag instead.
    void EditContactForm.push({ onSaved, ...props }).then(() => {
      closed = true;
    });
  });
  await settle();
  // isClosed is a function because it has to read the flag at the time of the check; a plain value
  // would stay at false.
  return { ...services, onSaved, isClosed: () => closed };
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * Waits after the press, since a valid confirm also closes the overlay.
 */
const confirm = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
};
const eventNames = () => analytics.events.map((event) => event.name);

describe('EditContactForm as a guest', () => {
  it('offers sign-in and consent, and shows the empty inputs with the default title', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Edit contact details' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeTruthy();
    expect(input('E-mail*').props.readOnly).toBe(false);
    expect(input('First name*').props.value).toBe('');
  });

  it('an invalid confirm stores nothing, stays open and shows the error look', async () => {
    const { preferences, onSaved, isClosed } = await open();
    await type('First name*', 'Erika');
    await confirm();
    expect(preferences.getUserModel()).toBeUndefined();
    expect(onSaved).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
    // Error looks appear only after a confirm, and only on inputs that fail: the typed first name
    // stays unmarked while the empty last name is marked.
    expect(input('Last name*').props['aria-invalid']).toBe(true);
    expect(input('First name*').props['aria-invalid']).toBe(false);
  });

  it('a valid confirm without phone or consent stores the whole model, then reports and closes', async () => {
    const { preferences, onSaved, isClosed, setNotificationSettings } = await open();
    await type('First name*', 'Erika');
    await type('Last name*', 'Muster');
    await type('E-mail*', 'erika@example.com');
    await type('Company*', 'Muster AG');
    await confirm();
    const stored = preferences.getUserModel();
    // COMPLETE carries 'MRS', but nobody touched the salutation here, so the form's default 'MR'
    // is expected; the unticked consent is stored as false.
    expect(stored).toMatchObject({ ...COMPLETE, title: 'MR', userConsent: false });
    expect(onSaved).toHaveBeenCalledWith(stored);
    expect(setNotificationSettings).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that closing after a confirm logs no close event.
    expect(eventNames()).toEqual(['contact_confirm_click']);
    expect(isClosed()).toBe(true);
  });

  it('keeps digits, "+", "*" and "#" of a pasted phone number instead of emptying it', async () => {
    await open();
    await type('Phone number', '+49 (30) 123-45');
    // Spaces, brackets and the hyphen are dropped one by one: "+49 (30) 123-45" becomes
    // "+493012345".
    expect(input('Phone number').props.value).toBe('+493012345');
  });

  it('a successful sign-in fills the form from the stored user and hides the sign-in', async () => {
    const scope = await open();
    // Stands for a login that writes the user and the token to the preferences before it reports
    // success; the form takes its new content from there.
    scope.performLogin.mockImplementation(async () => {
      scope.preferences.saveUserModel(new UserModel({ ...COMPLETE, userId: '42' }));
      scope.preferences.saveUserToken(aToken());
      return true;
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Lets the awaited sign-in finish, since the inputs are refilled only after it.
    await act(async () => undefined);
    expect(scope.performLogin).toHaveBeenCalledTimes(1);
    expect(input('First name*').props.value).toBe('Erika');
    expect(input('E-mail*').props.readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(eventNames()).toEqual(['addContact_login_click', 'login_success']);
    expect(scope.setNotificationSettings).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-in changes nothing', async () => {
    const scope = await open();
    await type('First name*', 'Erika');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => undefined);
    // The inputs are rewritten from the form's model even after a failed sign-in; the text
    // survives because typing had already put 'Erika' into that model.
    expect(input('First name*').props.value).toBe('Erika');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(scope.updateNotificationSettings).not.toHaveBeenCalled();
  });
});

describe('EditContactForm with a stored user', () => {
  it('signed in with a valid e-mail: inputs filled, e-mail read-only, no consent, no sign-in', async () => {
    await open(
      { signedIn: true, stored: { ...COMPLETE, title: 'Herr' } },
      { formTitle: 'My profile' },
    );
    expect(screen.getByRole('header', { name: 'My profile' })).toBeTruthy();
    // "Herr" in any case counts as Mr.
    expect(screen.getByRole('radio', { name: 'Mr' })).toBeChecked();
    expect(input('Company*').props.value).toBe('Muster AG');
    expect(input('E-mail*').props.readOnly).toBe(true);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('signed in keeps the stored e-mail and reports what was stored, not what was typed', async () => {
    const { preferences, onSaved } = await open({
      signedIn: true,
      stored: { ...COMPLETE, email: 'not-an-address', userConsent: true },
    });
    await type('E-mail*', 'new@example.com');
    await type('Last name*', 'Neu');
    await confirm();
    const stored = preferences.getUserModel();
    // The confirm passes although the stored address is not a valid one, and the typed address is
    // not taken over, while the new last name is.
    expect(stored).toMatchObject({ email: 'not-an-address', lastName: 'Neu', userConsent: true });
    expect(onSaved).toHaveBeenCalledWith(stored);
  });

  // The profile flag changes the logged event; the user is signed out in both rows.
  it.each([
    [true, 'myAccount_editProfile_confirm_click'],
    [false, 'contact_confirm_click'],
  ])('opened as profile %s logs %s on confirm', async (isUserProfile, event) => {
    await open({ stored: COMPLETE }, { isUserProfile });
    await confirm();
    expect(eventNames()).toEqual([event]);
  });

  it('the salutation follows the model and a tap changes the stored title', async () => {
    // 'MRS' selects the first segment, "Ms"; the tap on "Mr" reaches the preferences only through
    // the confirm.
    const { preferences } = await open({ stored: { ...COMPLETE, title: 'MRS' } });
    expect(screen.getByRole('radio', { name: 'Ms' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Mr' }));
    expect(screen.getByRole('radio', { name: 'Mr' })).toBeChecked();
    await confirm();
    expect(preferences.getUserModel()?.title).toBe('MR');
  });

  it('closing logs the close event and stores nothing', async () => {
    const { preferences, isClosed } = await open({ stored: COMPLETE });
    await type('Company*', 'Other GmbH');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(eventNames()).toEqual(['contact_close_click']);
    // The typed company lived only in the form's model, so closing leaves the stored one as it
    // was.
    expect(preferences.getUserModel()?.company).toBe('Muster AG');
    expect(isClosed()).toBe(true);
  });
});
