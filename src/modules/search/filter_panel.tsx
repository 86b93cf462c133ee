/*
 * Shows the search filters in a bottom sheet and writes each edit into the shared `FiltersBloc`.
 * One widget per kind of filter (selection, range, location) keeps a small bloc or cubit of its
 * own for what is on screen and passes the resulting filter on. The panel listens to the shared
 * bloc, draws itself again on each publish and hands the matching active filter back down to the
 * widget. Apply and reset then give the active list to `SearchCubit`, which searches again if a
 * result is loaded and otherwise keeps the list for later. Closing undoes nothing, because the
 * edits are already active.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { scan } from 'rxjs';

import { showSheet, useSheet } from '@/common_widgets/action_sheet';
import { AssetIcon } from '@/common_widgets/asset_icon';
import { RadiusSlider } from '@/common_widgets/radius_slider';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { ExpandableWidget } from '@/common_widgets/expandable_widget';
import {
  LocationFilter,
  RangeFilter,
  SelectFilter,
  type Filter,
  type SelectFilterType,
} from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import type { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { MasterData } from '@/models/master_data/master_data_model';
import { keyboardHeight } from '@/modules/requests/keyboard_height';
import { LocationsRepository } from '@/repos/locations_repository';
import { AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState, useStream, useStreamListener } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import {
  DEFAULT_RADIUS,
  keyboardSpace,
  lastRadiusPosition,
  logPanelEvent,
  panelDescriptions,
  panelHeight,
  panelTitle,
  radiusAt,
  radiusPosition,
  rangeBounds,
  rangeStart,
} from './filter_panel_rules';
import { FiltersBloc } from './filters_bloc';
import {
  LocationCubit,
  LocationSuggestionsError,
  LocationSuggestionsLoaded,
  LocationSuggestionsLoading,
} from './location_cubit';
import { RangeFilterBloc } from './range_filter_bloc';
import { SearchCubit, SearchLoaded } from './search_cubit';
import { SelectFilterBloc } from './select_filter_bloc';
import { RangeSlider } from './range_slider';

/**
 * Header and bottom bar have fixed heights; the scrolling inputs between them take what is left of
 * the panel.
 */
const HEADER_HEIGHT = 60;
const BOTTOM_BAR_HEIGHT = 78;

/**
 * Gives the first active filter with this key, or undefined when the user has set none.
 */
function activeOf(active: readonly Filter[], key: string): Filter | undefined {
  return active.find((filter) => filter.key === key);
}

/** The bottom sheet that edits the search filters; every change goes to the active filters at once. */
export function FilterPanel({ filters }: { filters: readonly GraphQlFilterModel[] }) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  const window = useWindowDimensions();
  const searchCubit = locator.get(SearchCubit);
  const filtersBloc = locator.get(FiltersBloc);
  const analytics = locator.get(AnalyticsService);
  // Rebuilt on every publish: the active list is the same object, edited in place.
  const publishes = useMemo(
    () => filtersBloc.stream.pipe(scan((count) => count + 1, 0)),
    [filtersBloc],
  );
  // The list itself would not do as state: it stays the same object, and React skips a render when
  // the value is identical. The count goes 0, 1, 2 with the publishes and so always differs. The
  // memo keeps one stream, so the panel does not subscribe anew at each render.
  useStream(publishes, 0);
  // The keyboard height resizes the panel while the user types; 0 stands for a closed keyboard
  // until the stream says otherwise.
  const keyboard = useStream(keyboardHeight, 0);
  // Read while rendering and used for the height. The panel does not subscribe to the search
  // cubit, so a change there alone does not redraw it.
  const state = searchCubit.state;
  // The descriptions are fixed when the panel opens.
  const [descriptions] = useState(() => panelDescriptions(filters, searchCubit.state));
  // Decides the layout: several filters get collapsible sections and a radius slider under the
  // location, while a single one stands open and the location shows its own title instead.
  const several = descriptions.length > 1;
  const active = filtersBloc.activeFilters;

  useEffect(() => {
    logPanelEvent(analytics, 'screen', descriptions, filtersBloc.activeFilters);
    // Once on opening; the publishes below log the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useStreamListener(filtersBloc.stream, (list) =>
    logPanelEvent(analytics, 'screen', descriptions, list),
  );

  // Reads the cubit's state at the time of the call, not the one from the last render. With a
  // loaded result it stores the list and repeats the search with the last keyword; without one it
  // just stores the list. The search is not awaited, so the sheet can close meanwhile.
  const searchAgain = () => {
    const list = filtersBloc.activeFilters;
    if (searchCubit.state instanceof SearchLoaded) {
      searchCubit.update(list);
      void searchCubit.getSearch(searchCubit.searchModel.searchKeyword, list, localizations.locale);
    } else {
      searchCubit.updateWith(list);
    }
  };

  // Leaves the active filters as edited and starts no search. The event is logged with the list as
  // it stands at that moment.
  const close = () => {
    logPanelEvent(analytics, 'close', descriptions, filtersBloc.activeFilters);
    Keyboard.dismiss();
    sheet.close();
  };

  // The edits are already in the active filters, so nothing is collected from the inputs here; the
  // list is merely handed to the search.
  const apply = () => {
    Keyboard.dismiss();
    logPanelEvent(analytics, 'apply', descriptions, filtersBloc.activeFilters);
    searchAgain();
    sheet.close();
  };

  // A panel with one filter resets that filter alone; otherwise all filters are cleared, including
  // ones the panel does not show. The event is logged after the reset, so it carries the list that
  // remains. Searching after the sheet has closed works because the search needs the cubits and
  // the locale, not the mounted view.
  const reset = () => {
    const [only] = descriptions;
    if (descriptions.length === 1 && only) {
      filtersBloc.resetFilterType(only.key);
      logPanelEvent(analytics, 'reset', descriptions, filtersBloc.activeFilters);
      Keyboard.dismiss();
    } else {
      filtersBloc.clearFilters();
      logPanelEvent(analytics, 'reset', descriptions, filtersBloc.activeFilters);
    }
    sheet.close();
    searchAgain();
  };

  const tablet = Utilities.isTablet();
  // The height without the keyboard's share. The outer view below adds that share, so the inner
  // one with the apply button stays above the keyboard.
  const height = panelHeight(state, descriptions.length, window.height, keyboard);

  // Picks the input by the type of the description. The active filter is passed on if it also has
  // the matching class; one with the same key but another class counts as not set. An unknown type
  // gives an empty section instead of an error.
  const input = (description: GraphQlFilterModel) => {
    const current = activeOf(active, description.key);
    switch (description.type) {
      case filterType.multipleSelection:
      case filterType.singleSelection:
        return (
          <SelectFilterWidget
            description={description}
            filter={current instanceof SelectFilter ? current : undefined}
          />
        );
      case filterType.range:
        return (
          <RangeFilterWidget
            description={description}
            filter={current instanceof RangeFilter ? current : undefined}
          />
        );
      case filterType.location:
        return (
          <LocationFilterWidget
            description={description}
            filter={current instanceof LocationFilter ? current : undefined}
            several={several}
          />
        );
      default:
        return null;
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a suggestion or chip receive its tap while the
  // keyboard is open. Without it the first tap would just close the keyboard.
  return (
    <View style={{ height: height + keyboardSpace(keyboard) }} testID="filter-panel">
      <View style={{ height }}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={close} hitSlop={8}>
            <Text style={styles.headerButton}>{localizations.translate('close')}</Text>
          </Pressable>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { maxWidth: tablet ? 500 : 144 }]}
          >
            {panelTitle(descriptions, (key) => localizations.translate(key))}
          </Text>
          <Pressable accessibilityRole="button" onPress={reset} hitSlop={8}>
            <Text style={styles.headerButton}>{localizations.translate('reset')}</Text>
          </Pressable>
        </View>
        <ScrollView style={styles.inputs} keyboardShouldPersistTaps="handled">
          {descriptions.map((description) =>
            several ? (
              <ExpandableWidget
                key={description.key}
                title={description.name}
                initiallyExpanded={description.type === filterType.location}
                child={input(description)}
              />
            ) : (
              <View key={description.key}>{input(description)}</View>
            ),
          )}
        </ScrollView>
        <View style={styles.bottomBar}>
          <CustomFlatButton
            onPressed={apply}
            backgroundColor={AppColors.blue}
            style={[styles.applyButton, { width: window.width - 40 }]}
            child={<Text style={styles.applyText}>{localizations.translate('apply')}</Text>}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the panel over the current page; `closed` runs once it has closed, however it was
 * closed (close, apply, reset, a tap beside it, the back key).
 */
FilterPanel.show = function show(
  filters: readonly GraphQlFilterModel[],
  closed: () => void,
): Promise<void> {
  // `finally` runs the callback after a failure as well, and the rejection still reaches the
  // caller of `show`.
  return showSheet(() => <FilterPanel filters={filters} />, {
    material: { cornerRadius: 16, bare: true },
  }).finally(closed);
};

/**
 * Draws one chip per possible value. A bloc of its own works out the new selection, and the shared
 * bloc receives the outcome.
 */
function SelectFilterWidget({
  description,
  filter,
}: {
  description: GraphQlFilterModel;
  filter: SelectFilter | undefined;
}) {
  const filtersBloc = locator.get(FiltersBloc);
  // Made once per mounted widget. `filter` is read just for this start; from then on the chips
  // follow the bloc.
  const [bloc] = useState(() => {
    const created = new SelectFilterBloc({ filterModel: description });
    const type: SelectFilterType =
      description.type === filterType.singleSelection
        ? filterType.singleSelection
        : filterType.multipleSelection;
    // The values are copied, so that edits in this bloc cannot reach into the list held by the
    // active filter. With no active filter it starts from an empty selection.
    created.updateWith(filter ? [...filter.activeValues] : [], description.key, type);
    return created;
  });
  // The widget made the bloc, so it also closes it on unmount.
  useEffect(() => () => bloc.close(), [bloc]);
  // Starting from the bloc's current filter gives the chips their right state in the first frame,
  // before anything is published.
  const shown = useStream(bloc.stream, bloc.filter);

  // The order matters: the local bloc takes the tap first, because its filter is read for the
  // shared one. The other way round would pass on the selection from before the tap.
  const tap = (name: string) => {
    bloc.updateActiveValues(name);
    filtersBloc.updateFilters(bloc.filter, description);
  };

  return (
    <View style={styles.chips} testID={`select-${description.key}`}>
      {description.values.map((value) => {
        const on = shown?.activeValues.includes(value.name) ?? false;
        return (
          <Pressable
            key={value.name}
            accessibilityRole="checkbox"
            aria-checked={on}
            onPress={() => tap(value.name)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{value.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Rounds up, so 10.2 is shown as "11". A missing, infinite or NaN bound gives an empty text.
 */
function wholeText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : String(Math.ceil(value));
}

/**
 * Draws a slider with two thumbs and the described bounds above it. As with the selection, a local
 * bloc holds what is shown, and each move is passed on to the shared bloc.
 */
function RangeFilterWidget({
  description,
  filter,
}: {
  description: GraphQlFilterModel;
  filter: RangeFilter | undefined;
}) {
  const localizations = useAppLocalizations();
  const filtersBloc = locator.get(FiltersBloc);
  // The slider needs two numbers even where the description has no range, so it uses these bounds,
  // while the texts above it stay blank for a missing value.
  const bounds = rangeBounds(description);
  const [bloc] = useState(() => {
    const created = new RangeFilterBloc();
    const start = rangeStart(description, filter);
    // The maximum comes before the minimum in this call. Both are plain numbers, so the compiler
    // would not notice a swap. This start fills the local bloc alone: opening the panel activates
    // no range.
    created.updateWith(description.key, start.max, start.min, filterType.range);
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  const shown = useStream(bloc.stream, bloc.filter);
  // An end that the filter leaves open is drawn at the bound.
  const low = shown?.min ?? bounds.min;
  const high = shown?.max ?? bounds.max;

  return (
    <View style={styles.range} testID={`range-${description.key}`}>
      <View style={styles.rangeRow}>
        <Text style={styles.rangeText}>{wholeText(description.range?.min)}</Text>
        <Text style={styles.rangeText}>{wholeText(description.range?.max)}</Text>
      </View>
      <RangeSlider
        min={bounds.min}
        max={bounds.max}
        values={[low, high]}
        label={(value) => String(Math.ceil(value))}
        accessibilityLabels={[
          `${description.name} ${localizations.translate('minimum')}`,
          `${description.name} ${localizations.translate('maximum')}`,
        ]}
        onChange={([min = bounds.min, max = bounds.max]) => {
          // Maximum first again, while the slider reports the minimum first.
          bloc.updateWith(description.key, max, min, filterType.range);
          // `shown` is the filter from the last render and may be older than this move, so key,
          // minimum and maximum are all overwritten and anything else it holds is kept. For bounds
          // of 10 and 500, moving the lower thumb to 59 gives a filter with 59 and 500.
          const edited = (shown ?? new RangeFilter({ key: description.key, min, max })).copyWith({
            key: description.key,
            min,
            max,
          });
          filtersBloc.updateFilters(edited, description);
        }}
      />
    </View>
  );
}

/**
 * Edits a place and, in a panel with several filters, a radius around it. The cubit holds the
 * place and radius being edited and the suggestions; the field text and slider position are React
 * state. Typing stays local: the active filters change on submitting, on choosing a suggestion or
 * on moving the radius.
 */
function LocationFilterWidget({
  description,
  filter,
  several,
}: {
  description: GraphQlFilterModel;
  filter: LocationFilter | undefined;
  several: boolean;
}) {
  const localizations = useAppLocalizations();
  const filtersBloc = locator.get(FiltersBloc);
  // Starts from the active filter if there is one, otherwise with the default radius. Later
  // changes of the filter are handled further down, not here.
  const [cubit] = useState(() => {
    const created = new LocationCubit({ repository: new LocationsRepository() });
    created.updateWith({
      location: filter?.location,
      radius: filter?.radius ?? DEFAULT_RADIUS,
      liveLocation: false,
    });
    return created;
  });
  useEffect(() => () => cubit.close(), [cubit]);
  // The place being edited, which can be ahead of the active one. It decides whether the radius
  // row is shown, so typing is enough to bring it up.
  const held = useStream(cubit.locationFilterStream, cubit.locationFilter);
  const suggestions = useCubitState(cubit);
  const radii = Utilities.getMasterData(MasterData.radius);
  const [text, setText] = useState(() => cubit.locationFilter.location);
  // An index into the list of radii, not a distance.
  const [position, setPosition] = useState(() => radiusPosition(radii, filter?.radius));

  // When the handed-in filter changes (not on other builds, so typed text stays), the
  // slider and the field follow it.
  const [seen, setSeen] = useState(filter);
  // Setting state while rendering makes React render this component again before anything is
  // shown, so field and slider never appear with outdated values. The comparison ends the loop: in
  // the second pass `seen` equals `filter`. When the filter is gone, as after a reset, the field
  // is emptied.
  if (seen !== filter) {
    setSeen(filter);
    setPosition(radiusPosition(radii, filter?.radius));
    setText(filter ? cubit.locationFilter.location : '');
  }
  // Brings the cubit in line once no filter is active. It runs as an effect because the cubit is
  // an outside store and must not be changed while rendering. Typing without an active filter
  // leaves `filter` undefined, so the effect does not run again and wipe the typed place.
  useEffect(() => {
    if (!filter) cubit.updateWith({ location: '', radius: DEFAULT_RADIUS, liveLocation: false });
  }, [filter, cubit]);

  // Asks for suggestions at every change without a delay: typing "M", "Mü", "Mün" makes three
  // requests. The active filters stay as they are.
  const change = (next: string) => {
    setText(next);
    cubit.updateWith({ location: next });
    void cubit.getLocationSuggestions(next, localizations.locale);
  };

  // Passes on what the cubit holds, which `change` has kept equal to the typed text.
  const done = () => {
    Keyboard.dismiss();
    filtersBloc.updateFilters(cubit.locationFilter, description);
  };

  // Empties the field and resets the cubit's state but does not touch the shared bloc, so a place
  // that was already active goes on filtering.
  const clear = () => {
    setText('');
    cubit.resetState();
  };

  // The cubit must have the place before its filter is read for the shared bloc. Resetting its
  // state at the end takes the suggestion box away.
  const choose = (place: string) => {
    Keyboard.dismiss();
    setText(place);
    cubit.updateWith({ location: place });
    filtersBloc.updateFilters(cubit.locationFilter, description);
    cubit.resetState();
  };

  // Raises a value between two stops to the next one: 2.2 becomes 3, which is 100km if the list
  // holds that radius there. Without a place nothing happens, since a radius alone has no centre.
  // The filter is written before the position, and both use the same raised value.
  const moveRadius = (value: number) => {
    const next = Math.ceil(value);
    if (cubit.locationFilter.location === '') return;
    cubit.updateWith({ radius: radiusAt(radii, next) });
    filtersBloc.updateFilters(cubit.locationFilter, description);
    setPosition(next);
  };

  // Stays null in states other than loading, loaded and failed, so nothing is drawn below the
  // field.
  let box: React.ReactNode = null;
  if (suggestions instanceof LocationSuggestionsLoading) {
    box = (
      <View style={styles.loadingStrip}>
        <ActivityIndicator color={AppColors.blue} />
      </View>
    );
  } else if (suggestions instanceof LocationSuggestionsLoaded) {
    // At most three suggestions are shown. The index in the key keeps two suggestions with the
    // same text apart, and a dividing line is drawn above each but the first.
    box = (
      <View style={styles.box}>
        {suggestions.suggestions.slice(0, 3).map((suggestion, index) => (
          <Pressable
            key={`${index}:${suggestion.description}`}
            accessibilityRole="button"
            onPress={() => choose(suggestion.description)}
            style={[styles.suggestion, index > 0 && styles.divider]}
          >
            <Text style={styles.suggestionText}>{suggestion.description}</Text>
          </Pressable>
        ))}
      </View>
    );
  } else if (suggestions instanceof LocationSuggestionsError) {
    // A notice, not a place: nothing to choose here.
    box = (
      <View style={styles.box}>
        <View style={styles.suggestion}>
          <Text style={styles.noticeText}>{localizations.translate('noInternet')}</Text>
        </View>
      </View>
    );
  }
  // True when a bordered box hangs below the field, whose lower corners are then squared to meet
  // it. The loading strip has no border, so the field stays rounded above it.
  const joined = box !== null && !(suggestions instanceof LocationSuggestionsLoading);

  // The radius row needs both a panel with several filters and a place. Its text and slider read
  // the same `position`, so they cannot disagree, and the slider's label rounds up just as
  // `moveRadius` does.
  return (
    <View style={styles.location} testID="location-filter">
      {!several ? (
        <Text style={styles.inputTitle}>
          {description.name === 'Location' ? localizations.translate('Location') : description.name}
        </Text>
      ) : null}
      <View style={[styles.field, joined && styles.fieldJoined]}>
        <AssetIcon
          path="assets/images/new_icons/ic_location.svg"
          size={20}
          color={AppColors.navy}
        />
        <TextInput
          accessibilityLabel={localizations.translate('Location')}
          value={text}
          onChangeText={change}
          onSubmitEditing={done}
          returnKeyType="done"
          placeholder={`${localizations.translate('eg')} Berlin`}
          placeholderTextColor={AppColors.grey}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('clear')}
          onPress={clear}
          hitSlop={8}
        >
          <AssetIcon path="assets/images/new_design/close.svg" size={18} color={AppColors.grey} />
        </Pressable>
      </View>
      {box}
      {several && held.location !== '' ? (
        <View style={styles.radius}>
          <View style={styles.rangeRow}>
            <Text style={styles.rangeText}>
              {`${localizations.translate('radius')} (${radiusAt(radii, position)})`}
            </Text>
            <Text style={styles.rangeText}>Max 250 km.</Text>
          </View>
          <RadiusSlider
            max={lastRadiusPosition(radii)}
            step={1}
            value={position}
            label={(value) => radiusAt(radii, Math.ceil(value))}
            accessibilityLabel={localizations.translate('radius')}
            onChange={moveRadius}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some styles depend on each other: the suggestion box has no top border because the field's lower
 * border closes it, and an unselected chip carries a transparent border of 1, so selecting it does
 * not change its outer size.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  headerButton: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  title: makeTextStyle({ color: AppColors.navy, size: 17, weight: '700' }),
  inputs: { flex: 1, paddingHorizontal: 20 },
  bottomBar: { height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  applyButton: { minHeight: 48, borderRadius: 8 },
  applyText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 12 },
  chip: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: withOpacity(AppColors.lightGrey, 0.3),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  chipOn: { borderColor: AppColors.blue, backgroundColor: AppColors.white },
  chipText: makeTextStyle({ color: AppColors.grey, size: 14 }),
  chipTextOn: makeTextStyle({ color: AppColors.blue, size: 14, weight: '700' }),
  range: { paddingVertical: 12 },
  rangeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rangeText: makeTextStyle({ color: AppColors.navy, size: 14 }),
  location: { paddingVertical: 12 },
  inputTitle: {
    ...makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }),
    marginBottom: 10,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fieldJoined: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  input: { flex: 1, ...makeTextStyle({ color: AppColors.navy, size: 16 }), paddingVertical: 10 },
  loadingStrip: {
    backgroundColor: withOpacity(AppColors.lightGrey, 0.3),
    paddingVertical: 8,
    alignItems: 'center',
  },
  box: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: AppColors.lightGrey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  suggestion: { paddingHorizontal: 14, paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  suggestionText: makeTextStyle({ color: AppColors.navy, size: 15 }),
  noticeText: makeTextStyle({ color: AppColors.grey, size: 15 }),
  radius: { marginTop: 16 },
});
