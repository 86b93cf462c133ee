/*
 * Checks the sign-up form's value: its defaults, copying, equality, hash code, registration body
 * and text form. The cases share one filled record, which works because copyWith builds a new
 * record and leaves the original as it was.
 */
import { inspect } from 'node:util';

import { SignUpModel } from './sign_up_model';

const SECRET = 'Geheim-2024!';
const filled = new SignUpModel('mr', {
  firstName: 'Max',
  lastName: 'Neu',
  email: 'max.neu@example.com',
  password: SECRET,
});

describe('SignUpModel', () => {
  it('starts empty: the body has the salutation and four empty texts', () => {
    const fresh = new SignUpModel('mr');
    expect(fresh.toJson()).toEqual({
      salutation: 'mr',
      firstname: '',
      lastname: '',
      email: '',
      password: '',
    });
    expect(Object.keys(fresh.toJson())).toEqual([
      'salutation',
      'firstname',
      'lastname',
      'email',
      'password',
    ]);
    expect([fresh.isLoading, fresh.submitted, fresh.obscured]).toEqual([false, false, false]);
  });

  it('copyWith changes only what it is given', () => {
    const loading = filled.copyWith({ isLoading: true });
    expect(loading.isLoading).toBe(true);
    // Comparing the bodies also proves that the password was carried over; as a private field it
    // is out of reach of matchers that look at properties.
    expect(loading.toJson()).toEqual(filled.toJson());
    expect(loading.submitted).toBe(false);
    // This copy starts from loading, not from filled, so isLoading has to stay true.
    expect(loading.copyWith({ salutation: 'mrs', submitted: true })).toMatchObject({
      salutation: 'mrs',
      submitted: true,
      isLoading: true,
      email: 'max.neu@example.com',
    });
  });

  it('is equal by all seven fields, the password included, with the hash code to match', () => {
    const twin = new SignUpModel('mr', {
      firstName: 'Max',
      lastName: 'Neu',
      email: 'max.neu@example.com',
      password: SECRET,
    });
    expect(filled.equals(twin)).toBe(true);
    // Equal records must share a hash code, so a field added to hashCode must also be compared in
    // equals.
    expect(filled.hashCode).toBe(twin.hashCode);
    expect(filled.equals(filled.copyWith({ password: 'anderes' }))).toBe(false);
    expect(filled.equals(filled.copyWith({ submitted: true }))).toBe(false);
    // A 32-bit hash can collide for unequal records. The inputs here are fixed, so the outcome is
    // the same on every run.
    expect(filled.hashCode).not.toBe(filled.copyWith({ isLoading: true }).hashCode);
  });

  it('gives each record its own validators, which the body leaves out', () => {
    const copy = filled.copyWith();
    // Each copy runs the base constructor again, so validators are not shared between records.
    // Equality leaves them out, otherwise no two records would be equal.
    expect(copy.emailValidator).not.toBe(filled.emailValidator);
    expect(JSON.stringify(filled.toJson())).not.toContain('Validator');
  });

  test.each([
    ['its text form', () => String(filled)],
    ['an inspection (what the console prints)', () => inspect(filled, { depth: 5 })],
    ['its serialised form', () => JSON.stringify(filled)],
  ])('never shows the password in %s', (_, show) => {
    const shown = show();
    expect(shown).toContain('max.neu@example.com');
    expect(shown).not.toContain(SECRET);
  });

  it('names every other field in its text form', () => {
    expect(String(filled)).toBe(
      'SignUpModel(salutation: mr, firstName: Max, lastName: Neu, email: max.neu@example.com, isLoading: false, submitted: false)',
    );
  });
});
