/*
 * Shows the bottom sheet with which the user marks all notifications read or backs out. Marking
 * runs in a fixed order: log the event, mark on the server, reload through the shared bloc, close.
 * The page underneath learns of the new state from the bloc's stream, so the sheet hands nothing
 * back. Cancelling logs its own event and closes without a request.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet, useSheet } from '@/common_widgets/action_sheet';
import type { NotificationListModel } from '@/models/notification/notification_list_model';
import { AnalyticsNtificationScreenService, type AnalyticsService } from '@/services/analytics';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import type { NotificationBloc } from './notification_bloc';

export interface NotificationModalProps {
  /** The list the page shows; its counts go into the events. */
  list: NotificationListModel;
  notificationBloc: Pick<NotificationBloc, 'setRead' | 'getNotifications'>;
  analytics: AnalyticsService;
}

/**
 * In the order the two log calls take them: all, read, unread. Five entries with an unreadCount of
 * 2 give [5, 3, 2].
 */
function counts(list: NotificationListModel): [number, number, number] {
  const all = list.data.length;
  return [all, all - list.unreadCount, list.unreadCount];
}

/** The sheet of the list's menu: mark every notification read, or cancel. */
export function NotificationModal({ list, notificationBloc, analytics }: NotificationModalProps) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  // Blocks a second marking while one is running and is reported as the button's busy state. It is
  // not reset after success, because the sheet then closes.
  const [running, setRunning] = useState(false);

  const markAllRead = async () => {
    if (running) return;
    setRunning(true);
    // Logged before the request, so an attempt that fails is counted as well, with the numbers
    // from before the marking.
    void AnalyticsNtificationScreenService.logNotificationsMarkAllReadInteraction(
      analytics,
      ...counts(list),
    );
    try {
      // No id means all notifications. The reload must come after this has resolved, or it could
      // still fetch the old unread state.
      await notificationBloc.setRead({});
      // Does not reject: a failed reload publishes an empty list marked as failed, and the sheet
      // closes over it. The catch below is therefore there for a failed marking.
      await notificationBloc.getNotifications(localizations.locale);
      sheet.close();
    } catch (error) {
      // The sheet stays open, and the list as it was.
      devLog(`Marking all notifications read failed: ${errorText(error)}`);
      // Lets the user tap again in the sheet that is still open.
      setRunning(false);
    }
  };

  const cancel = () => {
    void AnalyticsNtificationScreenService.logNotificationsCancelInteraction(
      analytics,
      ...counts(list),
    );
    sheet.close();
  };

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: running }}
        onPress={() => void markAllRead()}
        style={styles.button}
      >
        <Text style={styles.markAll}>{localizations.translate('markAllRead')}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" onPress={cancel} style={styles.button}>
        <Text style={styles.cancel}>{localizations.translate('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/** Opens the sheet over the list page; resolves once it has closed. */
NotificationModal.show = function show(props: NotificationModalProps): Promise<void> {
  // The props are captured at opening, so the counts in the events stay those of the list the user
  // opened the menu on.
  return showSheet(() => <NotificationModal {...props} />, { material: { cornerRadius: 16 } });
};

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, paddingHorizontal: 20 },
  button: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  markAll: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  cancel: makeTextStyle({ color: AppColors.slate, size: 16, weight: '600' }),
});
