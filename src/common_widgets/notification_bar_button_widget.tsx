import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { AnalyticsNtificationScreenService, AnalyticsService } from '@/services/analytics';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations, type Locale } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { NOTIFICATIONS_ROUTE } from '@/utils/routing/route_settings';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CustomFlatButton } from './custom_flat_button';
import { AssetIcon } from './asset_icon';

/** What the bell reads of a notification list. */
export interface NotificationListLike {
  readonly data: readonly unknown[];
  readonly unreadCount: number;
}

/** What the bell needs of the app-wide notification holder. */
export interface NotificationBellBloc {
  /** Replays the latest list to each new listener. */
  readonly notificationsStream: Observable<NotificationListLike>;
  /** Reloads the list and publishes it on the stream; never fails. */
  getNotifications(locale: Locale): Promise<unknown>;
}

export interface NotificationBarButtonWidgetProps {
  /** "discover", "connect", "bookmarks" or "inbox". */
  screenName: string;
  /** Runs after the notification list page was closed. */
  onButtonPress?: () => void;
  notificationBloc: NotificationBellBloc;
  /** The registered facade unless given. */
  analyticsService?: AnalyticsService;
}

const EMPTY_LIST: NotificationListLike = { data: [], unreadCount: 0 };

/** The bell of the shared app bars with the count of unread notifications. */
export function NotificationBarButtonWidget({
  screenName,
  onButtonPress,
  notificationBloc,
  analyticsService,
}: NotificationBarButtonWidgetProps) {
  const localizations = useAppLocalizations();
  const list = useStream(notificationBloc.notificationsStream, EMPTY_LIST);
  const unread = list.unreadCount;

  const press = async () => {
    const analytics = analyticsService ?? locator.get(AnalyticsService);
    void AnalyticsNtificationScreenService.logNotificationButtonClick(
      analytics,
      list.data.length,
      screenName,
    );
    try {
      await locator.get(NavigationService).navigateTo(NOTIFICATIONS_ROUTE);
    } catch (error) {
      devWarn('The notification list could not be opened', error);
      return;
    }
    onButtonPress?.();
    await notificationBloc.getNotifications(localizations.locale);
  };

  return (
    <CustomFlatButton
      onPressed={() => void press()}
      backgroundColor="transparent"
      minHeight={44}
      minWidth={44}
      accessibilityLabel={localizations.translate('notifications')}
      child={
        <View>
          <AssetIcon
            path="assets/images/new_icons/ic_notifications.svg"
            size={26}
            color={AppColors.black}
          />
          {unread !== 0 && (
            <View style={styles.badge} testID="notification-badge">
              <Text style={styles.count}>{String(unread)}</Text>
            </View>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 3,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...makeTextStyle({ color: AppColors.white, size: 12, weight: '700' }), lineHeight: 14 },
});
