import { Address } from '@/models/company/address';
import { parseDecimalId, type Company } from '@/models/company/company';
import { Phone } from '@/models/company/phone';
import { JsonFormatError, JsonReader, type JsonObject, type JsonValue } from '@/models/json_reader';
import { Certificate } from '@/models/search/certificate';
import { StringExtension } from '@/utils/string_extension';

export interface SearchCompanyFields {
  id?: number;
  name?: string;
  description?: string;
  logoPath?: string;
  countryCode?: string;
  zipcode?: string;
  street?: string;
  city?: string;
  certificates?: readonly Certificate[];
  distance?: string;
  employeeCount?: string;
  phoneCountryNumber?: string;
  phoneFullNumber?: string;
  shortDescription?: string;
  isCustomer?: boolean;
  foundingYear?: number;
  email?: string;
  homepage?: string;
  distributionArea?: string;
}

/**
 * The short supplier record carried by search results, bookmarks, the recent and
 * recommended suppliers and the company-profile route. Two records are the same
 * supplier when their ids are equal.
 */
export class SearchCompany {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly logoPath?: string;
  readonly countryCode?: string;
  readonly zipcode?: string;
  readonly street?: string;
  readonly city?: string;
  readonly certificates: readonly Certificate[];
  readonly distance?: string;
  readonly employeeCount?: string;
  readonly phoneCountryNumber?: string;
  /** The number to dial and show; already holds the country part. */
  readonly phoneFullNumber?: string;
  readonly shortDescription?: string;
  readonly isCustomer: boolean;
  readonly foundingYear?: number;
  readonly email?: string;
  readonly homepage?: string;
  readonly distributionArea?: string;

  constructor(fields: SearchCompanyFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.logoPath = fields.logoPath;
    this.countryCode = fields.countryCode;
    this.zipcode = fields.zipcode;
    this.street = fields.street;
    this.city = fields.city;
    this.certificates = Object.freeze([...(fields.certificates ?? [])]);
    this.distance = fields.distance;
    this.employeeCount = fields.employeeCount;
    this.phoneCountryNumber = fields.phoneCountryNumber;
    this.phoneFullNumber = fields.phoneFullNumber;
    this.shortDescription = fields.shortDescription;
    this.isCustomer = fields.isCustomer ?? false;
    this.foundingYear = fields.foundingYear;
    this.email = fields.email;
    this.homepage = fields.homepage;
    this.distributionArea = fields.distributionArea;
  }

  /**
   * Reads a company of the search answer, of the nearby answer or of a list kept
   * on the device (its stored form).
   */
  static fromJson(json: unknown): SearchCompany {
    const r = JsonReader.of(json, 'SearchCompany');
    const firstOf = (keys: readonly string[]): string | undefined =>
      r.optionalString(r.firstKey(keys) ?? keys[0]!);
    const phoneCountryNumber = r.optionalString('phoneCountryNumber');
    return new SearchCompany({
      id: r.optionalInt(r.firstKey(['id', 'company_id']) ?? 'id'),
      name: r.optionalString('name'),
      description: r.optionalString('description'),
      logoPath: firstOf(['logoPath', 'logo_url', 'logo']),
      countryCode: firstOf(['countryCode', 'country_code']),
      street: r.optionalString('street'),
      city: r.optionalString('city'),
      certificates: r.listOrEmpty('certificates', (value, context) =>
        Certificate.fromJsonElement(value, context),
      ),
      distance: readDistance(r.json.distance),
      zipcode: r.optionalString('zipcode'),
      employeeCount: r.optionalString('employeeCount'),
      phoneCountryNumber,
      // The stored form keeps only the joined number, so reading it back gives it unchanged.
      phoneFullNumber: (phoneCountryNumber ?? '') + (r.optionalString('phoneFullNumber') ?? ''),
      shortDescription: firstOf(['shortDescription', 'short_description']),
      isCustomer: r.optionalBool('isCustomer') ?? false,
      foundingYear: r.optionalInt('foundingYear'),
      email: r.optionalString('email'),
      homepage: r.optionalString('homepage'),
      distributionArea: r.optionalString('distributionArea'),
    });
  }

  /**
   * The short record of a full profile. Fails when the profile's id is not a decimal integer;
   * the distance is "0" and the homepage "" whatever the profile holds.
   */
  static fromCompanyProfile(company: Company): SearchCompany {
    const id = parseDecimalId(company.id);
    if (id === undefined) {
      throw new JsonFormatError(
        `SearchCompany.id: not a decimal integer: ${JSON.stringify(company.id)}`,
      );
    }
    const location = company.location;
    return new SearchCompany({
      id,
      name: company.name ?? '',
      description:
        company.longDescription === undefined
          ? ''
          : StringExtension.removeSingleNewLines(company.longDescription),
      logoPath: company.logoUrl,
      countryCode: location.countryCode ?? '',
      street: location.street ?? '',
      city: location.city ?? '',
      zipcode: location.postalCode ?? '',
      certificates: company.certificates,
      employeeCount: company.employeeCount ?? '',
      phoneCountryNumber: company.phone ? (company.phone.country ?? '') : undefined,
      phoneFullNumber: company.phone ? (company.phone.fullNumber ?? '') : undefined,
      shortDescription: company.shortDescription ?? '',
      isCustomer: company.isCustomer,
      foundingYear: company.foundingYear,
      email: company.email ?? '',
      distance: '0',
      homepage: '',
      distributionArea: company.distributionArea ?? '',
    });
  }

  /**
   * Reads the supplier data of a favourite-list entry (REST keys); "certificates" is a
   * required list of texts. Distance and homepage stay unset.
   */
  static fromBookmarksJson(json: unknown): SearchCompany {
    const r = JsonReader.of(json, 'SearchCompany.supplier_data');
    const phone = r.optionalObject('phone', (value, c) => Phone.fromJson(value, c));
    const address = r.optionalObject('address_response', (value, c) => Address.fromJson(value, c));
    return new SearchCompany({
      id: r.optionalInt('supplier_public_id'),
      name: r.optionalString('name'),
      email: r.optionalString('email'),
      description: r.optionalString('description'),
      shortDescription: r.optionalString('short_description'),
      distributionArea: r.optionalString('distribution_area'),
      foundingYear: r.optionalInt('founding_year'),
      employeeCount: r.optionalString('employee_count'),
      logoPath: r.optionalString('logo_url'),
      certificates: r.list('certificates', (value, c) => {
        if (typeof value !== 'string') throw new JsonFormatError(`${c}: expected a text`);
        return new Certificate(value);
      }),
      phoneCountryNumber: phone ? (phone.country ?? '') : undefined,
      phoneFullNumber: phone ? (phone.fullNumber ?? '') : undefined,
      street: address ? (address.street ?? '') : undefined,
      city: address ? (address.city ?? '') : undefined,
      zipcode: address ? (address.postalCode ?? '') : undefined,
      countryCode: address ? (address.countryCode ?? '') : undefined,
      isCustomer: r.optionalBool('is_customer') ?? false,
    });
  }

  /** The stored form; `phoneCountryNumber` is not written (it is part of `phoneFullNumber`). */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      logoPath: this.logoPath ?? null,
      countryCode: this.countryCode ?? null,
      street: this.street ?? null,
      city: this.city ?? null,
      distance: this.distance ?? null,
      zipcode: this.zipcode ?? null,
      certificates: this.certificates.map((certificate) => certificate.name ?? ''),
      employeeCount: this.employeeCount ?? null,
      phoneFullNumber: this.phoneFullNumber ?? null,
      shortDescription: this.shortDescription ?? null,
      isCustomer: this.isCustomer,
      foundingYear: this.foundingYear ?? null,
      email: this.email ?? null,
      homepage: this.homepage ?? null,
      distributionArea: this.distributionArea ?? null,
    };
  }

  /** Same supplier: equal ids (two records without id are equal too). */
  equals(other: unknown): boolean {
    return other instanceof SearchCompany && other.id === this.id;
  }

  /** Country code, postal code and city joined by blanks; a missing part is empty. */
  get address(): string {
    return [this.countryCode, this.zipcode, this.city].map((part) => part ?? '').join(' ');
  }

  /** Street, country code, postal code and city joined by blanks; a missing part is empty. */
  get addressWithStreet(): string {
    return [this.street, this.countryCode, this.zipcode, this.city]
      .map((part) => part ?? '')
      .join(' ');
  }
}

/** The distance arrives as a number or a text; kept as text, unset when absent. */
function readDistance(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new JsonFormatError(
    `SearchCompany.distance: expected a number or a text, got ${Array.isArray(value) ? 'array' : typeof value}`,
  );
}
