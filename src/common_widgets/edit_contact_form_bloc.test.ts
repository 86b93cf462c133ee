import { UserModel } from '@/models/auth/user_model';
import { locator } from '@/utils/locator';
import { contactScope } from '@test/helpers/contact_scope';

import { EditContactFormBloc, PHONE_INPUT_FORMATTERS } from './edit_contact_form_bloc';
import { applyFormatters } from './text_input_formatter';

const COMPLETE = {
  firstName: 'Erika',
  lastName: 'Muster',
  email: 'erika@example.com',
  company: 'Muster AG',
};

afterEach(() => locator.reset());

describe('EditContactFormBloc.isValid', () => {
  it.each([
    ['complete without phone and consent', {}, true],
    ['no first name', { firstName: '' }, false],
    ['no last name', { lastName: null }, false],
    ['no company', { company: '' }, false],
    ['an invalid e-mail', { email: 'erika@' }, false],
  ])('%s: %s', (_name, change, expected) => {
    contactScope();
    const bloc = new EditContactFormBloc(new UserModel({ ...COMPLETE, ...change }));
    expect(bloc.isValid).toBe(expected);
  });
});

describe('EditContactFormBloc.updateWith and updateModel', () => {
  it('replaces given fields, keeps the others, and publishes every change', () => {
    contactScope();
    const bloc = new EditContactFormBloc(new UserModel(COMPLETE));
    const seen: (string | undefined)[] = [];
    bloc.modelStream.subscribe((model) => seen.push(model.firstName));
    bloc.updateWith({ name: 'Eva', phone: '+49301' });
    expect(bloc.getCurrentModel()).toMatchObject({
      ...COMPLETE,
      firstName: 'Eva',
      phone: '+49301',
    });
    bloc.updateModel();
    expect(bloc.getCurrentModel().firstName).toBeUndefined();
    expect(seen).toEqual(['Erika', 'Eva', undefined]);
  });
});

describe('EditContactFormBloc.saveUser (the inline form)', () => {
  it('as a guest stores the whole model once first name and e-mail are usable', () => {
    const { preferences } = contactScope();
    const bloc = new EditContactFormBloc(new UserModel({ firstName: 'Erika', email: 'erika@' }));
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

  it('signed in keeps the stored e-mail and consent and takes names, company and phone', () => {
    const { preferences } = contactScope({
      signedIn: true,
      stored: { ...COMPLETE, userId: '42', userConsent: true },
    });
    const bloc = new EditContactFormBloc(preferences.getUserModel()!);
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
