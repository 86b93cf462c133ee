import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { SearchCubit } from '@/modules/search/search_cubit';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import type { HomeBloc } from './home_bloc';
import { HomeTab } from './home_tab_events';

interface TabItem {
  /** A translation key, or the literal label when `literal` is set. */
  label: string;
  literal?: boolean;
  selectedIcon: string;
  icon: string;
}

const ITEMS: readonly TabItem[] = [
  {
    label: 'discover',
    selectedIcon: 'assets/images/new_design/home-selected.svg',
    icon: 'assets/images/new_design/home.svg',
  },
  {
    label: 'kwx Connect',
    literal: true,
    selectedIcon: 'assets/images/new_design/connect-selected.svg',
    icon: 'assets/images/new_design/connect-selected.svg',
  },
  {
    label: 'bookmarks',
    selectedIcon: 'assets/images/new_design/bookmarks-selected.svg',
    icon: 'assets/images/new_design/bookmarks.svg',
  },
  {
    label: 'inbox',
    selectedIcon: 'assets/images/navbar/ic_requests.svg',
    icon: 'assets/images/navbar/ic_requests.svg',
  },
];

/** Hands the bar to the key `Utilities` holds for it ("btm_app_bar"). */
function attachBar(view: View | null): void {
  locator.get(Utilities).bottomBarKey.current = view;
}

export interface HomeScreenTabsProps {
  homeBloc: HomeBloc;
  /** The index the home view was last built with. */
  index: number;
}

/**
 * The bottom bar of the home screen. `HomeBloc` is the one source of the selection: a tap
 * publishes through it, and the tab navigator follows the index the home view is built with.
 * While the bar is hidden (`Utilities.hideBottomBar`) it takes no room.
 */
export function HomeScreenTabs({
  homeBloc,
  index,
  state,
  navigation,
}: HomeScreenTabsProps & Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const utilities = locator.get(Utilities);
  const visible = useStream(utilities.isBottomBarVisible, utilities.isBottomBarVisible.value);

  const target = state.routes[index]?.name;
  useEffect(() => {
    if (target && state.routes[state.index]?.name !== target) navigation.navigate(target);
  }, [target, state, navigation]);

  if (!visible) return null;

  const press = (tapped: number) => {
    if (tapped !== index) {
      homeBloc.setIndex(tapped);
      return;
    }
    // The current item publishes nothing; on discover it returns to the unsearched state.
    if (tapped === HomeTab.discover) {
      Keyboard.dismiss();
      locator.get(SearchCubit).reset();
    }
  };

  return (
    <View
      ref={attachBar}
      testID="btm_app_bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
    >
      {ITEMS.map((item, position) => {
        const selected = position === index;
        const label = item.literal ? item.label : localizations.translate(item.label);
        const colour = selected ? AppColors.blue : AppColors.grey;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => press(position)}
            style={styles.item}
          >
            <AssetIcon path={selected ? item.selectedIcon : item.icon} size={24} color={colour} />
            <Text numberOfLines={1} style={[styles.label, { color: colour }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightGrey,
    paddingTop: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, gap: 2 },
  label: makeTextStyle({ color: AppColors.grey, size: 12, weight: '600' }),
});
