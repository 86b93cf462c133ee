/*
 * Draws the gradient top of the discover page: the location entry, a search field that is really a
 * button, and the banner. A press on the field logs the click, pushes the suggestions page as an
 * overlay and renders the header again once that push has completed. The banner's action restarts
 * the Connect chat and then opens its form. The services come from the locator, so they must be
 * registered before the header renders.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { ConnectChatBloc } from '@/modules/connect/connect_chat_bloc';
import { AnalyticsDiscoverService, AnalyticsService } from '@/services/analytics';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { BannerWidget } from './banner_widget';
import { LocationFilterSearch } from './location_filter_search';

export const CONNECT_FORM_ROUTE = 'ConnectForm';

/** Starts a request for quotation from the discover banner. */
export function openConnectFromBanner(): void {
  // The chat is reset before navigating, so it has already restarted when the form opens.
  locator.get(ConnectChatBloc).reset('discover');
  // The banner does not wait for a result, so a failed navigation is caught and logged here;
  // otherwise it would be an unhandled rejection.
  locator
    .get(NavigationService)
    .navigateTo(CONNECT_FORM_ROUTE, { initialSubject: '', source: 'discover' })
    .catch((error: unknown) => devLog(`${CONNECT_FORM_ROUTE} not opened: ${String(error)}`));
}

/** The gradient header: location entry, the search field that opens the search page, banner. */
export function SearchInitialHeader() {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  const analytics = locator.get(AnalyticsService);
  // Only the setter is used: the number is never displayed, its change just forces a render.
  const [, setReturns] = useState(0);

  const openSearch = async () => {
    // Not awaited, so logging cannot delay the opening of the page.
    void AnalyticsDiscoverService.logDiscoverSearchClick(analytics);
    await locator
      .get(NavigationService)
      .pushPage('searchSuggestions', {}, { presentation: 'overlay' });
    // The count differs from the previous one after every completed push, so React does not skip
    // the render.
    setReturns((count) => count + 1);
  };

  const hint = localizations.translate('searchHint');
  // The top padding switches at a window height of 850: 844 gives 80, 850 gives 100. The SVG comes
  // first so that it is painted behind the other children.
  return (
    <View style={[styles.header, { paddingTop: window.height >= 850 ? 100 : 80 }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="discoverHeader" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#DCEBFF" />
            <Stop offset="1" stopColor="#5C9BF0" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#discoverHeader)" />
      </Svg>
      <View style={styles.search}>
        <LocationFilterSearch source="discover" />
        <Pressable
          accessibilityRole="search"
          accessibilityLabel={hint}
          onPress={() => void openSearch()}
          style={styles.field}
          testID="discover-search-field"
        >
          <Text numberOfLines={1} style={styles.hint}>
            {hint}
          </Text>
          <View style={styles.searchButton}>
            <AssetIcon
              path="assets/images/new_design/search-button.svg"
              size={26}
              color={AppColors.white}
            />
          </View>
        </Pressable>
      </View>
      <BannerWidget onAction={openConnectFromBanner} />
    </View>
  );
}

/**
 * The round shapes depend on each other: radius 28 is half the field's height of 56, and 26 is
 * half the button's 52. The right padding of 2 matches the gap of (56 - 52) / 2 above and below
 * the button. The header's hidden overflow clips the gradient to its rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    overflow: 'hidden',
    paddingBottom: 24,
  },
  search: { paddingHorizontal: 20, paddingTop: 20, gap: 10 },
  field: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 2,
  },
  hint: { ...makeTextStyle({ color: AppColors.grey, size: 16 }), flex: 1 },
  searchButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
