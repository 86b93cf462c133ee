/*
 * Fixes the behaviour of the user record: its two JSON readers, its stored form, copying, and the
 * checks on phone, e-mail and salutation. fromJson reads what toJson wrote, while fromLoginJson
 * reads the login answer and can take phone and company from a stored user. The full name depends
 * on the way a record was made: fromJson takes it from "name", fromLoginJson joins two name keys,
 * and copyWith drops it.
 */
import { JsonFormatError } from '@/models/json_reader';

import { UserModel } from './user_model';

/**
 * Every field is set, so a later case can change a single one and attribute the result to it.
 */
const complete = new UserModel({
  userId: '7',
  title: 'MRS',
  firstName: 'Erika',
  lastName: 'Muster',
  email: 'erika@example.com',
  phone: '+4930123',
  company: 'Muster GmbH',
  userConsent: true,
});

describe('UserModel constructor', () => {
  it('defaults the title to "MR" and the consent to false; an explicit null leaves them absent', () => {
    // These defaults belong to the constructor alone; reading an empty stored record gives the
    // title "" instead of "MR".
    const plain = new UserModel();
    expect(plain.title).toBe('MR');
    expect(plain.userConsent).toBe(false);
    const cleared = new UserModel({ title: null, userConsent: null });
    expect(cleared.title).toBeUndefined();
    expect(cleared.userConsent).toBeUndefined();
  });
});

describe('UserModel stored form', () => {
  it('writes the eight keys in order with absent values as null, and reads them back', () => {
    const json = complete.toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'title',
      'name',
      'lastName',
      'email',
      'phone',
      'company',
      'userConsent',
    ]);
    // The stored "name" key holds the first name, and reading it also sets the full name. The
    // original has none, so the expected value is added after the spread.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toMatchObject({
      ...complete,
      fullName: 'Erika',
    });
    expect(new UserModel({ title: null, userConsent: null }).toJson()).toEqual({
      userId: null,
      title: null,
      name: null,
      lastName: null,
      email: null,
      phone: null,
      company: null,
      userConsent: null,
    });
  });

  // Rows with competing keys fix the order of precedence: "title", then "anrede", then
  // "salutation", with a null title treated as missing. A first name that comes from "first_name"
  // leaves the full name undefined.
  test.each([
    [
      'the snake-case contact keys',
      { first_name: 'A', last_name: 'B', phone_number: '123', company_name: 'C' },
      { firstName: 'A', lastName: 'B', phone: '123', company: 'C', fullName: undefined },
    ],
    [
      '"name" before "first_name", also for the full name',
      { name: 'N', first_name: 'F' },
      { firstName: 'N', fullName: 'N' },
    ],
    ['no salutation key: title ""', {}, { title: '', userConsent: false }],
    ['"anrede" when "title" is missing', { anrede: 'HERR', salutation: 'MRS' }, { title: 'HERR' }],
    ['"salutation" last', { title: null, salutation: 'MRS' }, { title: 'MRS' }],
  ])('reads %s', (_, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // The stored form is strict about types: a numeric user id fails here, although fromLoginJson
  // accepts a numeric "id" and turns it into text.
  test.each([
    ['a number under "email"', { email: 5 }],
    ['a text under "userConsent"', { userConsent: 'yes' }],
    ['a number under "userId"', { userId: 7 }],
    ['an array', []],
  ])('fails on %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('UserModel.fromLoginJson', () => {
  const stored = new UserModel({ phone: '0301234', company: 'Stored AG' });

  it('reads the user-info answer', () => {
    // The numeric id 42 becomes "42", "is_active" supplies the consent, and the full name has two
    // blanks between its parts.
    const user = UserModel.fromLoginJson(
      {
        id: 42,
        salutation: 'HERR',
        firstname: 'Max',
        lastname: 'Muster',
        email: 'max@example.com',
        phone: '+49301',
        company: 'Max KG',
        is_active: true,
      },
      stored,
    );
    expect(user).toMatchObject({
      userId: '42',
      title: 'HERR',
      firstName: 'Max',
      lastName: 'Muster',
      fullName: 'Max  Muster',
      email: 'max@example.com',
      phone: '+49301',
      company: 'Max KG',
      userConsent: true,
    });
  });

  it('falls back to the alternative keys, the stored phone and company, and defaults', () => {
    const user = UserModel.fromLoginJson(
      { id: '9', anrede: 'FRAU', first_name: 'Eva', last_name: 'Ost' },
      stored,
    );
    // The full name is built from "firstname" and "lastname" only, so with the alternative keys
    // just its two blanks remain, even though both name fields are filled.
    expect(user).toMatchObject({
      userId: '9',
      title: 'FRAU',
      firstName: 'Eva',
      lastName: 'Ost',
      fullName: '  ',
      phone: '0301234',
      company: 'Stored AG',
      userConsent: false,
    });
    expect(UserModel.fromLoginJson({})).toMatchObject({
      title: '',
      phone: undefined,
      company: undefined,
    });
  });

  it('keeps a present key even when it is empty', () => {
    // Only a missing key falls back to the stored user, so "" wins over "0301234" and "Stored AG".
    // The company is read from "company_name" as well.
    const user = UserModel.fromLoginJson({ phone: '', company_name: '' }, stored);
    expect(user.phone).toBe('');
    expect(user.company).toBe('');
  });
});

describe('UserModel operations', () => {
  it('copyWith replaces only given, non-null values and drops the full name', () => {
    const withName = UserModel.fromJson({ ...complete.toJson() });
    expect(withName.fullName).toBe('Erika');
    // The positions are title, first name and last name. Null and undefined both keep the old
    // value, so copyWith cannot clear a field. The full name is dropped, as it would still say
    // "Erika" beside the new first name "Eri".
    const copy = withName.copyWith(null, 'Eri', undefined, {
      phone: '999',
      userID: '8',
      email: null,
    });
    expect(copy).toMatchObject({
      userId: '8',
      title: 'MRS',
      firstName: 'Eri',
      lastName: 'Muster',
      email: 'erika@example.com',
      phone: '999',
      company: 'Muster GmbH',
      userConsent: true,
      fullName: undefined,
    });
  });

  // The blank is added even when a part is absent, and nothing is trimmed, so an empty user yields
  // a single blank rather than "".
  test.each([
    [{ firstName: 'Erika', lastName: 'Muster' }, 'Erika Muster'],
    [{ firstName: 'Erika' }, 'Erika '],
    [{}, ' '],
  ])('getFullName of %p is %p', (fields, expected) => {
    expect(new UserModel(fields).getFullName()).toBe(expected);
  });

  // Each row overrides one field of the complete user. An empty text fails just as an absent one
  // does.
  test.each([
    ['complete with consent', {}, true],
    ['consent false', { userConsent: false }, false],
    ['company ""', { company: '' }, false],
    ['no e-mail', { email: null }, false],
    ['last name ""', { lastName: '' }, false],
  ])('valid: %s → %p', (_, change, expected) => {
    expect(new UserModel({ ...complete, ...change }).valid).toBe(expected);
  });

  // Digits, a leading plus, * and # pass; a blank or a letter fails. Length counts too: "+4930" is
  // accepted and "123" is not.
  test.each([
    ['+4930', true],
    ['0301234*#', true],
    ['030 1234', false],
    ['123', false],
    ['Keine Angabe', false],
    ['', false],
    [undefined, false],
    ['0301234a', false],
  ])('isValidPhone(%p) is %p', (phone, expected) => {
    expect(new UserModel({ phone }).isValidPhone).toBe(expected);
  });

  // A blank is accepted inside a quoted local part but not in a plain one, and an address in
  // brackets may replace the domain. Consecutive dots and a one-letter top-level domain are
  // refused.
  test.each([
    ['erika@example.com', true],
    ['', false],
    [undefined, false],
    ['erika@', false],
    ['no at sign', false],
    ['first.last@sub.example.de', true],
    ['"quoted name"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['a@example.c', false],
  ])('emailIsValid(%p) is %p', (email, expected) => {
    expect(new UserModel({ email }).emailIsValid).toBe(expected);
  });

  // Case does not matter, but the whole word does: "FEMALE" contains "male" and "MRS" starts with
  // "MR", so a substring test would give the wrong title. An empty or null title yields "MRS".
  test.each([
    ['MR', 'MR'],
    ['mr', 'MR'],
    ['Herr', 'MR'],
    ['male', 'MR'],
    ['MRS', 'MRS'],
    ['', 'MRS'],
    ['FEMALE', 'MRS'],
    [null, 'MRS'],
  ])('getUserTitle of %p is %p', (title, expected) => {
    const user = new UserModel({ title });
    expect(user.getUserTitle).toBe(expected);
    expect(user.isMale).toBe(expected === 'MR');
  });

  it('a stored record without salutation reads as "MRS"; a new one is "MR"', () => {
    // The reader sets the title to "", which is not one of the male forms, whereas the constructor
    // fills in "MR".
    expect(UserModel.fromJson({}).getUserTitle).toBe('MRS');
    expect(new UserModel().getUserTitle).toBe('MR');
  });
});
