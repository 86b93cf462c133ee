import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText, useOwnOrGivenController } from './text_input_hooks';

/** How long typing must pause before the typed term is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

export const SEARCH_BUTTON_PICTURE = 'assets/images/new_design/search-button.svg';
export const CLEAR_SEARCH_ICON = 'assets/images/new_icons/ic_clear_search.svg';

export interface CustomSearchBarProps {
  /** Receives the term: after a pause in typing, and at once on the keyboard's search key. */
  onSearch: (term: string) => void;
  /** Called after the clear button emptied the field; clearing starts no search. */
  onClear: () => void;
  /** Owned by the caller; without one the bar keeps its text itself. */
  controller?: TextEditingController;
  hint: string;
}

/**
 * The pill-shaped search field of list overlays and the inbox. At most one search is pending
 * at a time: every keystroke restarts the wait, and a submit or a clear drops it, so a term is
 * never searched twice and nothing is searched after the field was cleared or has gone.
 */
export function CustomSearchBar({
  onSearch,
  onClear,
  controller: givenController,
  hint,
}: CustomSearchBarProps) {
  const localizations = useAppLocalizations();
  const controller = useOwnOrGivenController(givenController);
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  });

  const cancelPending = () => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
  };
  useEffect(() => cancelPending, []);

  const handleChange = (next: string) => {
    controller.setText(next);
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onSearchRef.current(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const handleSubmit = () => {
    cancelPending();
    onSearch(controller.text);
  };

  const handleClear = () => {
    cancelPending();
    controller.clear();
    input.current?.blur();
    Keyboard.dismiss();
    onClear();
  };

  return (
    <View style={styles.band}>
      <View style={styles.field}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          placeholder={hint}
          placeholderTextColor={AppColors.grey}
          accessibilityLabel={hint}
          accessibilityRole="search"
          returnKeyType="search"
          autoCorrect={false}
          selectionColor={AppColors.navy}
          cursorColor={AppColors.navy}
          onChangeText={handleChange}
          onSubmitEditing={handleSubmit}
        />
        {text === '' ? (
          <View style={styles.searchPicture} accessible={false} importantForAccessibility="no">
            <AssetIcon path={SEARCH_BUTTON_PICTURE} size={26} color={AppColors.white} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localizations.translate('clearSearch')}
            hitSlop={8}
            onPress={handleClear}
            style={styles.clear}
          >
            <AssetIcon path={CLEAR_SEARCH_ICON} size={22} color={AppColors.grey} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 86,
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  field: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    borderWidth: 2,
    borderColor: '#E5E8EB',
    backgroundColor: AppColors.white,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 10, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.1)' },
    ],
  },
  input: {
    ...makeTextStyle({ color: AppColors.navy, size: 20, weight: '300' }),
    flex: 1,
    alignSelf: 'stretch',
    paddingLeft: 24,
    paddingRight: 8,
  },
  searchPicture: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { paddingHorizontal: 16, alignSelf: 'stretch', justifyContent: 'center' },
});
