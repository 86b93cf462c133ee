import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NotificationBarButtonWidget } from '@/common_widgets/notification_bar_button_widget';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { devLog } from '@/utils/dev_log';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** A screen reached from the stand-in home page through its named route. */
export interface StandInEntry {
  label: string;
  route: string;
  argument?: unknown;
}

// One line per screen until the landing page with its tabs replaces this page. Labels are
// plain developer texts: the page never ships to purchasers.
export const standInEntries: readonly StandInEntry[] = [
  {
    label: 'Search "Edelstahl"',
    route: 'SearchResultsScreen',
    argument: { keyword: 'Edelstahl', source: 'standInHome' },
  },
  { label: 'Notifications', route: 'NotificationsScreen' },
  { label: 'Account settings', route: 'AccountSettingsScreen' },
  { label: 'Sign up', route: 'SignUpScreen' },
];

function open(entry: StandInEntry): void {
  locator
    .get(NavigationService)
    .navigateTo(entry.route, entry.argument)
    .catch((error: unknown) => devLog(`${entry.route} not opened: ${String(error)}`));
}

// Stands in for the landing page until the discovery screens exist.
export function StandInHome({ entries = standInEntries }: { entries?: readonly StandInEntry[] }) {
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
