import { JsonReader } from '@/models/json_reader';

import { Phone } from './phone';

/** The executive types that are their own translation keys. */
export const EXECUTIVE_TYPES: readonly string[] = [
  'technology',
  'sales',
  'procurement',
  'marketing',
  'executive',
];

export interface ContactFields {
  firstName?: string;
  lastName?: string;
  gender?: string;
  title?: string;
  executiveType?: string;
  phone?: Phone;
}

/** A contact person of a supplier. */
export class Contact {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly gender?: string;
  readonly title?: string;
  readonly executiveType?: string;
  readonly phone?: Phone;

  constructor(fields: ContactFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.title = fields.title;
    this.executiveType = fields.executiveType;
    this.phone = fields.phone;
  }

  static fromJson(json: unknown, context = 'Contact'): Contact {
    const r = JsonReader.of(json, context);
    // Checked for their type only.
    r.optionalInt('id');
    r.optionalInt('company_id');
    r.optionalString('job_title');
    r.optionalString('department');
    r.optionalString('email');
    r.optionalBool('primary_contact');
    return new Contact({
      firstName: r.optionalString('first_name'),
      lastName: r.optionalString('last_name'),
      gender: r.optionalString('gender'),
      title: r.optionalString('title'),
      executiveType: r.optionalString('executive_type'),
      phone: r.optionalObject('phone', (value, c) => Phone.fromJson(value, c)),
    });
  }

  /**
   * "Dr. Anna Weber": the title with a capital first letter and ".", a blank, first and last
   * name. Without a title the text starts with the blank.
   */
  get contactFullName(): string {
    const title = this.title ? `${this.title.charAt(0).toUpperCase()}${this.title.slice(1)}.` : '';
    return `${title} ${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** The known executive types translated, any other value as it is, "" when unset. */
  getExecutiveType(localizations: { translate(key: string): string }): string {
    const type = this.executiveType;
    if (type === undefined) return '';
    return EXECUTIVE_TYPES.includes(type) ? localizations.translate(type) : type;
  }
}
