import { item, JsonReader } from '@/models/json_reader';
import type { Locale } from '@/utils/localization/locale';

import { NotificationModel } from './notification_model';

/** The in-app notification list with the server's count of unread entries. */
export class NotificationListModel {
  constructor(
    readonly data: readonly NotificationModel[],
    readonly unreadCount: number,
  ) {}

  /** The list shown where no answer is at hand: before the first load, after a failed one. */
  static empty(): NotificationListModel {
    return new NotificationListModel([], 0);
  }

  /** Reads the answer of the list request; one unreadable entry fails the whole list. */
  static fromJson(json: unknown, locale: Locale): NotificationListModel {
    const r = JsonReader.of(json, 'NotificationListModel');
    const data = r.list(
      'data',
      item.object((entry) => NotificationModel.fromJson(entry, locale)),
    );
    return new NotificationListModel(data, r.optionalInt('unread_count') ?? 0);
  }
}
