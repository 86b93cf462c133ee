/*
 * Opens the inline contact form with or without a stored user, types into its inputs and checks
 * what reaches the preferences. Storage is read right after each typing step, because the form
 * saves from its change handlers and has no button. The cases separate what each input saves from
 * what the form fixes at opening, such as the starting values and the e-mail lock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserModelFields } from '@/models/auth/user_model';
import { locator } from '@/utils/locator';
import { contactScope } from '@test/helpers/contact_scope';
import { renderView, TEST_TEXTS } from '@test/helpers/view_scope';

import { AddBasicContactDetailsForm } from './add_basic_contact_details_form';

/**
 * The form appends an asterisk to each label, so 'First name' here is looked up as 'First name*'
 * in the cases.
 */
const TEXTS = {
  ...TEST_TEXTS,
  name: 'First name',
  email: 'E-mail',
  phoneNumber: 'Phone',
  eg: 'e.g.',
};

afterEach(() => locator.reset());

/**
 * The scope must exist before rendering, since the form builds its bloc and starting texts during
 * its first render.
 */
async function show(stored?: UserModelFields, { submitted = false, showPhone = true } = {}) {
  const scope = contactScope({ stored });
  await renderView(
    <AddBasicContactDetailsForm submitted={submitted} showPhone={showPhone} />,
    TEXTS,
  );
  return scope;
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);

describe('AddBasicContactDetailsForm', () => {
  it('stores the model as the user types, once the first name and e-mail are usable', async () => {
    const { preferences } = await show();
    await type('First name*', 'Erika');
    expect(preferences.getUserModel()).toBeUndefined();
    await type('E-mail*', 'erika@example.com');
    expect(preferences.getUserModel()).toMatchObject({
      firstName: 'Erika',
      email: 'erika@example.com',
    });
  });

  it.each(['+49', 'Keine Angabe', '12 3'])(
    'the phone input never stores the short or placeholder phone %j itself',
    async (phone) => {
      // A complete stored name and e-mail leave the phone as the one value that can hold the save
      // back.
      const { preferences } = await show({ firstName: 'Erika', email: 'erika@example.com' });
      await type('Phone*', phone);
      await fireEvent(input('Phone*'), 'submitEditing');
      expect(preferences.getUserModel()?.phone).toBeUndefined();
    },
  );

  it('a first-name change still stores the model with its short phone', async () => {
    const { preferences } = await show({ firstName: 'Erika', email: 'erika@example.com' });
    await type('Phone*', '+49');
    // The phone handler kept '+49' in the bloc's model without saving it. The name handler saves
    // the whole model with no phone check, so the short phone goes along.
    await type('First name*', 'Eva');
    expect(preferences.getUserModel()).toMatchObject({ firstName: 'Eva', phone: '+49' });
  });

  it('for a stored user with an e-mail but no phone shows the stored values, e-mail locked', async () => {
    const { preferences } = await show({ firstName: 'Erika', email: 'erika@example.com' });
    expect(input('First name*').props.value).toBe('Erika');
    expect(input('E-mail*').props.value).toBe('erika@example.com');
    expect(input('E-mail*').props.readOnly).toBe(true);
    await type('Phone*', '+49 30 1234');
    // The input's formatters drop the spaces, so '+49 30 1234' becomes '+49301234' in the box and
    // in the stored model alike.
    expect(input('Phone*').props.value).toBe('+49301234');
    expect(preferences.getUserModel()).toMatchObject({
      firstName: 'Erika',
      email: 'erika@example.com',
      phone: '+49301234',
    });
  });

  it('shows the error look only when submitted, and the phone only when asked', async () => {
    await show(undefined, { submitted: true, showPhone: false });
    expect(input('First name*').props['aria-invalid']).toBe(true);
    // The lock is decided once at opening from a usable e-mail; with no stored user there is none,
    // so the input stays editable.
    expect(input('E-mail*').props.readOnly).toBe(false);
    expect(screen.queryByLabelText('Phone*')).toBeNull();
  });
});
