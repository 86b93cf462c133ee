/*
 * Lays out the discover tab as a scrolling column with the app bar floating above it. The scroll
 * view reports to one `ScrollController`, and the bar receives the same object, so scrolling
 * reaches the bar without any state change in this component. The analytics service and the search
 * cubit come from the locator, so both must be registered before the screen mounts.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonAppBarMainScreen } from '@/common_widgets/common_app_bar_main_screen';
import { MenuButton } from '@/common_widgets/menu_button';
import { NotificationBarButtonWidget } from '@/common_widgets/notification_bar_button_widget';
import { ScrollController } from '@/common_widgets/scroll_controller';
import { notificationBell } from '@/modules/home/notification_bell';
import { AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';

import { RecentCompanies, RecommendedCompanies } from './discover_companies';
import { SearchCubit } from './search_cubit';
import { SearchInitialHeader } from './search_initial_header';

/** The discover tab: search header and banner, recent and nearby suppliers. */
export function InitialSearchScreen() {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  // The initialiser runs only on the first render, so the scroll view and the bar keep one
  // controller while the screen is mounted.
  const [scrollController] = useState(() => new ScrollController());
  // The app-wide search state exists as soon as the discover tab does.
  useState(() => locator.get(SearchCubit));

  // The bar comes after the scroll view so that it is drawn on top. With `box-none` its empty area
  // lets touches through to the list, while its buttons still take presses.
  return (
    <View style={styles.page} testID="discover-screen">
      <ScrollView
        onScroll={scrollController.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <SearchInitialHeader />
        <RecentCompanies />
        <RecommendedCompanies />
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <CommonAppBarMainScreen
          scrollController={scrollController}
          title={localizations.translate('discover')}
          backgroundColor="transparent"
          leading={<MenuButton screenName="discover" analyticsService={analytics} />}
          action={
            <NotificationBarButtonWidget
              screenName="discover"
              notificationBloc={notificationBell()}
            />
          }
        />
      </View>
    </View>
  );
}

/**
 * `bar` is out of the layout flow, so it reserves no height in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 24 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
