import type { JsonObject } from '@/models/json_reader';

import type { ContactFormCompanyModel } from './contact_form_company_model';

/** The two kinds of supplier request; `ContactFormModel.messageType` is the position here. */
export enum RequestMessageTypeEnum {
  REQUEST_FOR_INFORMATION = 'REQUEST_FOR_INFORMATION',
  OFFER = 'OFFER',
}

export const REQUEST_MESSAGE_TYPES: readonly RequestMessageTypeEnum[] = [
  RequestMessageTypeEnum.REQUEST_FOR_INFORMATION,
  RequestMessageTypeEnum.OFFER,
];

export interface ContactFormModelFields {
  salutation?: string;
  firstName?: string;
  lastName?: string;
  senderCompanyName?: string;
  senderEmail?: string;
  senderPhoneNumber?: string;
  subject?: string;
  message?: string;
  messageType?: number;
  receivers?: readonly ContactFormCompanyModel[];
  productId?: number;
}

/** A request for information or an offer to one or several suppliers. Immutable. */
export class ContactFormModel {
  readonly salutation?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly senderCompanyName?: string;
  readonly senderEmail?: string;
  readonly senderPhoneNumber?: string;
  readonly subject?: string;
  readonly message?: string;
  /** 0 a request for information, 1 an offer request. */
  readonly messageType: number;
  /** In the order chosen. */
  readonly receivers?: readonly ContactFormCompanyModel[];
  /** Set when the request is about one product. */
  readonly productId?: number;

  /** A new record: a request for information, everything else unset. */
  constructor(fields: ContactFormModelFields = {}) {
    Object.assign(this, fields);
    this.messageType = fields.messageType ?? 0;
  }

  /** Each given value replaces its field; an omitted or unset one keeps it (nothing is cleared). */
  copyWith(changes: {
    [K in keyof ContactFormModelFields]?: ContactFormModelFields[K] | null;
  }): ContactFormModel {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    ) as ContactFormModelFields;
    return new ContactFormModel({ ...this, ...given });
  }

  /** The kind of request, by its position; an unknown position is an offer request. */
  get requestMessageType(): RequestMessageTypeEnum {
    return this.messageType === 0
      ? RequestMessageTypeEnum.REQUEST_FOR_INFORMATION
      : RequestMessageTypeEnum.OFFER;
  }

  /** The send-request screen offers similar suppliers only for one receiver and no product. */
  get isShowRecommendedSuppliers(): boolean {
    return this.productId === undefined && this.receivers?.length === 1 && this.messageType === 0;
  }

  /**
   * The body of the contact-form request, keys in the back end's order. `webOrigin` is the
   * platform's production web origin, which the receivers' profile addresses begin with.
   */
  toJson(webOrigin: string): JsonObject {
    return {
      first_name: this.firstName ?? '',
      is_private_request: false,
      last_name: this.lastName ?? '',
      message: this.message ?? '',
      message_type: this.requestMessageType,
      receivers: this.receivers
        ? this.receivers.map((receiver) => receiver.toJson(webOrigin))
        : null,
      salutation: this.salutation ?? '',
      // Unlike the other texts, these two have no empty-text default.
      sender_company_name: this.senderCompanyName ?? null,
      sender_email: this.senderEmail ?? null,
      subject: this.subject ?? '',
      sender_phone_number: this.senderPhoneNumber ?? '',
      product_id: this.productId ?? '',
    };
  }
}
