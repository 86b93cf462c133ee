import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NotificationBarButtonWidget } from '@/common_widgets/notification_bar_button_widget';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { SideMenuHost } from '@/modules/side_menu/side_menu_host';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { devLog } from '@/utils/dev_log';
import { AppColors } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** A screen reached from the stand-in home page through its named route. */
export interface StandInEntry {
  label: string;
  route: string;
  argument?: unknown;
  /** Runs before the route opens (selecting the home tab the screen stands for). */
  beforeOpen?: () => void;
}

// One line per screen until the landing page with its tabs replaces this page. Labels are
// plain developer texts: the page never ships to purchasers.
export const standInEntries: readonly StandInEntry[] = [
  { label: 'Connect', route: 'ConnectTabsScreen', beforeOpen: () => Utilities.changeTab(1) },
  {
    label: 'Request form',
    route: 'ConnectForm',
    argument: { initialSubject: '', source: 'connectCenter' },
  },
  { label: 'Inbox', route: 'ConversationListScreen' },
  {
    label: 'Search "Edelstahl"',
    route: 'SearchResultsScreen',
    argument: { keyword: 'Edelstahl', source: 'standInHome' },
  },
  { label: 'Notifications', route: 'NotificationsScreen' },
  { label: 'Account settings', route: 'AccountSettingsScreen' },
  { label: 'Sign up', route: 'SignUpScreen' },
  { label: 'Feedback', route: 'FeedbackScreen' },
  { label: 'Help and support', route: 'HelpScreen' },
  { label: 'Business magazine', route: 'MagazineScreen' },
];

function open(entry: StandInEntry): void {
  entry.beforeOpen?.();
  locator
    .get(NavigationService)
    .navigateTo(entry.route, entry.argument)
    .catch((error: unknown) => devLog(`${entry.route} not opened: ${String(error)}`));
}

// Stands in for the landing page until the discovery screens exist.
export function StandInHome({ entries = standInEntries }: { entries?: readonly StandInEntry[] }) {
  const localizations = useAppLocalizations();
  const languageCode = localizations.locale.languageCode;
  // The legal documents of the interface language, as the landing page will load them.
  useEffect(() => {
    new FireStoreRepo({ preferences: locator.get(SharedPreferencesService) })
      .getPdfs(localizations.locale)
      .catch((error: unknown) => devLog(`Legal documents not loaded: ${String(error)}`));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per interface language
  }, [languageCode]);
  return (
    <SideMenuHost menuButtonScreenName="discover">
      <View style={styles.page}>
        <StandInList entries={entries} />
      </View>
    </SideMenuHost>
  );
}

function StandInList({ entries }: { entries: readonly StandInEntry[] }) {
  const localizations = useAppLocalizations();
  return (
    <ScrollView contentContainerStyle={styles.root} testID="app-root">
      {/* The home tabs' bars carry the bell; until they exist, it stands here. */}
      <View style={styles.bar}>
        <NotificationBarButtonWidget
          screenName="discover"
          notificationBloc={locator.get(NotificationBloc)}
        />
      </View>
      <Text accessibilityRole="header" style={styles.welcome}>
        {localizations.translate('welcomeTitle')}
      </Text>
      {entries.map((entry) => (
        <Pressable
          key={entry.route}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => open(entry)}
          style={styles.entry}
        >
          <Text style={styles.entryText}>{entry.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  bar: { alignSelf: 'stretch', alignItems: 'flex-end' },
  welcome: makeTextStyle({ color: AppColors.navy, size: 22, weight: '600' }),
  entry: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.navy,
  },
  entryText: makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }),
});
