/*
 * Declares events as data: an entry gives op the event name, the argument names in calling order,
 * and a map from the key sent to the argument it comes from. Callers' values are therefore matched
 * by position and then renamed. Three list events go through countsEvent and differ only in their
 * event name, and the two bookmark events share one card map. A value entry is a constant that
 * needs no argument, and orElse names the fallback for an argument without a value.
 */
import { op } from './analytics_catalogue';

/**
 * The left side is the key sent, the right side a name from the args list. A call to a counts
 * event with 5, 3, 2 gives notification_count 5, unread_count 2 and read_count 3.
 */
const COUNTS = {
  notification_count: 'notificationCount',
  unread_count: 'unreadCount',
  read_count: 'readCount',
} as const;

// Callers pass the counts as (all, read, unread); the map names unread before read.
const countsEvent = (event: string) =>
  op({ args: ['notificationCount', 'readCount', 'unreadCount'], event, params: COUNTS });

/**
 * Used by both the bookmark and the unbookmark event, so their args lists must contain all four
 * names on the right. A key added here needs its argument in both lists.
 */
const RESULT_CARD = {
  company_id: 'companyId',
  position: 'position',
  keyword: 'keyword',
  company_status: 'companyStatus',
} as const;

/** The notification bell and list, the account settings, and three result-list events. */
export const AnalyticsNtificationScreenService = {
  logNotificationButtonClick: op({
    args: ['notificationCount', 'screenName'],
    event: 'notification_button_click',
    params: { notification_count: 'notificationCount', screen_name: 'screenName' },
  }),
  logNotificationsScreen: countsEvent('notifications_screen'),
  logNotificationsNotificationClick: op({
    args: ['position', 'notificationSource', 'read', 'notificationType'],
    event: 'notifications_notification_click',
    params: {
      notification_position: 'position',
      notification_source: { arg: 'notificationSource', orElse: '' },
      notification_type: { arg: 'notificationType', orElse: '' },
      notification_status: { arg: 'read', orElse: false },
    },
  }),
  logNotificationsCancelInteraction: countsEvent('notifications_cancel_interaction'),
  logNotificationsMarkAllReadInteraction: countsEvent('notifications_markAllRead_interaction'),
  logMyAccountSettingsScreen: op({ event: 'myAccount_settings_screen' }),
  logNotificationPushClick: op({
    args: ['enabled'],
    event: 'notificationSettings_push_interaction',
    params: { push_enable: 'enabled' },
  }),
  logNotificationEmailClick: op({
    args: ['enabled'],
    event: 'notificationSettings_email_interaction',
    params: { email_enable: 'enabled' },
  }),
  logNotificationSMSClick: op({
    args: ['enabled'],
    event: 'notificationSettings_sms_interaction',
    params: { sms_enable: 'enabled' },
  }),
  logMyAccountSettingsDeleteClick: op({
    event: 'myAccount_settings_delete_click',
    params: { eventType: { value: 'click' } },
  }),
  logMyAccountSettingsBackClick: op({
    args: ['pushEnabled'],
    event: 'myAccount_settings_back_click',
    params: {
      email_enable: { value: false },
      sms_enable: { value: false },
      push_enable: { arg: 'pushEnabled', orElse: false },
      eventType: { value: 'click' },
    },
  }),
  // The result list's card calls these two with (id, position, keyword, status).
  logSearchResultBookmark: op({
    args: ['companyId', 'position', 'keyword', 'companyStatus'],
    event: 'searchResults_bookmark_interaction',
    params: RESULT_CARD,
  }),
  logSearchResultUnBookmark: op({
    args: ['companyId', 'position', 'keyword', 'companyStatus'],
    event: 'searchResults_unbookmark_interaction',
    params: RESULT_CARD,
  }),
  logSearchResultConnectTeaserClose: op({
    args: ['keyword'],
    event: 'searchResults_connectRequest_close_click',
    params: { keyword: 'keyword' },
  }),
};
