import type { Observable } from 'rxjs';

import { NotificationListModel } from '@/models/notification/notification_list_model';
import type { PushNotificationRepo } from '@/repos/push_notification_repository';
import type { SyncStep } from '@/repos/sync_step';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';
import { replayStream } from '@/utils/state/streams';

export interface NotificationBlocDependencies {
  /** The app's push repository, taken at the first call: taking it registers for push. */
  repository: () => Pick<PushNotificationRepo, 'getNotifications' | 'setRead'>;
}

/**
 * The purchaser's in-app notifications for the whole app: the bells of the home tabs and the
 * list page listen. Not a `Cubit`: nothing is replayed before the first load has ended (the
 * list page shows its loading view until then), which a `Cubit`'s initial state cannot say.
 */
export class NotificationBloc {
  private readonly repository: NotificationBlocDependencies['repository'];
  private readonly subject = replayStream<NotificationListModel>();
  /** Counts the loads started; only the latest-started one may publish. */
  private loads = 0;

  constructor({ repository }: NotificationBlocDependencies) {
    this.repository = repository;
  }

  /** The latest list, replayed to each new listener. */
  get notificationsStream(): Observable<NotificationListModel> {
    return this.subject.asObservable();
  }

  /**
   * Loads the list and publishes it; any failure (nobody signed in, no network, a server
   * error) publishes an empty list instead. Never fails. When loads overlap, only the one
   * started last publishes: an earlier answer arriving late would show an older state (a
   * resume's list answered after the reload of "mark all read" would show read rows unread).
   */
  async getNotifications(locale: Locale): Promise<void> {
    const load = ++this.loads;
    let list: NotificationListModel;
    try {
      list = (await this.repository().getNotifications(locale)) ?? NotificationListModel.empty();
    } catch (error) {
      devLog(`Loading the notifications failed: ${errorText(error)}`);
      list = NotificationListModel.empty();
    }
    if (load === this.loads) this.subject.next(list);
  }

  /** Marks one notification read, or all without an id; failures reach the caller. */
  async setRead({ id }: { id?: string } = {}): Promise<void> {
    await this.repository().setRead(id);
  }

  /** Forgets the list (after an account deletion); a load still running publishes nothing. */
  clear(): void {
    this.loads += 1;
    this.subject.next(NotificationListModel.empty());
  }
}

/**
 * The last step after every sign-in, sign-out and account deletion: the list reloaded under
 * the new identity, started without waiting.
 */
export function notificationListSyncStep(notifications: () => NotificationBloc): SyncStep {
  return {
    name: 'notificationList',
    awaited: false,
    run: (locale) => notifications().getNotifications(locale),
  };
}
