import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { JsonFormatError, JsonReader } from '@/models/json_reader';
import type { Locale } from '@/utils/localization/locale';

/** What a title needs of the translation table. */
export interface Translator {
  translate(key: string): string;
}

export interface NotificationFields {
  id?: string;
  message: string;
  messageRead?: boolean;
  referenceNumber?: string;
  hashId?: string;
  createdAt?: Date;
  notificationSource?: string;
  notificationType?: string;
}

const CONNECT_TITLES: Readonly<Record<string, string>> = {
  NEW_SUPPLIERS: 'newSuppliersAdded',
  ACCEPTED: 'requestApproved',
  REJECTED: 'requestDeclined',
  CLOSED: 'requestClosed',
};

/** One entry of the in-app notification list: a request event or a new message. */
export class NotificationModel {
  /** Used to mark the entry as read. */
  readonly id?: string;
  readonly message: string;
  readonly messageRead?: boolean;
  /** The reference number of the request for quotation. */
  readonly referenceNumber?: string;
  /** The request's hash id, or the conversation's id. */
  readonly hashId?: string;
  readonly createdAt?: Date;
  /** "CONNECT" or "CONVERSATION". */
  readonly notificationSource?: string;
  readonly notificationType?: string;
  /** The entry names no interested suppliers; the request details load their own. */
  readonly supplierIds: readonly number[] = [];

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.messageRead = fields.messageRead;
    this.referenceNumber = fields.referenceNumber;
    this.hashId = fields.hashId;
    this.createdAt = fields.createdAt;
    this.notificationSource = fields.notificationSource;
    this.notificationType = fields.notificationType;
  }

  /**
   * Reads one entry. The message falls back to the key of the interface language (for
   * German "de_message"), then to "".
   */
  static fromJson(json: unknown, locale: Locale): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    return new NotificationModel({
      id: r.optionalString('id'),
      message:
        r.optionalString('message') ?? r.optionalString(`${locale.languageCode}_message`) ?? '',
      messageRead: r.optionalBool('message_read'),
      referenceNumber: r.optionalString('reference_number'),
      hashId: r.optionalString('hash_id') ?? r.optionalString('conversation_id'),
      createdAt: readTime(r, 'created_at'),
      notificationSource: r.optionalString('notification_source'),
      notificationType: r.optionalString('notification_type'),
    });
  }

  /**
   * The creation time for display in local time. A `Date` is one instant whatever zone it
   * was written in, so it is the same value; formatting shows it in the device's zone.
   */
  get createdTime(): Date | undefined {
    return this.createdAt;
  }

  /** The entry's title in the interface language. */
  notificationTitle(localizations: Translator): string {
    const type = this.notificationType;
    const spaced = (type ?? '').replace(/_/g, ' ');
    const formatted =
      spaced.length > 2 ? spaced[0]!.toUpperCase() + spaced.slice(1).toLowerCase() : spaced;
    if (this.notificationSource === 'CONNECT' && type !== undefined) {
      const key = CONNECT_TITLES[type];
      if (key) return localizations.translate(key);
      return `kwx Connect Request ${type.length > 1 ? formatted : type}`;
    }
    if (this.notificationSource === 'CONVERSATION' && type !== undefined) {
      return localizations.translate('new_message');
    }
    return formatted;
  }
}

function readTime(r: JsonReader, key: string): Date | undefined {
  const text = r.optionalString(key);
  if (text === undefined) return undefined;
  const time = parseISO(text);
  if (!isValid(time)) {
    throw new JsonFormatError(`${r.context}.${key}: not a date and time: ${JSON.stringify(text)}`);
  }
  return time;
}
