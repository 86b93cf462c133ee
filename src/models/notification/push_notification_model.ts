import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';
import type { OperatingSystem } from '@/platform/shared/device_info';

export interface PushNotificationFields {
  id?: string;
  hashId?: string;
  notificationType?: string;
  referenceNumber?: string;
  notificationSource?: string;
  title?: string;
  message?: string;
  openWebUrl?: string;
}

/** The source of conversation messages; they lead to the chat. */
export const CONVERSATION_SOURCE = 'CONVERSATION';

/**
 * The payload of a push message as the app uses it: which notification to mark read, what
 * the message is about and where a tap leads.
 */
export class PushNotificationModel {
  /** The notification-list entry to mark as read. */
  readonly id?: string;
  /** The request's hash id or the conversation's id. */
  readonly hashId?: string;
  readonly notificationType?: string;
  readonly referenceNumber?: string;
  /** "CONVERSATION" leads to the chat, another source to the request, none to `openWebUrl`. */
  readonly notificationSource?: string;
  readonly title?: string;
  readonly message?: string;
  readonly openWebUrl?: string;

  constructor(fields: PushNotificationFields = {}) {
    this.id = fields.id;
    this.hashId = fields.hashId;
    this.notificationType = fields.notificationType;
    this.referenceNumber = fields.referenceNumber;
    this.notificationSource = fields.notificationSource;
    this.title = fields.title;
    this.message = fields.message;
    this.openWebUrl = fields.openWebUrl;
  }

  /** Reads a message's data map in the shape of the platform it arrived on. */
  static fromJson(json: unknown, os: OperatingSystem): PushNotificationModel {
    return os === 'android'
      ? PushNotificationModel.fromJsonAndroid(json)
      : PushNotificationModel.fromJsonIOS(json);
  }

  /**
   * Android: the values sit in a nested "data" object when the payload has one, else at the
   * top; type and source are looked for at the top first. Title and body come from
   * "notification".
   */
  static fromJsonAndroid(json: unknown): PushNotificationModel {
    const top = JsonReader.of(json, 'PushNotificationModel');
    const nested = top.optionalObject('data', (value, context) => new JsonReader(value, context));
    const alert = top.optionalObject(
      'notification',
      (value, context) => new JsonReader(value, context),
    );
    const from = nested ?? top;
    return new PushNotificationModel({
      id: from.optionalString('id'),
      hashId: from.optionalString('hash_id') ?? from.optionalString('conversation_id'),
      notificationType:
        top.optionalString('notification_type') ??
        nested?.optionalString('notification_type') ??
        '',
      referenceNumber: nested
        ? nested.optionalString('reference_number')
        : (top.optionalString('reference_number') ?? ''),
      notificationSource:
        top.optionalString('notification_source') ??
        nested?.optionalString('notification_source') ??
        '',
      title: alert?.optionalString('title'),
      message: alert?.optionalString('body'),
      openWebUrl: from.optionalString('open_web_url'),
    });
  }

  /** iOS (and every platform but Android): all at the top; title and body from "aps"/"alert". */
  static fromJsonIOS(json: unknown): PushNotificationModel {
    const r = JsonReader.of(json, 'PushNotificationModel');
    const alert = r.optionalObject('aps', readAlert);
    return new PushNotificationModel({
      id: r.optionalString('id'),
      hashId: r.optionalString('hash_id') ?? r.optionalString('conversation_id'),
      notificationType: r.optionalString('notification_type'),
      referenceNumber: r.optionalString('reference_number'),
      notificationSource: r.optionalString('notification_source'),
      title: alert?.optionalString('title'),
      message: alert?.optionalString('body'),
      openWebUrl: r.optionalString('open_web_url'),
    });
  }
}

/** The "alert" object of "aps": required there, and an object. */
function readAlert(aps: JsonObject, context: string): JsonReader {
  const alert = aps.alert;
  if (typeof alert !== 'object' || alert === null || Array.isArray(alert)) {
    throw new JsonFormatError(`${context}.alert: expected an object`);
  }
  return new JsonReader(alert, `${context}.alert`);
}
