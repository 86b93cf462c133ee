/*
 * Pins down that only the empty string counts as empty, and that each object of a derived class
 * carries two validator instances of its own. The derived class writes its JSON by hand, so the
 * validators stay out of it.
 */
import { EmailAndPasswordValidators, ValidStringValidator } from './validators';

test.each([
  ['', false],
  [' ', true],
  ['a', true],
])('isNotEmpty(%j) is %s', (value, expected) => {
  expect(new ValidStringValidator().isNotEmpty(value)).toBe(expected);
});

test('every object gets two validators of its own, left out of its JSON', () => {
  class Record extends EmailAndPasswordValidators {
    constructor(readonly email: string) {
      super();
    }
    toJson() {
      return { email: this.email };
    }
  }
  const a = new Record('a@b.de');
  const b = new Record('c@d.de');
  expect(a.emailValidator).toBeInstanceOf(ValidStringValidator);
  expect(a.emailValidator).not.toBe(a.passwordValidator);
  expect(a.emailValidator).not.toBe(b.emailValidator);
  expect(JSON.stringify(a.toJson())).toBe('{"email":"a@b.de"}');
});
