import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';
import { EmailAndPasswordValidators } from '@/utils/validators';

/**
 * Constructor arguments. An omitted argument takes its default; an explicit null makes
 * the field absent even where a default exists.
 */
export interface UserModelFields {
  userId?: string | null;
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  email?: string | null;
  phone?: string | null;
  company?: string | null;
  userConsent?: boolean | null;
}

export interface UserModelChanges {
  email?: string | null;
  phone?: string | null;
  title?: string | null;
  userConsent?: boolean | null;
  userID?: string | null;
}

const PHONE = /^[0-9*#+]+$/;
const NO_PHONE = 'Keine Angabe';
const MALE_TITLES = new Set(['MR', 'HERR', 'MALE']);

// The app's e-mail rule: a local part (dot-separated runs, or a quoted text), "@", and a
// domain (an IPv4 address in brackets, or labels ending in at least two letters).
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

function orAbsent<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The purchaser's contact data, signed in or guest. */
export class UserModel extends EmailAndPasswordValidators {
  readonly userId?: string;
  readonly title?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Display name from the sign-in answer; never written and not shown. */
  readonly fullName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly company?: string;
  readonly userConsent?: boolean;

  constructor(fields: UserModelFields = {}) {
    super();
    this.userId = orAbsent(fields.userId);
    this.title = fields.title === undefined ? 'MR' : orAbsent(fields.title);
    this.firstName = orAbsent(fields.firstName);
    this.lastName = orAbsent(fields.lastName);
    this.fullName = orAbsent(fields.fullName);
    this.email = orAbsent(fields.email);
    this.phone = orAbsent(fields.phone);
    this.company = orAbsent(fields.company);
    this.userConsent = fields.userConsent === undefined ? false : orAbsent(fields.userConsent);
  }

  /** The stored and contact-data form ("user" in the preferences, contacts of other records). */
  static fromJson(json: unknown): UserModel {
    const reader = JsonReader.of(json, 'UserModel');
    const first = (keys: readonly string[]): string | undefined => {
      const key = reader.firstKey(keys);
      return key === undefined ? undefined : reader.optionalString(key);
    };
    return new UserModel({
      userId: reader.optionalString('userId') ?? null,
      title: first(['title', 'anrede', 'salutation']) ?? '',
      firstName: first(['name', 'first_name']) ?? null,
      lastName: first(['lastName', 'last_name']) ?? null,
      fullName: reader.optionalString('name') ?? null,
      email: reader.optionalString('email') ?? null,
      phone: first(['phone', 'phone_number']) ?? null,
      company: first(['company', 'company_name']) ?? null,
      userConsent: reader.optionalBool('userConsent') ?? false,
    });
  }

  /**
   * The answer of the user-info endpoint at sign-in. Phone and company fall back to the
   * stored user's, since the identity provider often lacks them.
   */
  static fromLoginJson(json: unknown, storedUser?: UserModel | null): UserModel {
    const reader = JsonReader.of(json, 'UserInfo');
    const first = (keys: readonly string[]): string | undefined => {
      const key = reader.firstKey(keys);
      return key === undefined ? undefined : reader.optionalString(key);
    };
    const firstname = reader.optionalString('firstname');
    const lastname = reader.optionalString('lastname');
    return new UserModel({
      userId: readIdText(reader),
      title: first(['salutation', 'anrede']) ?? '',
      firstName: first(['firstname', 'first_name']) ?? null,
      lastName: first(['lastname', 'last_name']) ?? null,
      fullName: `${firstname ?? ''}  ${lastname ?? ''}`,
      email: reader.optionalString('email') ?? null,
      phone: first(['phone', 'phone_number']) ?? storedUser?.phone ?? null,
      company: first(['company', 'company_name']) ?? storedUser?.company ?? null,
      userConsent: reader.optionalBool('is_active') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      title: this.title ?? null,
      name: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      company: this.company ?? null,
      userConsent: this.userConsent ?? null,
    };
  }

  /** Given, non-null arguments replace their field; `fullName` is not carried. */
  copyWith(
    company?: string | null,
    firstName?: string | null,
    lastName?: string | null,
    changes: UserModelChanges = {},
  ): UserModel {
    return new UserModel({
      userId: changes.userID ?? this.userId ?? null,
      title: changes.title ?? this.title ?? null,
      firstName: firstName ?? this.firstName ?? null,
      lastName: lastName ?? this.lastName ?? null,
      email: changes.email ?? this.email ?? null,
      phone: changes.phone ?? this.phone ?? null,
      company: company ?? this.company ?? null,
      userConsent: changes.userConsent ?? this.userConsent ?? null,
    });
  }

  getFullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** Complete contact data with consent: what the request flows need before they submit. */
  get valid(): boolean {
    return (
      filled(this.firstName) &&
      filled(this.lastName) &&
      filled(this.email) &&
      filled(this.company) &&
      this.userConsent === true
    );
  }

  get isValidPhone(): boolean {
    const phone = this.phone;
    return phone !== undefined && phone.length > 3 && phone !== NO_PHONE && PHONE.test(phone);
  }

  get emailIsValid(): boolean {
    const email = this.email;
    return email !== undefined && this.emailValidator.isNotEmpty(email) && EMAIL.test(email);
  }

  get getUserTitle(): 'MR' | 'MRS' {
    return this.title !== undefined && MALE_TITLES.has(this.title.toUpperCase()) ? 'MR' : 'MRS';
  }

  get isMale(): boolean {
    return this.getUserTitle === 'MR';
  }
}

function readIdText(reader: JsonReader): string | null {
  if (!reader.has('id')) return null;
  const value = reader.json.id;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  throw new JsonFormatError('UserInfo.id: expected a number or a text');
}
