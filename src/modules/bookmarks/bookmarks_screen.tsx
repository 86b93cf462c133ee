/*
 * Shows the bookmarked suppliers under an app bar and lets the user remove one or send a single
 * request to several. The list, paging and selection live in the shared BookmarksCubit; the
 * component keeps whether select mode is on, whether the list is scrolled and how often the help
 * card was closed. The cubit's state picks the body: loading, error, empty or list. Actions go
 * back to the cubit, whose new state renders the screen again. Select mode, the hidden bottom bar
 * and the cubit's selection belong together, so changes go through enterSelectMode and
 * leaveSelectMode.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomCheckBox } from '@/common_widgets/custom_check_box';
import { CustomErrorWidget } from '@/common_widgets/custom_error_widget';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import { MenuButton } from '@/common_widgets/menu_button';
import { NotificationBarButtonWidget } from '@/common_widgets/notification_bar_button_widget';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import type { SearchCompany } from '@/models/search/search_company';
import { notificationBell } from '@/modules/home/notification_bell';
import { HomeTab } from '@/modules/home/home_tab_events';
import { useHomeTabs } from '@/modules/home/home_tabs_context';
import { SendRequestContainer } from '@/modules/requests/send_request_container';
import { CompanyCard, CompanyCollapsed, useCompanyCardStore } from '@/modules/search/company_card';
import { EmptyStateSectionWidget } from '@/common_widgets/empty_state_section_widget';
import { AnalyticsBookmarkScreenService, AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import {
  BookmarksCubit,
  BookmarksError,
  BookmarksLoaded,
  BookmarksLoading,
} from './bookmarks_cubit';

/**
 * Passed to SendRequestContainer.show as the source of requests started from select mode.
 */
export const BOOKMARKS_SEND_SOURCE = 'bookmarks_screen_select_contact';

/** The index the supplier has now; -1 once it is no longer listed. */
export function currentIndexOf(list: readonly SearchCompany[], company: SearchCompany): number {
  // Compares with equals rather than by reference, because a reload can put new objects in the
  // list for the same suppliers.
  return list.findIndex((entry) => entry.equals(company));
}

/**
 * One row of the list. `index` is the supplier's position among the bookmarks, not among the rows:
 * with the help card on top, the supplier with index 0 is drawn in row 1. The cubit's calls take
 * this index.
 */
type Row =
  { kind: 'help' } | { kind: 'bookmark'; company: SearchCompany; index: number } | { kind: 'more' };

/** The bookmarked suppliers page by page, with removal and one request to several. */
export function BookmarksScreen() {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The cubit comes from the locator and outlives this component, while the flags below start
  // afresh at each mount.
  const cubit = locator.get(BookmarksCubit);
  const analytics = locator.get(AnalyticsService);
  const state = useCubitState(cubit);
  const home = useHomeTabs();
  // Holds just the mode; which suppliers are ticked is kept in the cubit. Set it through the two
  // functions below, never alone.
  const [selectMode, setSelectMode] = useState(false);
  // True from a vertical offset of 10 upwards; it gives the select bar its shadow once rows slide
  // beneath it.
  const [scrolled, setScrolled] = useState(false);
  // The number itself is not shown. Raising it re-runs the loading effect below.
  const [helpClosings, setHelpClosings] = useState(0);
  const cardStore = useCompanyCardStore();
  const languageCode = localizations.locale.languageCode;

  // The first page at every rebuild of the home's tabs, after the help card closed, and at a
  // change of language; select mode does not reload.
  useEffect(() => {
    // Also runs on mount. The effect depends on the language code and not on the locale object, so
    // a new object for the same language causes no reload. Adding selectMode to the dependencies
    // would reload the list at each switch.
    void cubit.fetchBookmarks(localizations.locale);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [home.build, helpClosings, languageCode]);

  // Hides the home's bottom bar while the screen shows its own actions at the foot. The selection
  // is not cleared here, because leaving has already done that.
  const enterSelectMode = () => {
    void AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactClick(analytics);
    setSelectMode(true);
    Utilities.hideBottomBar(true);
  };
  // The common way out for the check box, cancel, a completed request and a tab change. The three
  // steps belong together: without the second the bottom bar would stay hidden, and without the
  // third old ticks would return the next time select mode opens.
  const leaveSelectMode = () => {
    setSelectMode(false);
    Utilities.hideBottomBar(false);
    cubit.clearSelectedBookmarks();
  };

  // A tab change made elsewhere (a thank-you page, a notification) must not leave the bar
  // hidden on another tab: select mode ends with the tab.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- leaving is the tab change's effect
    if (selectMode && home.index !== HomeTab.bookmarks) leaveSelectMode();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [home.index]);

  // The viewed flag is stored before the counter rises, because the render that follows asks
  // shouldDisplayHelp again and must find the card dismissed. The counter then triggers a reload
  // of the first page.
  const closeHelp = () => {
    void AnalyticsBookmarkScreenService.logBookmarkScreenHelpCloseClick(analytics);
    if (cubit.shouldDisplayHelp()) cubit.setBookmarksHelpViewed();
    setHelpClosings((count) => count + 1);
  };

  // Takes the supplier and not its index, since an index may be out of date by the time the user
  // answers.
  const confirmRemoval = async (company: SearchCompany) => {
    const content = [
      localizations.translate('unbookmark_warning_text_part1'),
      company.name ?? '',
      localizations.translate('unbookmark_warning_text_part2'),
    ].join(' ');
    const confirmed = await PlatformAlertDialog.show({
      title: localizations.translate('warning'),
      content,
      cancelActionText: localizations.translate('no'),
      defaultActionText: localizations.translate('yes'),
    });
    // Any answer other than an explicit true keeps the bookmark, including a dialog that ends
    // without a result.
    if (confirmed !== true) return;
    // The list may have been reloaded while the dialog was open: remove this supplier where
    // it is now, never whichever one took its old place.
    const index = currentIndexOf(cubit.bookmarks, company);
    // The supplier left the list while the dialog was open, so there is nothing to remove and no
    // event is sent. Passing -1 on would give the cubit an index that names no bookmark.
    if (index < 0) return;
    // From the lookup to the removal there is no await, so the index still fits the list when the
    // cubit receives it. If supplier 2 moved from index 1 to 0 during the dialog, both the event
    // and the removal use 0.
    void AnalyticsBookmarkScreenService.logBookmarkScreenUnBookmarkClick(
      analytics,
      company.id,
      index,
      company.isCustomer,
    );
    // A failed removal leaves the bookmark listed.
    cubit.removeBookmarkCompany(index).catch(() => undefined);
  };

  // Reads the selection from the cubit at the moment of the press. With nothing ticked it shows an
  // error and returns, leaving select mode on so that the user can still choose.
  const sendRequest = async () => {
    const selected = cubit.selectedCompanies;
    if (selected.length === 0) {
      await PlatformAlertDialog.show({
        title: localizations.translate('error'),
        content: localizations.translate('bookmark_no_select'),
        defaultActionText: localizations.translate('ok'),
      });
      return;
    }
    void AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactSendRequestClick(
      analytics,
      selected,
    );
    // Select mode ends through onComplete, not when this promise settles. Until the flow reports
    // completion, the selection and the action buttons stay.
    await SendRequestContainer.show(selected, BOOKMARKS_SEND_SOURCE, undefined, {
      onComplete: leaveSelectMode,
    });
  };

  // Only the cancel button logs this event; the other ways out call leaveSelectMode directly.
  const cancel = () => {
    void AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactCancelClick(analytics);
    leaveSelectMode();
  };

  const title = localizations.translate(selectMode ? 'bookmarks_select_title' : 'bookmarks');

  // Stays null for a state that none of the branches below knows, and then just the app bar is
  // drawn.
  let body: React.ReactNode = null;
  if (state instanceof BookmarksLoading) {
    body = (
      <View style={styles.loading} testID="bookmarks-loading">
        <ActivityIndicator color={AppColors.blue} />
      </View>
    );
  } else if (state instanceof BookmarksError) {
    // Shared by the error widget's refresh and the button below it. It starts again with the first
    // page rather than the page that failed.
    const retry = () => void cubit.fetchBookmarks(localizations.locale);
    body = (
      <View style={styles.fill}>
        <CustomErrorWidget exception={state.error} onRefresh={retry} />
        <View style={styles.retry}>
          <CustomFlatButton
            onPressed={retry}
            backgroundColor={AppColors.blue}
            minHeight={44}
            shape={{ borderRadius: 4 }}
            padding={{ left: 24, right: 24 }}
            accessibilityLabel={localizations.translate('tryAgain')}
            child={<Text style={styles.retryText}>{localizations.translate('tryAgain')}</Text>}
          />
        </View>
      </View>
    );
  } else if (state instanceof BookmarksLoaded && state.viewModel.bookmarks.length === 0) {
    // This branch has to stand before the general loaded one, which would match an empty list as
    // well. Here neither the help card nor the select bar is shown.
    body = (
      <EmptyPlaceholderWidget
        imagePath="assets/images/new_design/no-bookmarks.svg"
        imageHeight={157}
        title={localizations.translate('noBookmarks')}
        message={localizations.translate('newSearchBookmarks')}
      />
    );
  } else if (state instanceof BookmarksLoaded) {
    // Built anew at each render. The new array also makes FlatList draw its rows again, so ticks
    // read from the cubit inside renderItem stay current without extraData. Two loaded suppliers
    // out of three, with help still due, give four rows: help, index 0, index 1 and more.
    const rows: Row[] = [];
    if (cubit.shouldDisplayHelp()) rows.push({ kind: 'help' });
    // The index also goes into the row's key, so two suppliers without an id still differ:
    // b-none-0 and b-none-1.
    state.viewModel.bookmarks.forEach((company, index) =>
      rows.push({ kind: 'bookmark', company, index }),
    );
    // Present as long as further pages exist, not just while one is being fetched. It disappears
    // with the last page.
    if (!cubit.isLastPage()) rows.push({ kind: 'more' });
    // Counts the whole selection held by the cubit, including suppliers scrolled out of view.
    const count = state.viewModel.selectedCompanies.length;
    body = (
      <View style={styles.fill}>
        <View style={styles.gap} />
        <View
          style={[styles.selectBar, scrolled && styles.selectBarScrolled]}
          testID="bookmarks-select-bar"
        >
          <CustomCheckBox
            value={selectMode}
            largeTapArea
            accessibilityLabel={localizations.translate('bookmarks_select_title')}
            onChanged={(value) => (value ? enterSelectMode() : leaveSelectMode())}
          />
          <Text style={selectMode ? styles.selectedCount : styles.selectTitle}>
            {selectMode
              ? `${count} ${localizations.translate('selected')}`
              : localizations.translate('bookmarks_select_title')}
          </Text>
        </View>
        <FlatList
          testID="bookmarks-list"
          style={styles.fill}
          data={rows}
          keyExtractor={(row) =>
            row.kind === 'bookmark' ? `b-${row.company.id ?? 'none'}-${row.index}` : row.kind
          }
          onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y >= 10)}
          scrollEventThrottle={32}
          onEndReached={() => {
            // FlatList can report the end more than once, and also for a list too short to scroll,
            // so the last page is checked at each call.
            if (!cubit.isLastPage()) void cubit.fetchNextPageBookmarks(localizations.locale);
          }}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => {
            if (item.kind === 'help') {
              return (
                <View style={styles.help}>
                  <EmptyStateSectionWidget
                    padding={{ left: 20, top: 20, right: 20, bottom: 18 }}
                    borderRadius={12}
                    title={localizations.translate('bookmarksBanner_Title')}
                    text={localizations.translate('bookmarksBanner_Desc')}
                    onClose={closeHelp}
                  />
                </View>
              );
            }
            if (item.kind === 'more') {
              return (
                <View style={styles.more} testID="bookmarks-loading-row">
                  <ActivityIndicator color={AppColors.blue} style={styles.moreIndicator} />
                </View>
              );
            }
            // Outside select mode the full card is drawn, and tapping its bookmark asks for
            // confirmation first. All cards share one store, created above the list, so what it
            // holds does not depend on a single row staying mounted.
            if (!selectMode) {
              return (
                <View style={styles.row}>
                  <CompanyCard
                    company={item.company}
                    index={item.index}
                    bookmarksFlag
                    connectFlag={false}
                    keyword=""
                    source="bookmarks"
                    store={cardStore}
                    onBookmarkTap={() => void confirmRemoval(item.company)}
                  />
                </View>
              );
            }
            // In select mode the row is a check box beside the collapsed head, without the removal
            // tap. Ticks are read and written by the bookmark's index, so the row index must not
            // be used here: the help card would shift it by one.
            return (
              <View style={[styles.row, styles.selectRow]}>
                <CustomCheckBox
                  value={cubit.isBookmarkSelected(item.index)}
                  accessibilityLabel={item.company.name ?? ''}
                  onChanged={(value) => cubit.updateBookmarkSelection(item.index, value)}
                />
                <View style={styles.selectHead}>
                  <CompanyCollapsed source="bookmarks" company={item.company} index={item.index} />
                </View>
              </View>
            );
          }}
        />
        {selectMode ? (
          <View
            style={[styles.actions, { paddingBottom: insets.bottom }]}
            testID="bookmarks-actions"
          >
            <CustomFlatButton
              onPressed={() => void sendRequest()}
              backgroundColor={AppColors.blue}
              minHeight={50}
              minWidth={window.width * 0.9}
              shape={{ borderRadius: 8 }}
              accessibilityLabel={localizations.translate('sendRequest')}
              icon={
                <AssetIcon
                  path="assets/images/new_icons/ic_send_request.svg"
                  size={20}
                  color={AppColors.white}
                />
              }
              child={<Text style={styles.sendText}>{localizations.translate('sendRequest')}</Text>}
            />
            <CustomFlatButton
              onPressed={cancel}
              backgroundColor="transparent"
              minHeight={50}
              minWidth={window.width * 0.9}
              shape={{ borderRadius: 8 }}
              accessibilityLabel={localizations.translate('cancel')}
              child={<Text style={styles.cancelText}>{localizations.translate('cancel')}</Text>}
            />
          </View>
        ) : null}
      </View>
    );
  }

  // The app bar is outside the body, so the menu, title and notification button remain in each
  // state, including loading and error.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="bookmarks-screen">
      <View style={styles.appBar}>
        <MenuButton screenName="bookmarks" analyticsService={analytics} />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <NotificationBarButtonWidget screenName="bookmarks" notificationBloc={notificationBell()} />
      </View>
      {body}
    </View>
  );
}

/**
 * Fixed styles only; values known at render time, such as the safe-area insets and the button
 * width, are added inline above. Shadows are given twice because the shadow properties act on iOS
 * and elevation on Android. The actions' shadow has a negative height so that it falls upwards,
 * onto the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  appBar: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
  },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 20, weight: '600' }),
    flex: 1,
    textAlign: 'center',
  },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  retry: { alignItems: 'center', paddingBottom: 32 },
  retryText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  gap: { height: 7 },
  selectBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
    gap: 4,
  },
  selectBarScrolled: {
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  selectTitle: makeTextStyle({ color: AppColors.grey, size: 16 }),
  selectedCount: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  listContent: { paddingBottom: 16 },
  help: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 6 },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  selectHead: { flex: 1, marginLeft: 5 },
  more: { height: 50, alignItems: 'center', justifyContent: 'center' },
  moreIndicator: { width: 33, height: 33 },
  actions: {
    height: 120,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  sendText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  cancelText: makeTextStyle({ color: AppColors.grey, size: 16, weight: '600' }),
});
