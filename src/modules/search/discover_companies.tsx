/*
 * Draws two horizontal supplier strips, one of recently visited companies and one of nearby ones.
 * Both views read their list from the shared preferences service, listen to its stream, and hand
 * the result to one common strip, which picks between a list of cards and an empty card. A
 * published list takes precedence over the stored one that is read while rendering. A tap logs an
 * analytics event and then navigates to the profile route with the company object as its argument.
 * The nearby view also owns a search repository, with which it fills an empty store.
 */
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import type { SearchCompany } from '@/models/search/search_company';
import { SearchRepository } from '@/repos/search_repository';
import { AnalyticsDiscoverService, AnalyticsService } from '@/services/analytics';
import { SearchService } from '@/services/search_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { allInsets, EmptyStateSectionWidget } from '@/common_widgets/empty_state_section_widget';

/**
 * Shared by the navigation call and its failure log, so both name the same route.
 */
export const COMPANY_PROFILE_ROUTE = 'CompanyProfileScreen';

/**
 * Hands over the whole company, not just its id, as the route argument. Nothing waits for the
 * navigation: a rejected promise ends as a development log line instead of an unhandled rejection,
 * and the strip stays as it was.
 */
function openProfile(company: SearchCompany): void {
  locator
    .get(NavigationService)
    .navigateTo(COMPANY_PROFILE_ROUTE, company)
    .catch((error: unknown) => devLog(`${COMPANY_PROFILE_ROUTE} not opened: ${String(error)}`));
}

/**
 * Expects text that is already translated. The 12 below the title is added just for the empty
 * card; a filled strip brings its own space, because its fixed height is larger than the cards
 * centred in it.
 */
function SectionTitle({ title, empty }: { title: string; empty: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.sectionTitle, { marginBottom: empty ? 12 : 0 }]}
    >
      {title}
    </Text>
  );
}

/**
 * Takes a translation key, unlike the section title above it, which takes finished text. The
 * subtitle is the same for both strips.
 */
function EmptySection({ title }: { title: string }) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.emptySection}>
      <EmptyStateSectionWidget
        padding={allInsets(20)}
        borderRadius={12}
        title={localizations.translate(title)}
        text={localizations.translate('empty_state_home_subtitle')}
      />
    </View>
  );
}

/** A titled horizontal strip of suppliers, or the section's empty card when there are none. */
function CompanyStrip({
  testID,
  title,
  emptyTitle,
  companies,
  style,
  gap = 12,
  renderItem,
}: {
  testID: string;
  title: string;
  /**
   * A translation key, while `title` is finished text. Swapping the two would show a raw key as
   * the heading or look up a translated phrase as a key.
   */
  emptyTitle: string;
  companies: SearchCompany[];
  style: StyleProp<ViewStyle>;
  gap?: number;
  renderItem: (company: SearchCompany) => React.ReactElement;
}) {
  // The list key joins id and index, so missing or repeated ids still give distinct keys: two
  // companies without an id at positions 0 and 1 become "none-0" and "none-1". The price is that a
  // company which moves to another position gets a new key and its card is mounted again.
  return (
    <View testID={testID}>
      <SectionTitle title={title} empty={companies.length === 0} />
      {companies.length === 0 ? (
        <EmptySection title={emptyTitle} />
      ) : (
        <FlatList
          horizontal
          data={companies}
          style={style}
          contentContainerStyle={[styles.strip, { gap }]}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(company, index) => `${company.id ?? 'none'}-${index}`}
          renderItem={({ item }) => renderItem(item)}
        />
      )}
    </View>
  );
}

/** The recently visited suppliers, redrawn whenever the stored list changes. */
export function RecentCompanies() {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  const preferences = locator.get(SharedPreferencesService);
  const analytics = locator.get(AnalyticsService);
  // One stream for the view's life: the getter makes a new one at each read.
  const [changes] = useState(() => preferences.recentCompaniesStream);
  // Undefined stands for "nothing published yet" and so differs from a published empty list.
  const published = useStream(changes, undefined as SearchCompany[] | undefined);
  // `??` falls back to the store just for a missing value. A published empty list is kept and
  // shows the empty card.
  const companies = published ?? preferences.getRecentCompanies();
  // On a phone the card leaves a part of the next one visible as a hint to scroll: at a window
  // width of 390 it is 339.3 wide, and with 20 of padding and a gap of 12 about 19 remain for the
  // neighbour. The window hook redraws the strip after a rotation.
  const cardWidth = Utilities.isTablet() ? 375 : window.width * 0.87;

  // The event is not awaited, so logging does not hold up the navigation.
  const open = (company: SearchCompany) => {
    void AnalyticsDiscoverService.logDiscoverRecentCompany(
      analytics,
      company.id,
      company.isCustomer,
    );
    openProfile(company);
  };

  return (
    <CompanyStrip
      testID="recent-companies"
      title={localizations.translate('recentlyVisitedSuppliers')}
      emptyTitle="empty_recent_suppliers_title"
      companies={companies}
      style={styles.recentStrip}
      renderItem={(item) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name ?? ''}
          onPress={() => open(item)}
          style={[styles.recentCard, { width: cardWidth }]}
        >
          <View style={styles.logoBox}>
            <RuvurodImage
              url={item.logoPath}
              width={62}
              height={62}
              title={item.name}
              initialsFontSize={18}
            />
          </View>
          <View style={styles.recentTexts}>
            <Text numberOfLines={1} style={styles.recentName}>
              {item.name ?? ''}
            </Text>
            <View style={styles.addressLine}>
              <AssetIcon
                path="assets/images/new_design/geotag.svg"
                size={14}
                color={AppColors.grey}
              />
              <Text numberOfLines={1} style={styles.address}>
                {item.address}
              </Text>
            </View>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The suppliers near the device. While none is stored the strip starts one nearby search
 * (at mount and at a change of language); later keyword searches refresh the stored list.
 */
export function RecommendedCompanies() {
  const localizations = useAppLocalizations();
  const preferences = locator.get(SharedPreferencesService);
  const analytics = locator.get(AnalyticsService);
  // Created once per mounted view by the lazy initialiser. The repository is a dependency of the
  // effect below, so a new one at each render would run that effect each time.
  const [repository] = useState(
    () =>
      new SearchRepository({
        service: new SearchService({
          // Given as a function, so the headers can be read at the time of a request instead of
          // being fixed when the view mounts.
          authorizationHeaders: () => Utilities.getAuthorizationHeader(),
        }),
        preferences,
        isTablet: () => Utilities.isTablet(),
      }),
  );
  // Kept in state for the same reason as in the recent strip: the subscription needs one
  // unchanging stream.
  const [changes] = useState(() => preferences.recommendedCompaniesStream);
  const published = useStream(changes, undefined as SearchCompany[] | undefined);
  const companies = published ?? preferences.getRecommendedCompanies();
  // The effect depends on this code and not on the locale object, so a new locale object for the
  // same language starts no search.
  const languageCode = localizations.locale.languageCode;

  // Looks at the store itself, not at the list captured by the render. The search runs with an
  // empty keyword, and its result is not used here: the strip picks up new suppliers through the
  // stream or at a later render that reads the store.
  useEffect(() => {
    if (preferences.getRecommendedCompanies().length > 0) return;
    void repository.fetchNearByCompanies('', localizations.locale);
    // Once per resolution of the language, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languageCode, repository]);

  // Same order as in the recent strip, but with the event for recommended companies.
  const open = (company: SearchCompany) => {
    void AnalyticsDiscoverService.logDiscoverRecommendCompany(
      analytics,
      company.id,
      company.isCustomer,
    );
    openProfile(company);
  };

  // The logo is requested 120 high for a box of 108 that hides its overflow, so a picture of that
  // height loses 6 at the top and 6 at the bottom.
  return (
    <CompanyStrip
      testID="recommended-companies"
      title={localizations.translate('nearby_companies')}
      emptyTitle="empty_we_recommend_title"
      companies={companies}
      style={styles.nearbyStrip}
      gap={9}
      renderItem={(item) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name ?? ''}
          onPress={() => open(item)}
          style={styles.tile}
        >
          <View style={styles.tileLogo}>
            <RuvurodImage
              url={item.logoPath}
              width={80}
              height={120}
              fit="fitWidth"
              title={item.name}
              initialsFontSize={20}
            />
          </View>
          <Text numberOfLines={2} style={styles.tileName}>
            {item.name ?? ''}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The shadow properties draw on iOS and `elevation` on Android, so both are needed for a similar
 * look. Spread into the cards of both strips.
 */
const shadow = {
  shadowColor: AppColors.black,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/**
 * The strip heights depend on their cards: a recent card of 86 in 106 leaves 10 above and below,
 * and a tile of 108 + 8 + 40 = 156 in 180 leaves 12. Change them together. `flexGrow: 0` keeps a
 * list from stretching into free space, and the fixed name height keeps tiles level whether a name
 * takes one line or two.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    ...makeTextStyle({ color: AppColors.navy, size: 20, weight: '600' }),
    marginTop: 24,
    paddingHorizontal: 20,
  },
  emptySection: { paddingHorizontal: 20 },
  strip: { paddingHorizontal: 20, alignItems: 'center' },
  recentStrip: { height: 106, flexGrow: 0 },
  nearbyStrip: { height: 180, flexGrow: 0 },
  recentCard: {
    height: 86,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
    ...shadow,
  },
  logoBox: {
    width: 62,
    height: 62,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recentTexts: { flex: 1, gap: 4 },
  recentName: makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }),
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  address: { ...makeTextStyle({ color: AppColors.grey, size: 14 }), flexShrink: 1 },
  tile: { width: 108, alignItems: 'center', gap: 8 },
  tileLogo: {
    width: 108,
    height: 108,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...shadow,
  },
  tileName: {
    ...makeTextStyle({ color: AppColors.grey, size: 15 }),
    width: 104,
    height: 40,
    textAlign: 'center',
  },
});
