import type { JsonObject } from '@/models/json_reader';
import { EmailAndPasswordValidators } from '@/utils/validators';

export interface SignUpChanges {
  salutation?: string;
  email?: string;
  firstName?: string;
  isLoading?: boolean;
  lastName?: string;
  password?: string;
  submitted?: boolean;
}

/** A 32-bit hash of texts (FNV-1a over their joined form). */
function hashTexts(texts: readonly string[]): number {
  let hash = 0x811c9dc5;
  const text = texts.join('\u0000');
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/**
 * The sign-up form's value. The password lives in a private field, so that printing,
 * inspecting or serialising the record (logs, crash reports, analytics) never carries it;
 * only the registration body (`toJson`) holds it.
 */
export class SignUpModel extends EmailAndPasswordValidators {
  readonly salutation: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The registration request is running. */
  readonly isLoading: boolean;
  /** The primary button was pressed, so field errors show. */
  readonly submitted: boolean;
  /** The sign-up screen shows the password in clear text only on request; always false here. */
  readonly obscured = false;
  readonly #password: string;

  constructor(
    salutation: string,
    {
      email = '',
      firstName = '',
      isLoading = false,
      lastName = '',
      password = '',
      submitted = false,
    }: Omit<SignUpChanges, 'salutation'> = {},
  ) {
    super();
    this.salutation = salutation;
    this.firstName = firstName;
    this.lastName = lastName;
    this.email = email;
    this.#password = password;
    this.isLoading = isLoading;
    this.submitted = submitted;
  }

  get password(): string {
    return this.#password;
  }

  copyWith(changes: SignUpChanges = {}): SignUpModel {
    return new SignUpModel(changes.salutation ?? this.salutation, {
      email: changes.email ?? this.email,
      firstName: changes.firstName ?? this.firstName,
      isLoading: changes.isLoading ?? this.isLoading,
      lastName: changes.lastName ?? this.lastName,
      password: changes.password ?? this.#password,
      submitted: changes.submitted ?? this.submitted,
    });
  }

  /** The registration body. */
  toJson(): JsonObject {
    return {
      salutation: this.salutation,
      firstname: this.firstName,
      lastname: this.lastName,
      email: this.email,
      password: this.#password,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpModel &&
      other.salutation === this.salutation &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.email === this.email &&
      other.#password === this.#password &&
      other.isLoading === this.isLoading &&
      other.submitted === this.submitted
    );
  }

  get hashCode(): number {
    return hashTexts([
      this.salutation,
      this.firstName,
      this.lastName,
      this.email,
      this.#password,
      String(this.isLoading),
      String(this.submitted),
    ]);
  }

  /** Every field by name but the password. */
  override toString(): string {
    return (
      `SignUpModel(salutation: ${this.salutation}, firstName: ${this.firstName}, ` +
      `lastName: ${this.lastName}, email: ${this.email}, isLoading: ${this.isLoading}, ` +
      `submitted: ${this.submitted})`
    );
  }
}
