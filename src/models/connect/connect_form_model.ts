import { UserModel } from '@/models/auth/user_model';
import { item, JsonReader, type JsonObject, type JsonValue } from '@/models/json_reader';
import { translate } from '@/utils/constants/constants';
import {
  convertEmployeeCount,
  convertRadius,
  convertSupplierTypeChoice,
  translateSupplierType,
} from '@/utils/request_form_values';

import { AttachmentModel } from './attachment_model';

/** The choice label that the conversions read as "no restriction". */
export const NO_RESTRICTIONS = 'No Restrictions';

const NO_EMPLOYEE_COUNT = new Set(['Keine Einschränkung', 'Keine Angabe', 'NO_RESTRICTIONS']);

export interface ConnectFormModelFields {
  referenceNumber?: string;
  title?: string;
  request?: string;
  requestFrequency?: string;
  message?: string;
  keywords?: readonly string[];
  quantity?: string;
  value?: string;
  deliveryTo?: string;
  expiryDate?: string;
  location?: string;
  radius?: string;
  supplierType?: string;
  supplierTypeList?: readonly string[];
  employeeCount?: string;
  certificates?: readonly string[];
  excludedCompanies?: readonly number[];
  filePaths?: readonly string[];
  anonymous?: boolean;
  user?: UserModel;
  attachments?: readonly AttachmentModel[];
  interestedSuppliersIds?: readonly number[];
  rejectionReasons?: readonly string[];
  otherRejectionReason?: string;
}

/** What `copyWith` may change; a field given as undefined keeps its value. */
export interface ConnectFormModelChanges {
  anonymous?: boolean;
  deliveryTo?: string;
  employeeCount?: string;
  filePaths?: readonly string[];
  keywords?: readonly string[];
  location?: string;
  message?: string;
  quantity?: string;
  radius?: string;
  /** The title. */
  subject?: string;
  supplierType?: string;
  user?: UserModel;
}

/** A text of comma-separated entries: every "," splits ("" is one empty entry). */
function commaList(r: JsonReader, key: string): string[] {
  const text = r.optionalString(key);
  return text === undefined ? [] : text.split(',');
}

function filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * One request for quotation: the form the purchaser fills in (classic form, guided chat) and
 * the details read back from the server. Immutable; edits make copies.
 */
export class ConnectFormModel {
  readonly referenceNumber?: string;
  readonly title?: string;
  readonly request?: string;
  readonly requestFrequency?: string;
  /** The description. */
  readonly message?: string;
  readonly keywords?: readonly string[];
  readonly quantity?: string;
  readonly value?: string;
  readonly deliveryTo?: string;
  readonly expiryDate?: string;
  readonly location?: string;
  readonly radius?: string;
  /** A supplier-type choice key of the classic form ("wholesaler"), or a label. */
  readonly supplierType?: string;
  readonly supplierTypeList?: readonly string[];
  /** The number of employees, as the chosen label. */
  readonly employeeCount?: string;
  readonly certificates?: readonly string[];
  readonly excludedCompanies?: readonly number[];
  /** Local files to attach; sent as file parts. */
  readonly filePaths?: readonly string[];
  readonly anonymous?: boolean;
  readonly user?: UserModel;
  readonly attachments?: readonly AttachmentModel[];
  readonly interestedSuppliersIds?: readonly number[];
  readonly rejectionReasons?: readonly string[];
  readonly otherRejectionReason?: string;

  /** A new record has every field unset. */
  constructor(fields: ConnectFormModelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * A tender of the server. Required: "contact_details" (an object), "value",
   * "number_of_employees", "attachments" and "interested_suppliers_ids".
   */
  static fromJson(json: unknown): ConnectFormModel {
    const r = JsonReader.of(json, 'ConnectFormModel');
    return new ConnectFormModel({
      referenceNumber: r.optionalString('reference_number'),
      title: r.optionalString('title'),
      request: r.optionalString('request') ?? '',
      requestFrequency: r.optionalString('request_frequency') ?? '',
      message: r.optionalString('description'),
      keywords: commaList(r, 'keywords'),
      quantity: r.optionalString('quantity') ?? '',
      value: r.string('value'),
      deliveryTo: r.optionalString('delivery_location'),
      expiryDate: r.optionalString('expiry_date'),
      location: r.optionalString('location'),
      radius: r.optionalString('radius'),
      supplierType: r.optionalString('supplier_type') ?? '',
      supplierTypeList: r.listOrEmpty('supplier_type_list', item.string),
      employeeCount: r.string('number_of_employees'),
      certificates: commaList(r, 'certificates'),
      excludedCompanies: [],
      filePaths: [],
      anonymous: r.optionalBool('anonymous'),
      user: r.object('contact_details', (value) => UserModel.fromJson(value)),
      attachments: r.list(
        'attachments',
        item.object((value, c) => AttachmentModel.fromJson(value, c)),
      ),
      interestedSuppliersIds: r.list('interested_suppliers_ids', item.int),
      rejectionReasons: r.listOrEmpty('rejection_reasons', item.string),
      otherRejectionReason: r.optionalString('other_rejection_reason'),
    });
  }

  /**
   * The form fields of a new request, in the order the back end lists them. Unset values are
   * null (a form leaves them out); the choices go as their back-end values, "No Restrictions"
   * where none was made; "mobile_device_id" is the device's stored id.
   */
  toJson(deviceId: string | undefined): JsonObject {
    const user = this.user;
    const texts = (list: readonly string[] | undefined): JsonValue => [...(list ?? [])];
    return {
      salutation: user ? user.getUserTitle : null,
      name: user ? (user.firstName ?? null) : null,
      last_name: user ? (user.lastName ?? null) : null,
      phone: user ? (user.phone ?? null) : null,
      email: user ? (user.email ?? null) : null,
      company: user ? (user.company ?? null) : null,
      title: this.title ?? null,
      request: this.request ?? null,
      request_frequency: this.requestFrequency ?? null,
      description: this.message ?? null,
      location: this.location ?? null,
      delivery_to: this.deliveryTo ?? null,
      expiry_date: this.expiryDate ?? null,
      quantity: this.quantity ?? null,
      certificates: texts(this.certificates),
      excluded_companies: this.excludedCompanies ? [...this.excludedCompanies] : null,
      anonymous: this.anonymous ?? null,
      keywords: texts(this.keywords),
      radius: convertRadius(this.radius ?? NO_RESTRICTIONS),
      supplier_type_list: [convertSupplierTypeChoice(this.supplierType ?? NO_RESTRICTIONS)],
      employee_count: convertEmployeeCount(this.employeeCount ?? NO_RESTRICTIONS),
      mobile_device_id: deviceId ?? null,
      rejection_reasons: texts(this.rejectionReasons),
      other_rejection_reason: this.otherRejectionReason ?? null,
    };
  }

  copyWith(changes: ConnectFormModelChanges = {}): ConnectFormModel {
    const given = Object.fromEntries(
      Object.entries({ ...changes, title: changes.subject, subject: undefined }).filter(
        ([, value]) => value !== undefined && value !== null,
      ),
    );
    return new ConnectFormModel({ ...this, ...given });
  }

  get titleIsValid(): boolean {
    return filled(this.title);
  }

  get descriptionIsValid(): boolean {
    return filled(this.message);
  }

  get locationValid(): boolean {
    return filled(this.location);
  }

  /** The number of employees; unset when none was chosen or the choice was "no restriction". */
  get getEmployeeCount(): string | undefined {
    const count = this.employeeCount;
    return count === undefined || NO_EMPLOYEE_COUNT.has(count) ? undefined : count;
  }

  /** The supplier types in the interface language; "No Restrictions" translated when unset. */
  getSupplierTypes(_context?: unknown): string[] {
    if (this.supplierTypeList === undefined) return [translate(NO_RESTRICTIONS)];
    return this.supplierTypeList.map((type) => translateSupplierType(type));
  }

  /** "50 km"; the translation key "notSpecified" without a radius or for "no_restrictions". */
  getRadius(): string {
    const radius = this.radius;
    return filled(radius) && radius !== 'no_restrictions' ? `${radius} km` : 'notSpecified';
  }

  get interestedSuppliers(): readonly number[] {
    return this.interestedSuppliersIds ?? [];
  }

  /**
   * The purchaser's own reason when given; else the translation key of the first listed
   * reason ("CONNECT_REJECT_" and the reason); unset when there is none.
   */
  get rejectionReason(): string | undefined {
    if (filled(this.otherRejectionReason)) return this.otherRejectionReason;
    const first = this.rejectionReasons?.[0];
    return first === undefined ? undefined : `CONNECT_REJECT_${first}`;
  }
}
