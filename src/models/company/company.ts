/*
 * Holds a supplier's profile as a read-only record and moves it between three shapes: the REST
 * answer with snake_case keys, the shorter search record, and the camelCase record that toJson
 * writes. Both static factories end in the constructor, which supplies the defaults for missing
 * lists and the customer flag, so the getters need no checks for them. Nested objects are read by
 * their own classes through callbacks handed to JsonReader. The customer id and commission stay
 * numbers here and become text in getters that toJson also uses.
 */
import { JsonFormatError, JsonReader, type JsonObject, type JsonValue } from '@/models/json_reader';
import { Certificate } from '@/models/search/certificate';
import type { SearchCompany } from '@/models/search/search_company';
import { realNumberText } from '@/utils/number_text';
import { StringExtension } from '@/utils/string_extension';

import { Address } from './address';
import { Catalog } from './catalog';
import { Contact } from './contact';
import { Phone } from './phone';
import { Picture } from './picture';
import { ReferenceModel } from './reference_model';
import { Video } from './video';
import { Website } from './website';

/**
 * Only the id and the location are mandatory. A list left out ends up as an empty list in Company,
 * while other fields left out stay undefined, apart from isCustomer, which becomes false.
 */
export interface CompanyFields {
  id: string;
  name?: string;
  email?: string;
  shortDescription?: string;
  distributionArea?: string;
  certificates?: readonly Certificate[];
  foundingYear?: number;
  employeeCount?: string;
  logoUrl?: string;
  catalog?: Catalog;
  pictures?: readonly Picture[];
  videos?: readonly Video[];
  websites?: readonly Website[];
  longDescription?: string;
  associations?: string;
  rawCustomerId?: number;
  isCustomer?: boolean;
  packageName?: string;
  rawCommissionValue?: number;
  metaDescription?: string;
  primaryContact?: Contact;
  location: Address;
  phone?: Phone;
  references?: readonly ReferenceModel[];
}

/** An id as text: a number as its decimal text, a text as it is; "" when absent. */
function idText(value: JsonValue | undefined, context: string): string {
  // Absent and null give the same "", so a profile without an id is still built; toJson later
  // turns that "" into null.
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  // Booleans, lists and objects are refused rather than stringified, and the context names the key
  // that was read.
  throw new JsonFormatError(`${context}: expected a number or a text`);
}

/** A decimal integer text as its number; none for anything else. */
export function parseDecimalId(text: string): number | undefined {
  // The pattern refuses blanks, signs other than a leading minus, fractions and exponents, which
  // Number() alone would partly accept: Number("") is 0 and Number("1e3") is 1000. Leading zeros
  // pass, so "007" gives 7.
  if (!/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  // Sixteen digits can still exceed 2^53 - 1. "9007199254740991" is returned as a number, but
  // "9007199254740993" would be rounded to a neighbour and so gives undefined.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A supplier's full profile as the REST back end sends it. */
export class Company {
  /**
   * Kept as text whatever type the server sent; "" when it sent none.
   */
  readonly id: string;
  readonly name?: string;
  readonly email?: string;
  readonly shortDescription?: string;
  readonly distributionArea?: string;
  readonly certificates: readonly Certificate[];
  readonly foundingYear?: number;
  readonly employeeCount?: string;
  readonly logoUrl?: string;
  readonly catalog?: Catalog;
  readonly pictures: readonly Picture[];
  readonly videos: readonly Video[];
  readonly websites: readonly Website[];
  readonly longDescription?: string;
  readonly associations?: string;
  /**
   * The number as received; customerId gives it as text.
   */
  readonly rawCustomerId?: number;
  readonly isCustomer: boolean;
  readonly packageName?: string;
  readonly rawCommissionValue?: number;
  readonly metaDescription?: string;
  readonly primaryContact?: Contact;
  readonly location: Address;
  readonly phone?: Phone;
  readonly references: readonly ReferenceModel[];

  constructor(fields: CompanyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.shortDescription = fields.shortDescription;
    this.distributionArea = fields.distributionArea;
    // Each list is copied before freezing, so the caller's own array stays changeable and later
    // changes to it don't reach this object. The freeze is shallow: it covers the list, not the
    // elements.
    this.certificates = Object.freeze([...(fields.certificates ?? [])]);
    this.foundingYear = fields.foundingYear;
    this.employeeCount = fields.employeeCount;
    this.logoUrl = fields.logoUrl;
    this.catalog = fields.catalog;
    this.pictures = Object.freeze([...(fields.pictures ?? [])]);
    this.videos = Object.freeze([...(fields.videos ?? [])]);
    this.websites = Object.freeze([...(fields.websites ?? [])]);
    this.longDescription = fields.longDescription;
    this.associations = fields.associations;
    this.rawCustomerId = fields.rawCustomerId;
    this.isCustomer = fields.isCustomer ?? false;
    this.packageName = fields.packageName;
    this.rawCommissionValue = fields.rawCommissionValue;
    this.metaDescription = fields.metaDescription;
    this.primaryContact = fields.primaryContact;
    this.location = fields.location;
    this.phone = fields.phone;
    this.references = Object.freeze([...(fields.references ?? [])]);
  }

  /**
   * The id is "supplier_public_id", else "id"; the location "address_response", else
   * "address" (required).
   */
  static fromJson(json: unknown): Company {
    const r = JsonReader.of(json, 'Company');
    // With neither key there, the fallback name keeps the lookup defined: the id becomes "", and
    // the location is reported missing under "address_response".
    const idKey = r.firstKey(['supplier_public_id', 'id']) ?? 'supplier_public_id';
    const locationKey = r.firstKey(['address_response', 'address']) ?? 'address_response';
    // The callback discards the content; the call is there only to check the value's type, and
    // nothing of it reaches the profile.
    r.optionalObject('executives', () => undefined);
    return new Company({
      id: idText(r.json[idKey], `Company.${idKey}`),
      name: r.optionalString('name'),
      email: r.optionalString('email'),
      shortDescription: r.optionalString('short_description'),
      distributionArea: r.optionalString('distribution_area'),
      certificates: r.listOrEmpty('certificates', (value, c) => {
        // Certificates arrive as plain texts, not objects, so the element type is checked here
        // before wrapping. One element of another type fails the whole profile.
        if (typeof value !== 'string') throw new JsonFormatError(`${c}: expected a text`);
        return new Certificate(value);
      }),
      foundingYear: r.optionalInt('founding_year'),
      employeeCount: r.optionalString('employee_count'),
      logoUrl: r.optionalString('logo_url'),
      catalog: r.optionalObject('catalog', (value, c) => Catalog.fromJson(value, c)),
      pictures: r.listOrEmpty('pictures', (value, c) => Picture.fromJson(value, c)),
      videos: r.listOrEmpty('videos', (value, c) => Video.fromJson(value, c)),
      websites: r.listOrEmpty('websites', (value, c) => Website.fromJson(value, c)),
      longDescription: r.optionalString('long_description'),
      associations: r.optionalString('associations'),
      rawCustomerId: r.optionalInt('customer_id'),
      isCustomer: r.optionalBool('is_customer') ?? false,
      packageName: r.optionalString('package_name'),
      rawCommissionValue: r.optionalNumber('commission_value'),
      metaDescription: r.optionalString('meta_description'),
      primaryContact: r.optionalObject('primary_contact', (value, c) => Contact.fromJson(value, c)),
      location: r.object(locationKey, (value, c) => Address.fromJson(value, c)),
      phone: r.optionalObject('phone', (value, c) => Phone.fromJson(value, c)),
      references: r.listOrEmpty('references', (value, c) => ReferenceModel.fromJson(value, c)),
    });
  }

  /** The full profile as far as the short record knows it; no pictures, videos or websites. */
  static fromSearchCompany(company: SearchCompany): Company {
    // Some names differ between the two records: description becomes longDescription, and logoPath
    // becomes logoUrl. A Phone is created even when both its parts are undefined, so
    // getContactPhoneNumber gives "" for such a profile, never undefined.
    return new Company({
      id: company.id === undefined ? '' : String(company.id),
      name: company.name,
      shortDescription: company.shortDescription,
      isCustomer: company.isCustomer,
      foundingYear: company.foundingYear,
      email: company.email,
      distributionArea: company.distributionArea,
      employeeCount: company.employeeCount,
      certificates: company.certificates,
      longDescription: company.description,
      logoUrl: company.logoPath,
      location: new Address({
        city: company.city,
        countryCode: company.countryCode,
        street: company.street,
        postalCode: company.zipcode,
      }),
      phone: new Phone(company.phoneCountryNumber, company.phoneFullNumber),
    });
  }

  /** The first website's address; "" when there is none or it has none. */
  get homepage(): string {
    // Only the first entry counts: if it has no address, a second website that has one is not
    // tried.
    return this.websites[0]?.url ?? '';
  }

  /** The commission as a real number text ("2.5", a whole one as "3.0"); "" when unset. */
  get commissionValue(): string {
    // Compared with undefined rather than tested for truth, so a commission of 0 still gives a
    // number text.
    return this.rawCommissionValue === undefined ? '' : realNumberText(this.rawCommissionValue);
  }

  /**
   * The customer number as decimal text; "" when unset, while 0 gives "0".
   */
  get customerId(): string {
    return this.rawCustomerId === undefined ? '' : String(this.rawCustomerId);
  }

  /**
   * The number to call: the primary contact's own number, else the company's ("" when the
   * company phone has none); none when neither the contact nor the company has a phone.
   */
  getContactPhoneNumber(): string | undefined {
    const contactPhone = this.primaryContact?.phone;
    // An empty contact number counts as missing. With a contact number "" and a company number
    // "+4989123456", the company's is returned.
    if (contactPhone?.fullNumber) return contactPhone.fullNumber;
    if (this.phone) return this.phone.fullNumber ?? '';
    // Reached only without a company phone. A contact phone lacking a number gives "", which
    // callers can tell apart from undefined, meaning no phone at all.
    return contactPhone ? '' : undefined;
  }

  /**
   * Undefined without a primary contact. Otherwise the text is the contact's own, including the
   * leading blank it has when there is no title.
   */
  getContactFullName(): string | undefined {
    return this.primaryContact?.contactFullName;
  }

  /**
   * Not the inverse of fromJson: the keys differ, the videos go under "video", and the phone,
   * primary contact, references and website list are left out, with only the homepage kept of the
   * websites. Unset texts become "", but a missing logo or catalog becomes null, as does an id
   * that parseDecimalId refuses, such as "abc".
   */
  toJson(): JsonObject {
    return {
      id: parseDecimalId(this.id) ?? null,
      name: this.name ?? '',
      email: this.email ?? '',
      homepage: this.homepage,
      shortDescription: this.shortDescription ?? '',
      distributionArea: this.distributionArea ?? '',
      certificates: this.certificates.map((certificate) => certificate.name ?? ''),
      foundingYear: this.foundingYear === undefined ? '' : String(this.foundingYear),
      employeeCount: this.employeeCount ?? '',
      logoUrl: this.logoUrl ?? null,
      catalog: this.catalog?.toJson() ?? null,
      pictures: this.pictures.map((picture) => picture.toJson()),
      video: this.videos.map((video) => video.toJson()),
      description:
        this.longDescription === undefined
          ? ''
          : StringExtension.removeSingleNewLines(this.longDescription),
      location: this.location.toJson(),
      customerId: this.customerId,
      isCustomer: this.isCustomer,
      packageName: this.packageName ?? '',
      commissionValue: this.commissionValue,
      metaDescription: this.metaDescription ?? '',
      associations: this.associations ?? '',
    };
  }
}
