import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';

export interface NotificationSettingsFields {
  id?: number;
  userId?: number;
  deviceId?: string;
  notifyByPush?: boolean;
  email?: string;
  pushNotificationToken?: string;
  createdAt?: Date;
  updatedAt?: Date;
}

/**
 * One device's notification settings on the back end. E-mail and text-message
 * notifications are not offered, so their flags are always off.
 */
export class NotificationSettingsModel {
  /** The back end's id of the record; absent until it has been created there. */
  readonly id?: number;
  readonly userId?: number;
  readonly deviceId?: string;
  readonly notifyByEmail = false;
  readonly notifyBySms = false;
  /** Absent means the purchaser has made no choice yet. */
  readonly notifyByPush?: boolean;
  readonly email?: string;
  readonly pushNotificationToken?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: NotificationSettingsFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.deviceId = fields.deviceId;
    this.notifyByPush = fields.notifyByPush;
    this.email = fields.email;
    this.pushNotificationToken = fields.pushNotificationToken;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Reads the back end's answer or the stored form. */
  static fromJson(json: unknown): NotificationSettingsModel {
    const r = JsonReader.of(json, 'NotificationSettingsModel');
    return new NotificationSettingsModel({
      id: r.optionalInt('id'),
      userId: r.optionalInt('user_id'),
      deviceId: r.optionalString('device_id'),
      notifyByPush: readPushFlag(r),
      email: r.optionalString('email'),
      pushNotificationToken: r.optionalString('push_notification_token'),
      createdAt: readTime(r, 'created_at'),
      updatedAt: readTime(r, 'updated_at'),
    });
  }

  /** The stored form. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      device_id: this.deviceId ?? null,
      notify_by_email: false,
      notify_by_sms: false,
      notify_by_push: this.notifyByPush ?? null,
      email: this.email ?? null,
      push_notification_token: this.pushNotificationToken ?? null,
      created_at: this.createdAt?.toISOString() ?? '',
      updated_at: this.updatedAt?.toISOString() ?? '',
    };
  }

  /** The body of the create and update requests. */
  toBody(): JsonObject {
    return {
      device_id: this.deviceId ?? null,
      notify_by_email: false,
      notify_by_sms: false,
      // Without a choice, push is on exactly when the device has a token to receive it.
      notify_by_push: this.notifyByPush ?? this.pushNotificationToken !== undefined,
      email: this.email ?? null,
      push_notification_token: this.pushNotificationToken ?? null,
    };
  }

  /**
   * A copy in which each given value replaces its field. The copy has no times.
   * A given push flag always wins and an existing choice is kept. Only a record
   * that the back end does not know yet and on which no choice was made turns
   * push on when a token arrives.
   */
  copyWith({
    deviceId,
    email,
    id,
    notifyByPush,
    pushNotificationToken,
  }: {
    deviceId?: string;
    email?: string;
    id?: number;
    notifyByPush?: boolean;
    pushNotificationToken?: string;
  } = {}): NotificationSettingsModel {
    const tokenArrives =
      this.id === undefined &&
      this.notifyByPush === undefined &&
      pushNotificationToken !== undefined;
    return new NotificationSettingsModel({
      id: id ?? this.id,
      userId: this.userId,
      deviceId: deviceId ?? this.deviceId,
      notifyByPush: notifyByPush ?? (tokenArrives ? true : this.notifyByPush),
      email: email ?? this.email,
      pushNotificationToken: pushNotificationToken ?? this.pushNotificationToken,
    });
  }
}

/**
 * A missing flag reads as off. A null one is how the stored form writes "no choice
 * yet", so it reads back as absent and the record survives the round trip.
 */
function readPushFlag(r: JsonReader): boolean | undefined {
  if (r.json.notify_by_push === null) return undefined;
  return r.optionalBool('notify_by_push') ?? false;
}

/** A time when present and not empty; otherwise now. */
function readTime(r: JsonReader, key: string): Date {
  const text = r.optionalString(key);
  if (text === undefined || text === '') return new Date();
  const time = parseISO(text);
  if (!isValid(time)) {
    throw new JsonFormatError(`${r.context}.${key}: not a date and time: ${JSON.stringify(text)}`);
  }
  return time;
}
