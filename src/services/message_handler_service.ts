import { opaqueId } from '@/api/path_ids';
import {
  CONVERSATION_SOURCE,
  PushNotificationModel,
} from '@/models/notification/push_notification_model';
import { deviceInfo } from '@/platform/device_info';
import type { OperatingSystem } from '@/platform/device_info';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push_messaging';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { isSafeExternalUrl } from '@/utils/external_url';
import type { Locale } from '@/utils/localization/locale';
import type { NavigationService } from '@/utils/navigation_service';
import type { InAppNotificationOverlay } from '@/utils/overlay/in_app_notification_overlay';

export const CHAT_ROUTE = 'ChatScreen';
export const CONNECT_DETAIL_ROUTE = 'ConnectDetail';

/** What the routing needs of the in-app notification holder. */
export interface NotificationHolder {
  /** Reloads the in-app list; absent until the app has a notification list. */
  getNotifications?(locale: Locale): Promise<unknown>;
  setRead(options: { id?: string }): Promise<unknown>;
}

/** What the routing reads of a conversation's details. */
export interface ConversationDetailsLike {
  id?: string;
  unreadMessageCount?: number;
}

/** What the routing needs of the chat holder: the open conversation and its refresh. */
export interface ChatConversationHolder<
  D extends ConversationDetailsLike = ConversationDetailsLike,
> {
  /** The conversation whose chat page is open, if one was opened. */
  readonly currentConversationId: string | undefined;
  refreshMessages(conversationId: string, options: { unreadMessages: boolean }): Promise<unknown>;
  getConversationDetails(conversationId: string): Promise<D>;
  markConversationMessagesAsRead(conversationId: string): Promise<boolean>;
}

export interface MessageHandlerDependencies {
  notifications: NotificationHolder;
  /** The chat holder and the chat route's argument built from a conversation's details. */
  chat?: {
    holder: ChatConversationHolder;
    conversationOf(details: ConversationDetailsLike): unknown;
  };
  overlay: Pick<InAppNotificationOverlay, 'show'>;
  navigation: Pick<NavigationService, 'navigateTo' | 'isCurrentWidget'>;
  analytics: Pick<AnalyticsService, 'logPushNotificationClick' | 'logPushNotificationLoadData'>;
  /** Opens a web address from outside data (the utilities' external opener in the app). */
  openUrl: (url: string) => Promise<void>;
  messaging?: PushMessaging;
  os?: OperatingSystem;
}

/**
 * What happens to push messages while the app runs: one in the foreground refreshes the
 * open chat of its conversation, or shows the in-app banner and reloads the notification
 * list; an opened one (or a tapped banner) marks its notification read and leads to its
 * chat, its request or its web page. Failures are logged; the user sees nothing of them.
 */
export class MessageHandlerService {
  private readonly navigation: Pick<NavigationService, 'navigateTo' | 'isCurrentWidget'>;
  private readonly analytics: Pick<
    AnalyticsService,
    'logPushNotificationClick' | 'logPushNotificationLoadData'
  >;
  private readonly openUrl: (url: string) => Promise<void>;
  private readonly messaging: PushMessaging;
  private readonly os: OperatingSystem;
  private subscriptions: (() => void)[] = [];

  constructor(private readonly deps: MessageHandlerDependencies) {
    this.navigation = deps.navigation;
    this.analytics = deps.analytics;
    this.openUrl = deps.openUrl;
    this.messaging = deps.messaging ?? pushMessaging;
    this.os = deps.os ?? deviceInfo.os;
  }

  /**
   * Follows the foreground and the opened messages for the app's lifetime (once per
   * instance); answers the end of it.
   */
  handleMessages(locale: Locale): () => void {
    if (this.subscriptions.length === 0) {
      this.subscriptions = [
        this.messaging.onMessage((message) => {
          this.showInAppNotification(message);
          this.deps.notifications
            .getNotifications?.(locale)
            .catch((error: unknown) =>
              devLog(`Reloading notifications failed: ${errorText(error)}`),
            );
        }),
        this.messaging.onNotificationOpenedApp((message) => this.handleClick(message.data)),
      ];
    }
    return () => this.dispose();
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /** A message in the foreground: the open chat of its conversation refreshes, else a banner. */
  showInAppNotification(message: PushMessage): void {
    const payload = this.read(message.data);
    if (!payload) return;
    if (this.refreshOpenConversation(payload, 'loadData')) return;
    this.deps.overlay.show({
      title: payload.title ?? message.notification?.title ?? '',
      body: payload.message ?? message.notification?.body ?? '',
      onTap: () => this.handleClick(message.data),
    });
  }

  /** An opened message or a tapped banner. */
  handleClick(data: Record<string, unknown>): void {
    const payload = this.read(data);
    if (!payload) return;
    try {
      void this.analytics.logPushNotificationClick(
        payload.notificationSource ?? '',
        payload.notificationType ?? '',
        payload.hashId,
        payload.notificationType,
      );
      if (this.refreshOpenConversation(payload, 'none')) return;
      if (payload.id !== undefined) {
        this.deps.notifications
          .setRead({ id: payload.id })
          .catch((error: unknown) =>
            devLog(`Marking the notification read failed: ${errorText(error)}`),
          );
      }
      this.route(payload);
    } catch (error) {
      devLog(`Push message not handled: ${errorText(error)}`);
    }
  }

  private route(payload: PushNotificationModel): void {
    // Android reads a missing source as "": that is no source either.
    const source = payload.notificationSource || undefined;
    if (source === undefined) {
      const url = payload.openWebUrl;
      if (!url) return;
      if (!isSafeExternalUrl(url)) {
        devLog('Push message: a web address that is not http(s) on a valid host was not opened');
        return;
      }
      this.openUrl(url).catch((error: unknown) => devLog(errorText(error)));
      return;
    }
    if (source === CONVERSATION_SOURCE) {
      this.openConversation(payload).catch((error: unknown) =>
        devLog(`Opening the conversation failed: ${errorText(error)}`),
      );
      return;
    }
    // The request page loads the request by its hash id: without one it has nothing to show.
    if (payload.hashId === undefined) {
      devLog('Push message: a request without hash id was not opened');
      return;
    }
    // The hash id goes into the request's paths: only one of the expected form.
    opaqueId(payload.hashId, 'request hash id');
    this.navigation
      .navigateTo(CONNECT_DETAIL_ROUTE, payload)
      .catch((error: unknown) => devLog(errorText(error)));
  }

  private async openConversation(payload: PushNotificationModel): Promise<void> {
    if (payload.hashId === undefined) return;
    const chat = this.deps.chat;
    if (!chat) {
      devLog('Push message: conversations cannot be opened in this build yet');
      return;
    }
    const conversationId = opaqueId(payload.hashId, 'conversation id');
    const details = await chat.holder.getConversationDetails(conversationId);
    void this.navigation
      .navigateTo(CHAT_ROUTE, chat.conversationOf(details))
      .catch((error: unknown) => devLog(errorText(error)));
    if ((details.unreadMessageCount ?? 0) >= 1) {
      await chat.holder.markConversationMessagesAsRead(details.id ?? '');
    }
  }

  /**
   * When the message is about the conversation whose chat is on top, that chat reloads its
   * messages (marking them read) and nothing else happens.
   */
  private refreshOpenConversation(
    payload: PushNotificationModel,
    analytics: 'loadData' | 'none',
  ): boolean {
    const holder = this.deps.chat?.holder;
    const open = holder?.currentConversationId;
    if (
      payload.notificationSource !== CONVERSATION_SOURCE ||
      !holder ||
      open === undefined ||
      !this.navigation.isCurrentWidget() ||
      open !== payload.hashId
    ) {
      return false;
    }
    if (analytics === 'loadData') {
      void this.analytics.logPushNotificationLoadData(
        payload.notificationSource,
        payload.notificationType ?? '',
        payload.hashId,
        payload.notificationType,
      );
    }
    holder
      .refreshMessages(open, { unreadMessages: true })
      .catch((error: unknown) => devLog(`Refreshing the chat failed: ${errorText(error)}`));
    return true;
  }

  private read(data: Record<string, unknown>): PushNotificationModel | undefined {
    try {
      return PushNotificationModel.fromJson(data, this.os);
    } catch (error) {
      devLog(`Push message not read: ${errorText(error)}`);
      return undefined;
    }
  }
}
