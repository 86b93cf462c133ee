import React, { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openEditContactForm } from '@/common_widgets/edit_contact_form_opener';
import { MenuButton } from '@/common_widgets/menu_button';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';

import { SideMenu } from './side_menu';

export interface AppSideMenuProps {
  children: ReactNode;
  openOnboarding?: () => void;
  /**
   * Puts a bar with the menu button above a page that has no app bar of its own (the stand-in
   * home page), under this screen name. The button arrives with the menu, as its icons would
   * otherwise weigh on the start-up chunk.
   */
  menuButtonScreenName?: string;
  /** Opens as soon as it is shown: the press that fetched it asked for it. */
  initiallyOpen?: boolean;
}

function MenuBar({ screenName, children }: { screenName: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <MenuButton screenName={screenName} analyticsService={locator.get(AnalyticsService)} />
      </View>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/** The side menu with the app-wide objects of the registry. */
export function AppSideMenu({
  children,
  openOnboarding,
  menuButtonScreenName,
  initiallyOpen = false,
}: AppSideMenuProps) {
  const auth = locator.get(AuthBloc);
  // One source for the menu's life: each read of the stream is a new observable.
  const [signInChanges] = useState(() => auth.modelStream);
  return (
    <SideMenu
      analyticsService={locator.get(AnalyticsService)}
      preferences={locator.get(SharedPreferencesService)}
      signInChanges={signInChanges}
      logout={() => auth.logout()}
      navigation={locator.get(NavigationService)}
      legalUrl={(type) => Utilities.getLegalUrl(type)}
      showMessage={(key) => Utilities.displayToast(key)}
      openEditProfile={(onSaved) => openEditContactForm({ onSaved, isUserProfile: true })}
      initiallyOpen={initiallyOpen}
      {...(openOnboarding ? { openOnboarding } : {})}
    >
      {menuButtonScreenName === undefined ? (
        children
      ) : (
        <MenuBar screenName={menuButtonScreenName}>{children}</MenuBar>
      )}
    </SideMenu>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', paddingHorizontal: 8 },
});
