/*
 * Draws one bookmarked supplier as a card with two press targets side by side: the head, which
 * opens the company's profile, and a bookmark button that is drawn only when a handler is passed.
 * The card keeps no state and changes no bookmark itself; what a tap on the button does is up to
 * the handler. Navigation goes through the located NavigationService, and a failed navigation ends
 * in the developer log.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import type { SearchCompany } from '@/models/search/search_company';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

// The bookmarks' rows until the expandable supplier card is part of the app: the card's head
// (logo, name, address) with the bookmark toggle, opening the profile.

export interface BookmarkCardProps {
  company: SearchCompany;
  index: number;
  /** The bookmark toggle; absent in select mode. */
  onBookmarkTap?: (bookmarked: boolean) => void;
}

/**
 * The navigation is not awaited, so the press handler returns at once; the catch here keeps a
 * failed navigation from becoming an unhandled rejection.
 */
function openProfile(company: SearchCompany): void {
  locator
    .get(NavigationService)
    .navigateTo('CompanyProfileScreen', company)
    .catch((error: unknown) => devLog(`CompanyProfileScreen not opened: ${String(error)}`));
}

/**
 * The bookmark button is a sibling of the head, not its child, so a tap on it does not also open
 * the profile. It passes false because the card stands for a bookmark that exists, which is also
 * why its icon is the filled one.
 */
export function BookmarkCard({ company, onBookmarkTap }: BookmarkCardProps) {
  const localizations = useAppLocalizations();
  const name = company.name ?? '';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => openProfile(company)}
        style={styles.head}
      >
        <View style={styles.logo}>
          <RuvurodImage
            url={company.logoPath}
            width={56}
            height={56}
            title={name}
            initialsFontSize={16}
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.address}>
            {company.address}
          </Text>
        </View>
      </Pressable>
      {onBookmarkTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('bookmarks')}
          onPress={() => onBookmarkTap(false)}
          hitSlop={8}
          style={styles.bookmark}
        >
          <AssetIcon
            path="assets/images/new_icons/ic_bookmark_filled.svg"
            size={24}
            color={AppColors.blue}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The logo frame repeats the 56 by 56 given to the image, so change both together; its hidden
 * overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
  },
  texts: { flex: 1, gap: 4 },
  name: makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }),
  address: makeTextStyle({ color: AppColors.grey, size: 14 }),
  bookmark: { padding: 8 },
});
