/*
 * Exercises the contact box with a stored user, without one and across a change of the stored
 * data, using fake analytics and the scope from contactScope. By default show renders it as in the
 * Connect form, with no suppliers, and returns the scope together with the onSaved spy. Fake
 * timers run in every test, so settle moves the clock on after a press before the outcome is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UserModel, type UserModelFields } from '@/models/auth/user_model';
import { SearchCompany } from '@/models/search/search_company';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { contactScope } from '@test/helpers/contact_scope';
import { renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { UserContactDetails, type UserContactDetailsProps } from './user_contact_details';

const TEXTS = {
  ...TEST_TEXTS,
  contactDetailsHint: 'Add your contact details',
  addContactDetails: 'Add contact details',
  editContactDetails: 'Edit contact details',
  mr: 'Mr',
  miss: 'Ms',
  name: 'First name',
  lastName: 'Last name',
  email: 'E-mail',
  company: 'Company',
  confirm: 'Confirm',
};

/**
 * The title MRS is shown as "Ms", because the box gives every title other than MR that word.
 */
const COMPLETE: UserModelFields = {
  title: 'MRS',
  firstName: 'Erika',
  lastName: 'Muster',
  email: 'erika@example.com',
  company: 'Muster AG',
  phone: '+4930123',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

const settle = () => act(async () => jest.advanceTimersByTime(400));

async function show(stored?: UserModelFields, props: Partial<UserContactDetailsProps> = {}) {
  const scope = contactScope({ stored });
  const onSaved = jest.fn();
  // The given props are spread last, so a test can override each of the defaults before them.
  await renderWithNavigator(
    () => <UserContactDetails onSaved={onSaved} isSendRequest={false} companies={[]} {...props} />,
    TEXTS,
  );
  return { ...scope, onSaved };
}

const events = () => analytics.events;

describe('UserContactDetails', () => {
  it('without a stored user shows the hint; after a confirmed form the details and "edit"', async () => {
    const { onSaved } = await show();
    expect(screen.getByText('Add your contact details')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add contact details' }));
    await settle();
    // Comparing the whole list also proves that the press logged exactly one event.
    expect(events()).toEqual([
      {
        name: 'connectRequest_addContact_click',
        parameters: expect.objectContaining({ connect_flow: 'form' }),
      },
    ]);
    // The form opens titled with the button's label.
    expect(screen.getByRole('header', { name: 'Add contact details' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('First name*'), 'Erika');
    await fireEvent.changeText(screen.getByLabelText('Last name*'), 'Muster');
    await fireEvent.changeText(screen.getByLabelText('E-mail*'), 'erika@example.com');
    await fireEvent.changeText(screen.getByLabelText('Company*'), 'Muster AG');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Erika' }));
    // No title was chosen in the form, yet the line starts with "Mr", so the saved user reports MR
    // as its title.
    expect(screen.getByText('Mr Erika Muster')).toBeTruthy();
    // The label changes because the box reads the stored user again after the save.
    expect(screen.getByRole('button', { name: 'Edit contact details' })).toBeTruthy();
  });

  it('shows each present part of the stored user', async () => {
    await show(COMPLETE);
    expect(screen.getByText('Ms Erika Muster')).toBeTruthy();
    expect(screen.getByText('Muster AG')).toBeTruthy();
    expect(screen.getByText('erika@example.com')).toBeTruthy();
    expect(screen.getByText('+4930123')).toBeTruthy();
    expect(screen.queryByText('Add your contact details')).toBeNull();
  });

  it('without a first name leaves out the name line', async () => {
    await show({ email: 'erika@example.com' });
    // The pattern finds the word anywhere in a text, so a "Ms" left standing without a name would
    // be caught too.
    expect(screen.queryByText(/Ms/)).toBeNull();
    expect(screen.getByText('erika@example.com')).toBeTruthy();
  });

  it('in the send-request screen logs one event per supplier', async () => {
    const companies = [
      SearchCompany.fromJson({ id: 7, isCustomer: true }),
      SearchCompany.fromJson({ id: 9, isCustomer: false }),
    ];
    await show(COMPLETE, { isSendRequest: true, companies });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit contact details' }));
    await settle();
    // One press gives one event per supplier, in the order of the list. The name says edit rather
    // than add because a user is stored.
    expect(events().map((event) => [event.name, event.parameters.company_id])).toEqual([
      ['sendRequest_editContact_click', 7],
      ['sendRequest_editContact_click', 9],
    ]);
  });

  it('follows a sign-out broadcast', async () => {
    const scope = await show(COMPLETE);
    await act(async () => {
      // A sign-out that leaves other contact data behind.
      scope.preferences.saveUserModel(new UserModel({ firstName: 'Eva', title: 'MR' }));
      // The box listens to the sign-in stream and not to the storage, so the new model is saved
      // first and this broadcast then makes the box read it.
      scope.signedIn.next(false);
    });
    // Without a last name the line ends in a space, which the text query trims before comparing.
    expect(screen.getByText('Mr Eva')).toBeTruthy();
  });
});
