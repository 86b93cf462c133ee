/*
 * Renders one notification as a pressable row and decides where a tap leads. The press handler
 * logs the click, starts the read marking, greys the row locally and then, by notification source,
 * opens either the chat or the request page. None of these waits for the marking, and failures of
 * the marking or the opening end in the development log, so the user stays on the list. The chat
 * needs a detour: the conversation's details are fetched first and turned into the model the chat
 * page takes as argument. The request page gets its argument straight from the notification.
 */
import { format } from 'date-fns/format';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { opaqueId } from '@/api/path_ids';
import type { ConversationDetails } from '@/models/conversation_platform/conversation_details';
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import type { NotificationModel } from '@/models/notification/notification_model';
import { AnalyticsNtificationScreenService, type AnalyticsService } from '@/services/analytics';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import type { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import type { NotificationBloc } from './notification_bloc';

/**
 * The name handed to navigateTo for a conversation; the page must be registered under the same
 * string.
 */
export const CHAT_ROUTE = 'ChatScreen';
/** The page of one request for quotation. */
export const REQUEST_ROUTE = 'ConnectTabsScreen';

/**
 * Shared by the row and its dot, so the dot blends into the row once the notification is read.
 */
export const READ_BACKGROUND = '#F5F6F8';

/** What a row needs of the chat holder: a conversation's details by its id. */
export interface ConversationDetailsSource {
  /**
   * A rejection here means that the chat is not opened; the row logs it.
   */
  getConversationDetails(conversationId: string): Promise<ConversationDetails>;
}

/** The request page's argument: the title, the request's hash id and the known suppliers. */
export interface RequestPageArgument {
  title: string | undefined;
  /**
   * Has passed opaqueId, so an id that this refuses never becomes part of a page argument.
   */
  hashId: string;
  supplierIds: readonly number[];
}

export interface NotificationItemProps {
  notification: NotificationModel;
  /** The row's place in the list, from 0. */
  index: number;
  /** The app-wide holder; the row marks its notification read through it. */
  notificationBloc: Pick<NotificationBloc, 'setRead'>;
  navigation: Pick<NavigationService, 'navigateTo'>;
  analytics: AnalyticsService;
  /** The chat holder; without it a conversation's row opens nothing. */
  chat: ConversationDetailsSource | undefined;
}

/**
 * Starts the navigation without waiting for it. The catch belongs here because the press handler
 * does not hold the promise, and a rejection would otherwise go unhandled.
 */
function showRoute(navigation: NotificationItemProps['navigation'], route: string, arg: unknown) {
  navigation
    .navigateTo(route, arg)
    .catch((error: unknown) => devLog(`${route} not opened: ${errorText(error)}`));
}

async function openConversation(
  hashId: string,
  chat: ConversationDetailsSource | undefined,
  navigation: NotificationItemProps['navigation'],
): Promise<void> {
  // Checked before anything is requested. The read marking has already been started by then, so a
  // build without a chat holder still marks the notification read.
  if (!chat) {
    devLog('Notification: conversations cannot be opened in this build yet');
    return;
  }
  // opaqueId runs before the request, so a refused id never reaches the chat holder. Inside this
  // async function its exception becomes a rejection, which the caller's catch logs.
  const details = await chat.getConversationDetails(opaqueId(hashId, 'conversation id'));
  showRoute(navigation, CHAT_ROUTE, ConversationModel.fromConversationDetail(details));
}

/** One notification: grey once read; a tap marks it read and leads to its chat or request. */
export function NotificationItem({
  notification,
  index,
  notificationBloc,
  navigation,
  analytics,
  chat,
}: NotificationItemProps) {
  const localizations = useAppLocalizations();
  // A tap greys the row at once; a new list (a new notification instance) shows its state.
  const [tapped, setTapped] = useState<NotificationModel | undefined>(undefined);
  // Compares instances, not ids. After a tap on an unread row `tapped` is this very object and the
  // row is grey; a reload brings a new object, the comparison fails and messageRead decides again.
  // A missing messageRead counts as unread.
  const read = tapped === notification || (notification.messageRead ?? false);

  const onPress = () => {
    void AnalyticsNtificationScreenService.logNotificationsNotificationClick(
      analytics,
      index,
      notification.notificationSource ?? '',
      notification.messageRead ?? false,
      notification.notificationType ?? '',
    );
    // Without an id the marking would mark every notification read.
    if (notification.id !== undefined) {
      notificationBloc
        .setRead({ id: notification.id })
        .catch((error: unknown) =>
          devLog(`Marking the notification read failed: ${errorText(error)}`),
        );
    }
    // Set before the hash id is looked at, so a row that leads nowhere is greyed as well. It does
    // not depend on the marking's outcome: after a failed one the row stays grey until a new list
    // arrives.
    setTapped(notification);
    const { hashId } = notification;
    if (hashId === undefined) return;
    // Catches what is thrown directly, such as a request hash id refused by opaqueId. The
    // conversation branch fails through its promise instead, hence its own catch. Sources other
    // than these two open nothing.
    try {
      if (notification.notificationSource === 'CONVERSATION') {
        openConversation(hashId, chat, navigation).catch((error: unknown) =>
          devLog(`Opening the conversation failed: ${errorText(error)}`),
        );
      } else if (notification.notificationSource === 'CONNECT') {
        const argument: RequestPageArgument = {
          title: notification.referenceNumber,
          hashId: opaqueId(hashId, 'request hash id'),
          supplierIds: notification.supplierIds,
        };
        showRoute(navigation, REQUEST_ROUTE, argument);
      }
    } catch (error) {
      devLog(`Notification not opened: ${errorText(error)}`);
    }
  };

  // May be missing; the time and the date are then left blank. Otherwise 2 May 2024, 08:15 on the
  // device's clock, reads "08:15" and "02 May. 2024" in date-fns's default locale.
  const created = notification.createdTime;
  const title = notification.notificationTitle(localizations);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: !read }}
      onPress={onPress}
      testID={`notification-${index}`}
      style={[styles.row, { backgroundColor: read ? READ_BACKGROUND : AppColors.white }]}
    >
      <View
        testID={read ? 'read-dot' : 'unread-dot'}
        style={[styles.dot, { backgroundColor: read ? READ_BACKGROUND : AppColors.blue }]}
      />
      <View style={styles.content}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text
            style={[
              styles.time,
              { color: notification.messageRead === true ? AppColors.grey : AppColors.navy },
            ]}
          >
            {created ? format(created, 'HH:mm') : ''}
          </Text>
        </View>
        <Text style={styles.date}>{created ? format(created, 'dd MMM. yyyy') : ''}</Text>
        <Text
          style={[styles.message, read && styles.readMessage]}
          numberOfLines={4}
          ellipsizeMode="tail"
        >
          {notification.message}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 4 is half the dot's size of 8, which makes it a circle. `flex: 1` on the title
 * takes the free width of its line and so pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: 12 },
  content: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { ...makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }), flex: 1 },
  time: { ...makeTextStyle({ color: AppColors.navy, size: 13 }), marginLeft: 8 },
  date: { ...makeTextStyle({ color: AppColors.grey, size: 13 }), marginTop: 2 },
  message: { ...makeTextStyle({ color: AppColors.navy, size: 14 }), marginTop: 6 },
  readMessage: { color: AppColors.grey },
});
