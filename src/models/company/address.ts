import { JsonReader, type JsonObject } from '@/models/json_reader';

export interface AddressFields {
  city?: string;
  countryCode?: string;
  street?: string;
  postalCode?: string;
}

/** A company's postal address as the REST back end sends it. */
export class Address {
  readonly city?: string;
  readonly countryCode?: string;
  readonly street?: string;
  readonly postalCode?: string;

  constructor(fields: AddressFields = {}) {
    this.city = fields.city;
    this.countryCode = fields.countryCode;
    this.street = fields.street;
    this.postalCode = fields.postalCode;
  }

  /** "address_lines" before "street", "postal_code" before "zipcode". */
  static fromJson(json: unknown, context = 'Address'): Address {
    const r = JsonReader.of(json, context);
    r.optionalString('county');
    return new Address({
      city: r.optionalString('city'),
      countryCode: r.optionalString('country_code'),
      street: r.optionalString(r.firstKey(['address_lines', 'street']) ?? 'address_lines'),
      postalCode: r.optionalString(r.firstKey(['postal_code', 'zipcode']) ?? 'postal_code'),
    });
  }

  /** "DE-20095 Hamburg"; a missing part is empty. */
  get address(): string {
    return `${this.countryCode ?? ''}-${this.postalCode ?? ''} ${this.city ?? ''}`;
  }

  /** The street, a blank, then `address`. */
  get addressWithStreet(): string {
    return `${this.street ?? ''} ${this.address}`;
  }

  toJson(): JsonObject {
    return {
      city: this.city ?? null,
      countryCode: this.countryCode ?? null,
      street: this.street ?? null,
      postalCode: this.postalCode ?? null,
    };
  }
}
