/** The validity test of a text field. */
export class ValidStringValidator {
  /** True for any text but "" (blanks count as content). */
  isNotEmpty(value: string): boolean {
    return value !== '';
  }
}

/**
 * Gives each object of a derived class its own e-mail and password validators. Never
 * serialised: records write their JSON field by field.
 */
export class EmailAndPasswordValidators {
  readonly emailValidator = new ValidStringValidator();
  readonly passwordValidator = new ValidStringValidator();
}
