import type { Observable } from 'rxjs';

import { NotificationListModel } from '@/models/notification/notification_list_model';
import {
  NoRecipientException,
  type PushNotificationRepo,
} from '@/repos/push_notification_repository';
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
 * A published list and whether it stands for a failed load (then it is empty). A guest's
 * load, which has nobody to ask for, is no failure: a guest has no notifications.
 */
export interface NotificationLoad {
  readonly list: NotificationListModel;
  readonly failed: boolean;
}

/**
 * The purchaser's in-app notifications for the whole app: the bells of the home tabs and the
 * list page listen. Not a `Cubit`: nothing is replayed before the first load has ended (the
 * list page shows its loading view until then), which a `Cubit`'s initial state cannot say.
 */
export class NotificationBloc {
  private readonly repository: NotificationBlocDependencies['repository'];
  private readonly subject = replayStream<NotificationListModel>();
  private readonly loadsSubject = replayStream<NotificationLoad>();
  // One observable each, so that views binding to them keep one subscription across renders.
  private readonly lists = this.subject.asObservable();
  private readonly results = this.loadsSubject.asObservable();
  /** Counts the loads started; only the latest-started one may publish. */
  private loads = 0;

  constructor({ repository }: NotificationBlocDependencies) {
    this.repository = repository;
  }

  /** The latest list, replayed to each new listener. */
  get notificationsStream(): Observable<NotificationListModel> {
    return this.lists;
  }

  /**
   * The same lists with whether their load failed, for the list page: it tells a failure
   * from an empty list, while the bells show 0 for both.
   */
  get loadStream(): Observable<NotificationLoad> {
    return this.results;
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
    let failed = false;
    try {
      list = (await this.repository().getNotifications(locale)) ?? NotificationListModel.empty();
    } catch (error) {
      failed = !(error instanceof NoRecipientException);
      if (failed) devLog(`Loading the notifications failed: ${errorText(error)}`);
      list = NotificationListModel.empty();
    }
    if (load === this.loads) this.publish(list, failed);
  }

  private publish(list: NotificationListModel, failed: boolean): void {
    this.loadsSubject.next({ list, failed });
    this.subject.next(list);
  }

  /** Marks one notification read, or all without an id; failures reach the caller. */
  async setRead({ id }: { id?: string } = {}): Promise<void> {
    await this.repository().setRead(id);
  }

  /** Forgets the list (after an account deletion); a load still running publishes nothing. */
  clear(): void {
    this.loads += 1;
    this.publish(NotificationListModel.empty(), false);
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
