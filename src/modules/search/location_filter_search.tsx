/*
 * Shows the current search location as one pressable line and opens the filter panel from it. The
 * text is not kept here: each render derives it from the filters in the search cubit's model. A
 * render follows either from a new cubit state or from the panel closing, and the second path
 * covers filter edits that emit no state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { LocationFilter, type Filter } from '@/models/filters/filter';
import {
  AnalyticsDiscoverService,
  AnalyticsSearchSuggestionsService,
  AnalyticsService,
} from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { openFilterPanel } from './filter_panel_opener';
import { SearchCubit } from './search_cubit';

/** "DACH" stands for no location. */
export const NO_LOCATION = 'DACH';

/** The text of the first location filter when it has one; otherwise "DACH". */
export function currentLocationText(filters: readonly Filter[]): string {
  // `find` stops at the first location filter even when its text is empty, so locations "" and
  // "Ulm" in that order give "DACH".
  const location = filters.find((filter) => filter instanceof LocationFilter);
  return location && location.location !== '' ? location.location : NO_LOCATION;
}

/** The one-line location entry: "Searching in <place>", which opens the filter panel. */
export function LocationFilterSearch({ source }: { source: string }) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const searchCubit = locator.get(SearchCubit);
  // Called for the re-render on a new state; the text itself is read from `searchModel`.
  useCubitState(searchCubit);
  // The count is never read; raising it only forces a render.
  const [, setPanelClosings] = useState(0);

  const location = currentLocationText(searchCubit.searchModel.searchFilters);
  const searching = localizations.translate('searching');

  const press = async () => {
    // Logging is not awaited, so it cannot delay the panel. A source other than these two opens
    // the panel without an event.
    if (source === 'discover') void AnalyticsDiscoverService.logDiscoverLocationClick(analytics);
    else if (source === 'suggestions') {
      void AnalyticsSearchSuggestionsService.logSearchSuggestionLocationClick(analytics);
    }
    await openFilterPanel();
    // However the panel closed, the location may have changed.
    setPanelClosings((count) => count + 1);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${searching} ${location}`}
      onPress={() => void press()}
      style={styles.line}
    >
      <Text numberOfLines={1} style={styles.text}>
        <Text style={styles.searching}>{`${searching} `}</Text>
        <Text style={styles.location}>{location}</Text>
      </Text>
      <AssetIcon
        path="assets/images/new_icons/ic_arrow_down.svg"
        size={16}
        color={AppColors.blue}
      />
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long place name be cut to one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 22, paddingLeft: 10 },
  text: { flexShrink: 1 },
  searching: makeTextStyle({ color: AppColors.slate, size: 15, weight: '600' }),
  location: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
});
