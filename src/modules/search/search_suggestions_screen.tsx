/*
 * Draws the page where a search term is typed: a location filter, the text field, the suggestion
 * rows and the chips of earlier terms. One text controller, created by the page, is shared by the
 * field, the rows and the chips; a chosen row or chip writes its term there, and the field shows
 * it. Typing also sends the text to SuggestionsBloc, and its stream brings lists back to the rows,
 * so field and rows never call each other. A submitted field, a chosen row and a chip opened while
 * online lead to the results through the same helper.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import type { Suggestion } from '@/models/search/suggestion';
import { AnalyticsSearchSuggestionsService, AnalyticsService } from '@/services/analytics';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState, useStream } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { displayToast } from '@/utils/toast';

import { LocationFilterSearch } from './location_filter_search';
import { SearchCubit } from './search_cubit';
import { SuggestionsBloc } from './suggestions_bloc';

export const SEARCH_RESULTS_ROUTE = 'SearchResultsScreen';
/** At most this many suggestion rows. */
export const MAX_SUGGESTION_ROWS = 5;
const FADE_MS = 200;

/** The rows to show: the first five suggestions; none (the single empty row) before any list. */
export function suggestionRows(list: readonly Suggestion[] | undefined): readonly Suggestion[] {
  // `slice` works on a copy, so the array published by the bloc keeps its length: of six
  // suggestions five become rows, while other listeners still receive six.
  return (list ?? []).slice(0, MAX_SUGGESTION_ROWS);
}

/** Opens the results for the term; the suggestions page stays underneath. */
function openResults(keyword: string): void {
  // Callers don't wait for the navigation, so a rejected promise has to be caught here; it ends as
  // a log line instead of an unhandled rejection.
  locator
    .get(NavigationService)
    .navigateTo(SEARCH_RESULTS_ROUTE, { keyword, source: 'suggestions' })
    .catch((error: unknown) => devLog(`${SEARCH_RESULTS_ROUTE} not opened: ${String(error)}`));
}

/**
 * Shared by the background tap and the cross in the field. It does no more than pop the page;
 * resetting the search is left to `clear`.
 */
function closePage(): void {
  locator.get(NavigationService).pop();
}

/** The page on which the purchaser types a search term, over the discover tab. */
export function SearchSuggestionsScreen(_props: object) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so one controller lasts as long as the page. Creating it directly
  // in the render would replace it, and lose the typed text, at each redraw.
  const [controller] = useState(() => new TextEditingController());
  const [opacity] = useState(() => new Animated.Value(0));

  // `opacity` keeps its identity, so the fade runs on mount and isn't restarted by later renders.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  // The page owns the controller and disposes it on unmount. The widgets below merely borrow it
  // and must not dispose it themselves.
  useEffect(() => () => controller.dispose(), [controller]);

  // `keyboardShouldPersistTaps="handled"` lets a row or chip react to the first tap while the
  // keyboard is open; otherwise that tap would just dismiss the keyboard. Field and list share an
  // inner View so that the column's gap of 12 doesn't come between them.
  return (
    <Animated.View style={[styles.page, { opacity, paddingTop: insets.top + 12 }]}>
      {/* A tap on the empty background closes the page, without resetting the search. */}
      <Pressable
        testID="suggestions-background"
        accessibilityRole="button"
        accessibilityLabel="close"
        style={StyleSheet.absoluteFill}
        onPress={closePage}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <LocationFilterSearch source="suggestions" />
        <View>
          <SearchSuggestionsInput controller={controller} />
          <SuggestionsList controller={controller} />
        </View>
        <LastSearchedWidget controller={controller} />
      </ScrollView>
    </Animated.View>
  );
}

/** The search field: every edit asks for suggestions, the keyboard's search opens the results. */
export function SearchSuggestionsInput({ controller }: { controller: TextEditingController }) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const preferences = locator.get(SharedPreferencesService);
  const suggestions = locator.get(SuggestionsBloc);
  // Subscribing to the controller, rather than keeping local text, is what makes a term set by a
  // row or a chip appear in the field.
  const text = useCubitState(controller);
  // The text last typed by hand, kept for the analytics of `clear`. It is a ref because nothing
  // drawn depends on it. Choosing a row writes to the controller alone: after typing "ste" and
  // choosing "steel", this still holds "ste".
  const current = useRef('');

  // Runs for each edit, with no delay and no minimum length, so an emptied field also sends a
  // request. Answers may overtake each other; the bloc's request tag drops the outdated ones. The
  // search can go unawaited because the bloc catches a failed repository call itself.
  const change = (next: string) => {
    controller.setText(next);
    void suggestions.search(next, localizations.locale);
    current.current = next;
  };

  // Reads the controller at the moment of the call, not the text of the last render. An empty term
  // returns first, so it reaches neither analytics, nor the stored terms, nor the results route.
  const submit = () => {
    const term = controller.text;
    if (term === '') return;
    void AnalyticsSearchSuggestionsService.logSearchClick(analytics, term);
    preferences.addLastSearchedTerm(term);
    openResults(term);
  };

  // The cross leaves the page as well as ending the search. The controller needs no emptying, as
  // it is disposed with the page.
  const clear = () => {
    void AnalyticsSearchSuggestionsService.logSearchSuggestionCloseClick(
      analytics,
      current.current,
    );
    // The cubit comes from the locator and not from this page, so popping alone wouldn't reset it.
    locator.get(SearchCubit).reset();
    closePage();
  };

  const hint = localizations.translate('searchHint');
  return (
    <View style={styles.field}>
      <TextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={submit}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        placeholder={hint}
        placeholderTextColor={AppColors.grey}
        accessibilityLabel={hint}
        testID="search-suggestions-input"
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('clearSearch')}
        onPress={clear}
        hitSlop={8}
        style={styles.clear}
      >
        <AssetIcon
          path="assets/images/new_icons/ic_clear_search.svg"
          size={22}
          color={AppColors.grey}
        />
      </Pressable>
    </View>
  );
}

/** The suggestions for the text typed so far, hanging below the field. */
export function SuggestionsList({ controller }: { controller: TextEditingController }) {
  const localizations = useAppLocalizations();
  const status = useConnectivityStatus();
  const analytics = locator.get(AnalyticsService);
  const preferences = locator.get(SharedPreferencesService);
  // The field calls `search` on this bloc and the list listens to it; both must get the same
  // instance from the locator for rows to appear.
  const bloc = locator.get(SuggestionsBloc);
  // One stream for the view's life: the getter makes a new one at each read.
  const [lists] = useState(() => bloc.stream);
  // Undefined until a list arrives after mounting, as the stream doesn't replay. A failed request
  // publishes nothing, so the rows of an earlier text stay: if "ste" brought rows and "stee"
  // fails, those for "ste" remain.
  const list = useStream(lists, undefined as Suggestion[] | undefined);
  const rows = suggestionRows(list);

  // Setting the controller's text doesn't pass through the field's `change`, so choosing a row
  // starts no new request and the list stays as it was. Logging comes last and isn't awaited, so
  // it can't hold up the navigation.
  const choose = (suggestion: Suggestion) => {
    preferences.addLastSearchedTerm(suggestion.text);
    controller.setText(suggestion.text);
    openResults(suggestion.text);
    void AnalyticsSearchSuggestionsService.logSearchAutoSuggestionClick(analytics, suggestion.text);
  };

  // The single message row covers both "no list yet" and "an empty list". Connectivity merely
  // picks its wording, so rows already received stay visible offline. The index in the key keeps
  // two suggestions with the same text apart.
  return (
    <View style={styles.list} testID="suggestions-list">
      {rows.length === 0 ? (
        <View style={styles.row}>
          <Text style={styles.emptyRow}>
            {localizations.translate(
              status === ConnectivityStatus.offline ? 'noInternet' : 'no_suggestions',
            )}
          </Text>
        </View>
      ) : (
        rows.map((suggestion, index) => (
          <Pressable
            key={`${index}-${suggestion.text}`}
            accessibilityRole="button"
            accessibilityLabel={suggestion.text}
            onPress={() => choose(suggestion)}
            style={[styles.row, index > 0 && styles.separated]}
          >
            <Text numberOfLines={1} style={styles.rowText}>
              {suggestion.text}
            </Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

/** The last searched terms as chips; a term opens its results, the cross removes it. */
export function LastSearchedWidget({ controller }: { controller: TextEditingController }) {
  const localizations = useAppLocalizations();
  const status = useConnectivityStatus();
  const preferences = locator.get(SharedPreferencesService);
  const [analytics] = useState(() => locator.get(AnalyticsService));
  // Held in state so that `useStream` is given the same observable at each render.
  const [changes] = useState(() => preferences.lastSearchedStream);
  const published = useStream(changes, undefined as string[] | undefined);
  // The stored terms fill in until the stream delivers. An empty published list isn't replaced by
  // them, because `??` gives way just for null or undefined; removing the last chip can therefore
  // leave the row empty.
  const terms = published ?? preferences.getLastSearchedTerms();

  // Offline, a toast replaces the navigation and the field keeps its text; the tap is logged in
  // both cases. Unlike a submitted or chosen term, this one isn't added to the stored terms again.
  const open = (term: string) => {
    if (status === ConnectivityStatus.offline) {
      displayToast('noInternet');
    } else {
      controller.setText(term);
      openResults(term);
    }
    void AnalyticsSearchSuggestionsService.logSearchLastSearchClick(analytics, term);
  };

  // The term is the React key, so the stored terms have to be distinct. Term and cross are sibling
  // buttons, so removing a chip doesn't also open it. The cross changes the preferences, not a
  // local list.
  return (
    <View style={styles.lastSearched}>
      <Text accessibilityRole="header" style={styles.lastTitle}>
        {localizations.translate('lastSearched')}
      </Text>
      <View style={styles.chips}>
        {terms.map((term) => (
          <View key={term} style={styles.chip}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={term}
              onPress={() => open(term)}
              style={styles.chipTerm}
            >
              <Text numberOfLines={1} style={styles.chipText}>
                {term}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${localizations.translate('close')} ${term}`}
              onPress={() => preferences.deleteLastSearchedTerm(term)}
              hitSlop={8}
            >
              <AssetIcon
                path="assets/images/new_design/close.svg"
                size={14}
                color={AppColors.grey}
              />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The field's radius of 27 is half its height of 54, which gives round ends. The list has no top
 * border and is inset by 12, so it appears to hang from the field. `chipTerm` may shrink, so a
 * long term is cut off before it pushes the cross out of the chip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: withOpacity(AppColors.white, 0.97) },
  column: { paddingHorizontal: 20, gap: 12, flexGrow: 1 },
  field: {
    height: 54,
    borderRadius: 27,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
  },
  input: { ...makeTextStyle({ color: AppColors.navy, size: 16 }), flex: 1, height: '100%' },
  clear: { padding: 4 },
  list: {
    marginHorizontal: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: AppColors.lightGrey,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  row: { minHeight: 44, justifyContent: 'center', paddingLeft: 20, paddingRight: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  rowText: makeTextStyle({ color: AppColors.navy, size: 16 }),
  emptyRow: makeTextStyle({ color: AppColors.grey, size: 16 }),
  lastSearched: { gap: 10, marginTop: 8 },
  lastTitle: makeTextStyle({ color: AppColors.navy, size: 18, weight: '600' }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    height: 35,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
    maxWidth: '100%',
  },
  chipTerm: { flexShrink: 1 },
  chipText: makeTextStyle({ color: AppColors.grey, size: 15 }),
});
