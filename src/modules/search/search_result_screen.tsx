/*
 * Draws the results of a keyword search from the state of a shared `SearchCubit`: the screen
 * starts the search, then picks a spinner, results, an error or a blank body by the class of the
 * current state. `SearchResultScreen` owns what must outlive one result list, namely the filter
 * bar's visibility, the closed teaser and the card store, because `CompanyList` is unmounted
 * whenever a loading state replaces it. Scrolling flows upwards: `CompanyList` asks
 * `scrollDecision` what to do, reports bar changes through a callback, and the screen passes the
 * new visibility to its sibling `FilterBar`. Further pages are requested from the same scroll
 * handler, and their results come back through the cubit.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scan } from 'rxjs';

import { ApiException, FetchDataException, NON_HTTP_CODE_BASE } from '@/api/api_exception';
import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomErrorWidget } from '@/common_widgets/custom_error_widget';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import type { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import type { CubitSearchModel } from '@/models/search/cubit_search_model';
import {
  AnalyticsChatConnectService,
  AnalyticsNtificationScreenService,
  AnalyticsSearchResultsService,
  AnalyticsService,
} from '@/services/analytics';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitListener, useCubitState, useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CompanyCard, useCompanyCardStore } from './company_card';
import { CompanyCardStore } from './company_card_store';
import { openConnectForm } from './connect_form_opener';
import { FilterPanel } from './filter_panel';
import { FiltersBloc } from './filters_bloc';
import {
  DisplaySuggestions,
  SearchCubit,
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
} from './search_cubit';
import {
  FILTER_BAR_HEIGHT,
  HIDE_REBUILD_DELAY_MS,
  chipLabel,
  listHeight,
  locationOfSearch,
  quickFilters,
  resultRows,
  scrollDecision,
  type ResultRow,
} from './search_results_rules';

/**
 * Passed to each `CompanyCard` in this list as its `source`, and exported so that other modules
 * can refer to the same string.
 */
export const SEARCH_RESULTS_SOURCE = 'searchResult';
const ERROR_PICTURE = 'assets/images/new_design/error.svg';

/**
 * Both ways into the panel go through here: the header button passes an empty list, a quick-filter
 * chip passes a list holding just its own filter. The result of `show` is dropped on purpose with
 * `void`.
 */
function openPanel(filters: readonly GraphQlFilterModel[]): void {
  // The results page needs nothing when the panel closes.
  void FilterPanel.show(filters, () => undefined);
}

/** The suppliers found for a keyword, with the quick filters, paged cards and the Connect teaser. */
export function SearchResultScreen({ keyword }: { keyword: string }) {
  const localizations = useAppLocalizations();
  const searchCubit = locator.get(SearchCubit);
  const state = useCubitState(searchCubit);
  const status = useConnectivityStatus();
  // Kept here rather than in `CompanyList` because the bar and the list are siblings: the list
  // decides, the bar obeys.
  const [barVisible, setBarVisible] = useState(true);
  // Once closed, the teaser stays away for the page's life, also for later searches.
  const [teaserOpen, setTeaserOpen] = useState(true);
  // Held at screen level so that the cards of a later `CompanyList` get their store from the same
  // place after a loading state has unmounted the previous list.
  const cardStore = useCompanyCardStore();

  // Runs after the first render, so that render shows whatever state the cubit already holds. The
  // filters are spread into a new array, so the search doesn't receive the very array the model
  // holds.
  useEffect(() => {
    void searchCubit.getSearch(
      keyword,
      [...searchCubit.searchModel.searchFilters],
      localizations.locale,
    );
    // Again only when the interface language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localizations.locale]);

  // Once per emitted result, first page and further pages alike.
  useCubitListener(searchCubit, (next) => {
    // Keyword and filters are read from the cubit's model, not from the `keyword` prop, so the log
    // describes the search the cubit currently holds. The total comes from the emitted state
    // itself. Other states, such as loading or error, log nothing.
    if (!(next instanceof SearchLoaded)) return;
    const model = searchCubit.searchModel;
    void AnalyticsSearchResultsService.logSearchResultsScreen(
      locator.get(AnalyticsService),
      model.searchKeyword,
      next.searchModel.result.paging.total,
      locationOfSearch(model.searchFilters),
    );
  });

  // Repeats the cubit's current search rather than the one the page was opened with. Both the
  // error widget's refresh and the button below it use this.
  const retry = () =>
    void searchCubit.getSearch(
      searchCubit.searchModel.searchKeyword,
      [...searchCubit.searchModel.searchFilters],
      localizations.locale,
    );

  // Stays in place for a state that none of the branches below recognises, so the page shows an
  // empty body under the header.
  let body: React.ReactNode = <View />;
  if (state instanceof SearchLoading) {
    body = (
      <View style={styles.centred} testID="search-results-loading">
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof SearchLoaded) {
    // The bar and the list are mounted together, and both are dropped when the state stops being
    // `SearchLoaded`. Anything in their local state or refs starts afresh on the next result,
    // while `barVisible` and `teaserOpen` carry over.
    body = (
      <>
        <FilterBar filters={state.searchModel.result.filters} visible={barVisible} />
        <CompanyList
          model={state.searchModel}
          keyword={keyword}
          store={cardStore}
          teaser={teaserOpen}
          onBarHidden={(hidden) => setBarVisible(!hidden)}
          onTeaserClosed={() => setTeaserOpen(false)}
        />
      </>
    );
  } else if (state instanceof SearchError) {
    // Connectivity matters only once a search has failed; results already loaded stay visible
    // while offline. The offline placeholder has no retry button. Otherwise an error that isn't an
    // `ApiException` is wrapped in a `FetchDataException`, so the widget is always handed one of
    // the two exception types.
    body =
      status === ConnectivityStatus.offline ? (
        <EmptyPlaceholderWidget
          imagePath={ERROR_PICTURE}
          title={localizations.translate('noInternet')}
          message={localizations.translate('checkInternet')}
        />
      ) : (
        <View style={styles.fill}>
          <CustomErrorWidget
            exception={
              state.error instanceof ApiException
                ? state.error
                : new FetchDataException(NON_HTTP_CODE_BASE)
            }
            onRefresh={retry}
          />
          <CustomFlatButton
            onPressed={retry}
            backgroundColor={AppColors.blue}
            style={styles.retry}
            child={<Text style={styles.retryText}>{localizations.translate('tryAgain')}</Text>}
          />
        </View>
      );
  } else if (state instanceof SearchInitial || state instanceof DisplaySuggestions) {
    body = <View />;
  }

  return (
    <View style={styles.page} testID="search-results">
      <View style={styles.topGap} />
      <SearchResultHeader keyword={searchCubit.searchModel.searchKeyword || keyword} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * `useState` reads its argument on the first render only, so later changes of the `keyword` prop
 * don't alter the text or the value logged by the filter button. An empty keyword falls back to
 * the translated hint in the hint style.
 */
function SearchResultHeader({ keyword }: { keyword: string }) {
  const localizations = useAppLocalizations();
  const searchCubit = locator.get(SearchCubit);
  const navigation = locator.get(NavigationService);
  // The keyword as it was when the page was built.
  const [shown] = useState(keyword);

  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('back')}
        onPress={() => {
          // Reached by touches in the 48 by 65 area outside the inner button. It resets the search
          // and goes back one page.
          searchCubit.reset();
          Keyboard.dismiss();
          navigation.pop();
        }}
        style={styles.backArea}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('home')}
          onPress={() => {
            // The innermost pressable wins the touch, so a press on the icon runs this and not the
            // outer handler: it returns to the first page instead of the previous one. With a size
            // of 22 and a slop of 6 on each side, its target is about 34 by 34.
            navigation.popToFirst();
            searchCubit.reset();
          }}
          hitSlop={6}
        >
          <AssetIcon path="assets/images/new_icons/ic_back.svg" size={22} color={AppColors.navy} />
        </Pressable>
      </Pressable>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={localizations.translate('searchHint')}
        onPress={() => {
          // Unlike the back area, this doesn't reset the cubit. Suggestions are requested before
          // the pop, so the cubit has been told before the page underneath comes back.
          searchCubit.showSuggestions();
          navigation.pop();
        }}
        style={styles.keywordField}
      >
        <Text numberOfLines={3} style={shown ? styles.keywordText : styles.hintText}>
          {shown || localizations.translate('searchHint')}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('filters')}
        onPress={() => {
          void AnalyticsSearchResultsService.logSearchResultsFiltersClick(
            locator.get(AnalyticsService),
            shown,
          );
          // An empty list, as no single filter was chosen here.
          openPanel([]);
        }}
        style={styles.filterButton}
      >
        <AssetIcon path="assets/images/new_icons/filters.svg" size={24} color={AppColors.navy} />
      </Pressable>
    </View>
  );
}

function FilterBar({
  filters,
  visible,
}: {
  filters: readonly GraphQlFilterModel[];
  visible: boolean;
}) {
  // `scan` turns each emission into a new number, 1, 2, 3 and so on after the initial 0, so even
  // an emission of an equal or identical value changes what `useStream` returns. The count itself
  // is never read; only the re-render matters. `useMemo` keeps the piped stream the same object
  // between renders, which would otherwise be rebuilt each time.
  const searchCubit = locator.get(SearchCubit);
  const filtersBloc = locator.get(FiltersBloc);
  // Chips follow the active filters as the panel edits them.
  const publishes = useMemo(
    () => filtersBloc.stream.pipe(scan((count) => count + 1, 0)),
    [filtersBloc],
  );
  useStream(publishes, 0);
  // Starts at the target height, so a freshly mounted bar appears at its final size without
  // animating.
  const height = useSharedValue(visible ? FILTER_BAR_HEIGHT : 0);
  useEffect(() => {
    // Later changes of `visible` glide to the new height in 100 ms. The bar stays mounted at
    // height 0, and the clipping in its style hides the chips while it shrinks.
    height.value = withTiming(visible ? FILTER_BAR_HEIGHT : 0, { duration: 100 });
  }, [visible, height]);
  const animated = useAnimatedStyle(() => ({ height: height.value }));
  const chips = quickFilters(filters);

  return (
    <Animated.View style={[styles.bar, animated]} testID="filter-bar">
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={chips}
        keyExtractor={(description) => description.key}
        contentContainerStyle={styles.barContent}
        renderItem={({ item }) => {
          // Asked of the cubit during rendering, not taken from `item`, which is why the stream
          // subscription above is needed to keep the highlight current.
          const active = searchCubit.checkActiveType(item.key);
          return (
            <Pressable
              accessibilityRole="button"
              aria-selected={active}
              onPress={() => {
                void AnalyticsSearchResultsService.logSearchResultsQuickFilterClick(
                  locator.get(AnalyticsService),
                  item.title,
                );
                // Opens the panel for this one filter; the selection isn't changed here.
                openPanel([item]);
              }}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>
                {chipLabel(item.name)}
              </Text>
              <AssetIcon
                path="assets/images/new_icons/ic_arrow_down.svg"
                size={18}
                color={active ? AppColors.blue : AppColors.grey}
              />
            </Pressable>
          );
        }}
      />
    </Animated.View>
  );
}

function CompanyList({
  model,
  keyword,
  store,
  teaser,
  onBarHidden,
  onTeaserClosed,
}: {
  model: CubitSearchModel;
  keyword: string;
  store: CompanyCardStore;
  /**
   * Read only when the list mounts, as the initial value of `teaserShown`.
   */
  teaser: boolean;
  /**
   * Receives true when the bar should go away, the inverse of the screen's `barVisible`.
   */
  onBarHidden: (hidden: boolean) => void;
  onTeaserClosed: () => void;
}) {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  const searchCubit = locator.get(SearchCubit);
  // A local copy next to the screen's flag: this one drops the teaser row from the mounted list,
  // the screen's one keeps it away when a new list is mounted.
  const [teaserShown, setTeaserShown] = useState(teaser);
  const [extended, setExtended] = useState(false);
  // A ref and not state, because the scroll handler must see the latest value at once, even if
  // several scroll events arrive before the next render.
  const barHidden = useRef(false);
  const lastOffset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this cleanup, a pending timer could still call `setExtended` after the list is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const { companies, paging } = model.result;

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and the number of companies can change between renders. With no companies, the total line, the
  // list and the teaser are all left out.
  if (companies.length === 0) {
    return (
      <View style={styles.fill}>
        <View style={styles.emptyGap} />
        <EmptyPlaceholderWidget title="" message={localizations.translate('noCompanies')} />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Compares the new position with the previous one, so `lastOffset` may be overwritten only
    // after this call.
    const decision = scrollDecision(
      lastOffset.current,
      {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      },
      barHidden.current,
      model.isLoaded,
    );
    lastOffset.current = contentOffset.y;
    if (decision.bar === 'show') {
      barHidden.current = false;
      // Cancels an extension still waiting from an earlier hide. Otherwise a quick hide and show
      // would leave the bar visible while the timer later set `extended` to true.
      clearTimeout(timer.current);
      setExtended(false);
      onBarHidden(false);
    } else if (decision.bar === 'hide') {
      barHidden.current = true;
      onBarHidden(true);
      clearTimeout(timer.current);
      // The bar starts collapsing at once, but the list's height is recalculated only after the
      // delay, so the two changes don't land in the same render.
      timer.current = setTimeout(() => setExtended(true), HIDE_REBUILD_DELAY_MS);
    }
    if (decision.loadMore) {
      const search = searchCubit.searchModel;
      // The `??` falls back to the model being displayed only when the cubit has no current one,
      // that is, null or undefined.
      const current = searchCubit.currentSearchModel ?? model;
      void searchCubit.getPaginatedSearch(
        search.searchKeyword,
        search.searchFilters,
        localizations.locale,
        current,
      );
    }
  };

  // `model.isLoaded` feeds both the rows built here and the load-more decision in `onScroll`, so a
  // change to its meaning affects both.
  const rows = resultRows(companies, model.isLoaded, teaserShown);
  const closeTeaser = () => {
    void AnalyticsNtificationScreenService.logSearchResultConnectTeaserClose(
      locator.get(AnalyticsService),
      keyword,
    );
    // Both calls are needed: `teaserShown` ignores later changes of the `teaser` prop, and the
    // screen's flag alone would not remove the row from this list.
    setTeaserShown(false);
    onTeaserClosed();
  };

  const renderRow = ({ item }: { item: ResultRow }) => {
    if (item.kind === 'loader') {
      return (
        <View style={styles.loaderRow} testID="search-results-more">
          <CustomLoadingIndicator />
        </View>
      );
    }
    if (item.kind === 'teaser') return <ConnectTeaser keyword={keyword} onClose={closeTeaser} />;
    return (
      <CompanyCard
        company={item.company}
        index={item.index}
        bookmarksFlag={false}
        connectFlag={false}
        keyword={keyword}
        source={SEARCH_RESULTS_SOURCE}
        store={store}
      />
    );
  };

  // The list has an explicit height, recalculated when the window size or `extended` changes;
  // `flexGrow: 0` stops the scroll view's default growth from overriding it. Card keys end in the
  // row's index, such as `#3`, so a company listed twice still gets two distinct keys. The loader
  // and teaser use their kind as key, which requires at most one of each. The total is cut to a
  // whole number: 41.7 would show as 41.
  return (
    <View style={styles.fill}>
      <View style={styles.totalLine}>
        <Text style={styles.totalText}>
          {`${Math.trunc(paging.total)}  ${localizations.translate('suppliers')}`}
        </Text>
      </View>
      <FlatList
        style={{ height: listHeight(window.height, extended), flexGrow: 0 }}
        data={rows}
        keyExtractor={(row) =>
          row.kind === 'card'
            ? CompanyCardStore.keyOf(row.company, row.index) + `#${row.index}`
            : row.kind
        }
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator
        testID="search-results-list"
      />
    </View>
  );
}

/**
 * Defined at module level so its identity is stable; an inline component would be a new type on
 * each render and remount the gaps. It is drawn between rows, not before the first or after the
 * last.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

function ConnectTeaser({ keyword, onClose }: { keyword: string; onClose: () => void }) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.teaser} testID="connect-teaser">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('close')}
        onPress={onClose}
        style={styles.teaserClose}
        hitSlop={8}
      >
        <AssetIcon path="assets/images/new_design/close.svg" size={20} color={AppColors.navy} />
      </Pressable>
      <Text style={styles.teaserTitle}>{localizations.translate('ISearch')}</Text>
      <Text style={styles.teaserKeyword}>{`"${keyword}"`}</Text>
      <Text style={styles.teaserText}>
        {localizations.translate('commissionSearchDescription')}
      </Text>
      <CustomFlatButton
        onPressed={() => {
          void AnalyticsChatConnectService.logConnectCreateRequestClick(
            locator.get(AnalyticsService),
            'searchResults_screen',
            { searchTerm: keyword },
          );
          // Opening the form leaves the teaser in place; only the close button removes it.
          openConnectForm(keyword, 'serp');
        }}
        backgroundColor={AppColors.blue}
        style={styles.teaserButton}
        child={
          <Text style={styles.teaserButtonText}>
            {localizations.translate('InquiryWithOutObligation')}
          </Text>
        }
      />
    </View>
  );
}

/**
 * Some values depend on each other. `backArea` repeats the header's height of 65 so the touch area
 * fills it, and a chip's radius of 18 is half its height of 36, giving round ends. `bar` needs
 * `overflow: 'hidden'`, or the chips would stay visible while the height animates to 0.
 * `teaserClose` is positioned absolutely, so it takes no room in the teaser's column, and its
 * `zIndex` keeps it above the title for touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  topGap: { height: 50 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 65, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  backArea: { width: 48, height: 65, alignItems: 'center', justifyContent: 'center' },
  keywordField: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#F2F4F7',
    paddingHorizontal: 14,
  },
  keywordText: makeTextStyle({ color: AppColors.navy, size: 16 }),
  hintText: makeTextStyle({ color: AppColors.grey, size: 16 }),
  filterButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bar: { overflow: 'hidden' },
  barContent: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
  },
  chipActive: { borderColor: AppColors.blue },
  chipText: makeTextStyle({ color: AppColors.grey, size: 14 }),
  chipTextActive: makeTextStyle({ color: AppColors.blue, size: 14, weight: '700' }),
  emptyGap: { height: 50 },
  totalLine: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  totalText: makeTextStyle({ color: AppColors.slate, size: 14, weight: '600' }),
  rowGap: { height: 5 },
  loaderRow: { height: 60, alignItems: 'center', justifyContent: 'center' },
  retry: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    marginBottom: 40,
  },
  retryText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  teaser: {
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 16,
    borderRadius: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 2,
    gap: 6,
  },
  teaserClose: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  teaserTitle: makeTextStyle({ color: AppColors.navy, size: 16, weight: '700' }),
  teaserKeyword: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  teaserText: makeTextStyle({ color: AppColors.slate, size: 14 }),
  teaserButton: { minHeight: 44, borderRadius: 8, marginTop: 8 },
  teaserButtonText: makeTextStyle({ color: AppColors.white, size: 15, weight: '600' }),
});
