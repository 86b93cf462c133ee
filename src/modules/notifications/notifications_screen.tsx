/*
 * Loads the notifications through a bloc and draws one of three bodies: a spinner before the first
 * result, a placeholder for a failed or empty result, or the list. The load call's own return
 * value is not used; results come back through loadStream, which feeds both the rendering and the
 * analytics listener. The same bloc instance goes to each row and to the menu sheet, so they work
 * on the holder this page is listening to. Connectivity does not trigger a load here, it only
 * changes the placeholder's text and button.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import type { NotificationListModel } from '@/models/notification/notification_list_model';
import type { NotificationModel } from '@/models/notification/notification_model';
import { AnalyticsNtificationScreenService, AnalyticsService } from '@/services/analytics';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useStream, useStreamListener } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { registeredChatHolder } from './chat_holder';
import { NotificationBloc, type NotificationLoad } from './notification_bloc';
import { NotificationItem, type ConversationDetailsSource } from './notification_item';
import { NotificationModal } from './notification_modal';

const MENU_ICON = 'assets/images/new_design/ic_option.svg';

/**
 * Both props are optional, so the named route can render the screen with none and tests can pass
 * their own objects.
 */
export interface NotificationsScreenProps {
  /** The registry's unless given (tests). */
  notificationBloc?: NotificationBloc;
  /**
   * When this is left out, the default expression runs again on each render, because it is a
   * parameter default and not stored state.
   */
  chat?: ConversationDetailsSource;
}

/** The named route's page: the app-wide holders from the registry. */
export function NotificationsRoutePage() {
  return <NotificationsScreen />;
}

/**
 * Returns all, read and unread in that order: 10 notifications with 3 unread give [10, 7, 3]. The
 * caller spreads the tuple into the logging call, so changing the order changes what gets logged
 * without a type error.
 */
function counts(list: NotificationListModel): [number, number, number] {
  const all = list.data.length;
  return [all, all - list.unreadCount, list.unreadCount];
}

/** The purchaser's notifications, newest first, with the sheet that marks all read. */
export function NotificationsScreen({
  notificationBloc,
  chat = registeredChatHolder(),
}: NotificationsScreenProps) {
  // The registry is asked only when no bloc was passed, so a test that passes one need not
  // register it.
  const bloc = notificationBloc ?? locator.get(NotificationBloc);
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  const localizations = useAppLocalizations();
  const connectivity = useConnectivityStatus();
  const insets = useSafeAreaInsets();
  // Undefined stands for "no result yet" and is distinct from a failed load; the body relies on
  // that difference to choose the spinner over the placeholder.
  const load = useStream<NotificationLoad | undefined>(bloc.loadStream, undefined);
  const locale = localizations.locale;

  // On opening, and again when the interface language changes while the page is open.
  useEffect(() => {
    // The promise is dropped on purpose, since the outcome is read from loadStream.
    void bloc.getNotifications(locale);
  }, [bloc, locale]);

  // Once per list the holder publishes (the replayed one first, then the fresh one).
  useStreamListener(bloc.loadStream, ({ list, failed }) => {
    // A failed load is not counted, otherwise its list would be logged as if it were a real
    // result.
    if (failed) return;
    void AnalyticsNtificationScreenService.logNotificationsScreen(analytics, ...counts(list));
  });

  // Set only for a successful load with at least one entry; the menu action in the app bar depends
  // on it.
  const list = load && !load.failed && load.list.data.length > 0 ? load.list : undefined;
  const retry = () => void bloc.getNotifications(locale);

  let body: React.ReactNode;
  if (load === undefined) {
    body = <CustomLoadingIndicator />;
  } else if (load.failed || load.list.data.length === 0) {
    // Offline is tested before failure, so a load that succeeded with no entries also shows the
    // no-internet texts while the device is offline, and gets the retry button too. Online, that
    // same empty result shows the plain "no notifications" texts without a button.
    const offline = connectivity === ConnectivityStatus.offline;
    const [image, title, message] = offline
      ? ['assets/images/new_design/error.svg', 'noInternet', 'checkInternet']
      : load.failed
        ? ['assets/images/new_design/error.svg', 'somethingWentWrong', 'tryAgain']
        : [
            'assets/images/new_design/ic_empty_notify.svg',
            'noNotifications',
            'noNotificationsMessage',
          ];
    body = (
      <EmptyPlaceholderWidget
        imagePath={image}
        imageHeight={121}
        centered={false}
        title={localizations.translate(title)}
        message={localizations.translate(message)}
        extraWidget={
          load.failed || offline ? (
            <CustomFlatButton
              onPressed={retry}
              backgroundColor={AppColors.blue}
              minHeight={46}
              shape={{ borderRadius: 6 }}
              accessibilityLabel={localizations.translate('tryAgain')}
              child={<Text style={styles.retry}>{localizations.translate('tryAgain')}</Text>}
            />
          ) : undefined
        }
      />
    );
  } else {
    // An entry without an id takes its position as key, for example "index-3" for the fourth one,
    // so that key moves to another entry if the order changes. The bottom inset is padding inside
    // the scrolled content, which lets the last row scroll clear of the system area.
    body = (
      <FlatList<NotificationModel>
        data={load.list.data}
        keyExtractor={(item, index) => item.id ?? `index-${index}`}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        renderItem={({ item, index }) => (
          <NotificationItem
            notification={item}
            index={index}
            notificationBloc={bloc}
            navigation={navigation}
            analytics={analytics}
            chat={chat}
          />
        )}
      />
    );
  }

  // The icon and its handler are spread in together, so the bar gets either both or neither.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonAppBar
        title="notifications_screen_title"
        onBackPressed={() => navigation.pop()}
        {...(list
          ? {
              actionIconPath: MENU_ICON,
              // The sheet receives the list of the render in which the icon was pressed.
              onActionPressed: () =>
                void NotificationModal.show({ list, notificationBloc: bloc, analytics }),
            }
          : {})}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  retry: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
});
