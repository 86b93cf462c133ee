/*
 * Shows one push-notification switch and, for a logged-in user on iOS, a row leading to account
 * deletion. Two cubits live as long as the mounted screen: one holds the notification settings,
 * the other the system permission. Opening the page starts a permission check and one load of the
 * settings, and the cubit's state then decides between spinner, content and nothing. Toggles go
 * into the settings cubit through updateWith, and the app bar's back button asks it to send them
 * before the page is popped. Unmounting closes both cubits.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSwitch } from '@/common_widgets/custom_switch';
import type { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { deviceInfo } from '@/platform/device_info';
import { pushMessaging } from '@/platform/push_messaging';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { AnalyticsNtificationScreenService, AnalyticsService } from '@/services/analytics';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { appLifecycleObservers, LifecycleEventHandler } from '@/utils/lifecycle_event_handler';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitListener, useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import {
  AccountSettingsCubit,
  NotificationPermissionCubit,
  NotificationsError,
  NotificationsLoaded,
  NotificationsLoading,
} from './account_settings_cubit';

/** The named route's page. */
export function AccountSettingsRoutePage() {
  return <AccountSettingsScreen />;
}

/** The push switch, bound to the system permission, and on iOS the way to delete the account. */
export function AccountSettingsScreen() {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  // The lazy initializer keeps one cubit for the life of the screen; building it in the render
  // body would drop the loaded settings at every redraw.
  const [cubit] = useState(
    () =>
      new AccountSettingsCubit({
        preferences: locator.get(SharedPreferencesService),
        // Handed over as a function, so the repository is looked up when the cubit asks for it,
        // not while the screen is being built.
        pushNotificationRepo: () => locator.get(PushNotificationRepository),
      }),
  );
  // Takes a function instead of a status, because the permission can change while the screen is
  // open and has to be asked for again.
  const [permission] = useState(
    () => new NotificationPermissionCubit(() => pushMessaging.getPermissionStatus()),
  );
  const state = useCubitState(cubit);
  const granted = useCubitState(permission);
  // A ref changes at once and without a render, so a second tap in the same frame already sees it;
  // state would still hold the old value there.
  const leaving = useRef(false);

  // The dependencies must stay the same objects between renders: a different analytics instance
  // would run the cleanup, which closes both cubits while the screen still uses them.
  useEffect(() => {
    void permission.check();
    void AnalyticsNtificationScreenService.logMyAccountSettingsScreen(analytics);
    // Loaded once on opening: loading on every render would overwrite a toggle.
    void cubit.getNotificationSettings();
    // Only the first callback has work to do: it checks the permission again, since the user may
    // have changed it in the system's settings meanwhile.
    const observer = new LifecycleEventHandler(
      () => permission.check(),
      async () => undefined,
    );
    appLifecycleObservers.addObserver(observer);
    // The observer list is app-wide, so an observer left behind would outlive the screen and go on
    // checking through a closed cubit.
    return () => {
      appLifecycleObservers.removeObserver(observer);
      cubit.close();
      permission.close();
    };
  }, [analytics, cubit, permission]);

  // Granted in the system's settings: the switch shows the loaded choice again, and that is
  // what leaving sends.
  useCubitListener(permission, (now) => {
    // Before the settings are loaded, or after a failure, there is no loaded choice to repeat, so
    // a permission change alone updates nothing. With a loaded notifyByPush of true, a grant
    // passes true on; an undefined one counts as false.
    const shown = cubit.state instanceof NotificationsLoaded ? cubit.state.settings : undefined;
    if (now && shown) cubit.updateWith({ notifyByPush: shown.notifyByPush ?? false });
  });

  // The flag is never reset, as the page is on its way out. Without it a quick second tap would
  // send the settings twice and pop the page underneath too.
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    // Started before the pop, because unmounting closes the cubit. It is not awaited, so the page
    // leaves without waiting for the answer.
    void cubit.updateNotificationSettings();
    void AnalyticsNtificationScreenService.logMyAccountSettingsBackClick(
      analytics,
      cubit.settings.notifyByPush ?? false,
    );
    navigation.pop();
  };

  const onPushChanged = (value: boolean) => {
    void AnalyticsNtificationScreenService.logNotificationPushClick(analytics, value);
    cubit.updateWith({ notifyByPush: value });
  };

  // After an error the cubit's own settings are shown, so the switch stays usable. In any state
  // other than loading, loaded or error this stays undefined and the body is empty.
  let settings: NotificationSettingsModel | undefined;
  if (state instanceof NotificationsLoaded) settings = state.settings;
  else if (state instanceof NotificationsError) settings = cubit.settings;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonAppBar title="account_settings" onBackPressed={back} />
      {state instanceof NotificationsLoading ? (
        <View style={styles.loading}>
          <CustomLoadingIndicator />
        </View>
      ) : settings ? (
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.card}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {localizations.translate('pushNotification')}
            </Text>
            <CustomSwitch
              index={0}
              value={settings.notifyByPush ?? false}
              permissionGranted={granted}
              onChanged={onPushChanged}
              accessibilityLabel={localizations.translate('pushNotification')}
            />
          </View>
          <Text style={styles.help}>{localizations.translate('pushNotificationsHelpText')}</Text>
          {cubit.isUserLoggedIn() && <DeleteAccountRow analytics={analytics} />}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The localization hook runs before the early return because React needs the same hooks in the
 * same order on every render.
 */
function DeleteAccountRow({ analytics }: { analytics: AnalyticsService }) {
  const localizations = useAppLocalizations();
  // The platform's deletion page is offered where the store asks for it: on iOS.
  if (deviceInfo.os !== 'ios') return <View style={styles.none} />;
  // Deletes nothing by itself: it logs the tap and pushes the page that explains the deletion and
  // asks for confirmation.
  const open = () => {
    void AnalyticsNtificationScreenService.logMyAccountSettingsDeleteClick(analytics);
    void locator.get(NavigationService).pushPage('deleteAccount', {});
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizations.translate('delete_account')}
      onPress={open}
      style={[styles.card, styles.gap]}
    >
      <Text style={styles.cardTitle} numberOfLines={1}>
        {localizations.translate('delete_account')}
      </Text>
      <AssetIcon path="assets/images/new_icons/ic_next_navy.svg" size={24} color={AppColors.navy} />
    </Pressable>
  );
}

/**
 * In a card, the title's flex of 1 takes the free width, which pushes the switch or the arrow to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  loading: { height: 200 },
  list: { paddingTop: 20, paddingHorizontal: 20 },
  card: {
    height: 54,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { marginTop: 12 },
  none: { height: 0 },
  cardTitle: { ...makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }), flex: 1 },
  help: { ...makeTextStyle({ color: AppColors.grey, size: 13 }), marginTop: 8 },
});
