/*
 * Draws the head card of a company profile and handles its three actions: toggling the bookmark,
 * opening the website and showing all certificates. Whether the company is bookmarked is not
 * copied into the component but read from the shared `BookmarksCubit`, so the icon follows the
 * list itself. A website is sorted by `websiteOpening` before an opener receives it. Customer tag,
 * contact, website and certificates take up room just when the company has them.
 */
import { StackActions } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { RuvurodCustomerTag } from '@/common_widgets/ruvurod_customer_tag';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { SearchCompany } from '@/models/search/search_company';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import {
  certificateChips,
  displayedWebsite,
  salutationKey,
  websiteOpening,
} from './company_profile_rules';
import { openCertificatesOverlay } from './profile_page_openers';

const BOOKMARK_FILLED = 'assets/images/new_icons/ic_bookmark_filled.svg';
const BOOKMARK_EMPTY = 'assets/images/new_icons/ic_bookmarks.svg';
/**
 * Handed to `Utilities.changeTab` as a position, so it has to follow the order of the app's tabs.
 */
const BOOKMARKS_TAB = 2;

export interface CompanyProfileCardProps {
  company: Company;
  searchCompany: SearchCompany;
}

/** Opens a website from supplier data through the guarded openers; other text opens nothing. */
async function openWebsite(url: string, title: string): Promise<void> {
  // Decides between the in-app browser, the system and no opening at all. Failures of the openers
  // are caught and logged below, so the returned promise still resolves and the caller's next step
  // runs either way.
  const opening = websiteOpening(url);
  try {
    if (opening === 'inApp') await Utilities.displayExternalInAppBrowser(url, title);
    else if (opening === 'system') await Utilities.openExternalUrl(url);
    else devLog('Website not opened: not a web address');
  } catch (error) {
    devLog(`Website not opened: ${String(error)}`);
  }
}

/** The card over the carousel: name, bookmark, address, contact, website, certificates. */
export function CompanyProfileCard({ company, searchCompany }: CompanyProfileCardProps) {
  const localizations = useAppLocalizations();
  const { width } = useWindowDimensions();
  const bookmarks = locator.get(BookmarksCubit);
  const analytics = locator.get(AnalyticsService);
  // Read again from the bookmarks on every draw, which their changes cause.
  useCubitState(bookmarks);
  const bookmarked = bookmarks.isBookmarkedCompany(searchCompany);
  // Drives the look of the button and takes effect with the next render, which is too late to stop
  // a quick second press.
  const [pending, setPending] = useState(false);
  // Changes at once, without a render, so a second press during a running change is turned away.
  // Both flags are set and cleared together.
  const busy = useRef(false);
  const companyId = parseDecimalId(company.id);
  const contactName = company.getContactFullName();
  const homepage = company.homepage;
  // A set `moreChip` draws both the extra chip and the link to all certificates; without it
  // neither appears.
  const chips = certificateChips(company.certificates, localizations.translate('more'));

  const toggleBookmark = async () => {
    if (busy.current) return;
    busy.current = true;
    setPending(true);
    try {
      // `bookmarked` is the value from the render that created this handler, and it selects both
      // the log event and the change. The icon is not switched ahead of time: it turns when the
      // bookmarks report a new state.
      if (bookmarked) {
        void AnalyticsCompanyProfileService.logCompanyProfileUnBookmarkClick(
          analytics,
          companyId,
          company.isCustomer,
        );
        await bookmarks.removeBookmark(searchCompany);
      } else {
        void AnalyticsCompanyProfileService.logCompanyProfileBookmarkClick(
          analytics,
          companyId,
          company.isCustomer,
        );
        // Awaited before the message, so the confirmation appears after the bookmark has been
        // added; a rejection skips it and goes to the failure message. Removing shows no message
        // of its own.
        await bookmarks.addBookmark(searchCompany);
        new CustomSnackBar(localizations.translate('add_bookmark_notify_title'), undefined, {
          label: localizations.translate('view_list'),
          // Selects the bookmarks tab first and then drops the pages stacked above, which would
          // otherwise still cover it. The readiness check comes before the navigator is used, and
          // at the root there is nothing to pop.
          onPressed: () => {
            Utilities.changeTab(BOOKMARKS_TAB);
            const navigation = locator.get(NavigationService).navigatorKey;
            if (navigation.isReady() && navigation.canGoBack()) {
              navigation.dispatch(StackActions.popToTop());
            }
          },
        });
      }
    } catch (error) {
      // The icon stays as it was: the list did not change.
      devLog(`Bookmark not changed: ${String(error)}`);
      // One text serves both directions, a failed adding as well as a failed removal.
      new CustomSnackBar(localizations.translate('bookmarkFailed'));
    } finally {
      // Runs after success and failure alike. Without it one failed change would leave the button
      // blocked for as long as the card is mounted.
      busy.current = false;
      setPending(false);
    }
  };

  const website = () => {
    // Raised on every press before the address is examined, so a press that ends up opening
    // nothing counts too.
    locator.get(SharedPreferencesService).addCreatedRequestCount();
    void AnalyticsCompanyProfileService.logCompanyProfileWebsiteClick(
      analytics,
      companyId,
      homepage,
      company.isCustomer,
    );
    // The rating call waits until the opening attempt has settled, and it also follows an attempt
    // that was refused or failed. A company without a name gives the in-app browser an empty
    // title.
    void openWebsite(homepage, company.name ?? '').then(() => Utilities.displayAppRatings());
  };

  const viewAllCertificates = () => {
    void AnalyticsCompanyProfileService.logCompanyProfileCertificatesViewAllClick(
      analytics,
      companyId,
      company.isCustomer,
    );
    // The overlay receives the complete certificate list, not the shortened names of the chips.
    openCertificatesOverlay({ company, certificates: company.certificates });
  };

  // The website row is indented by 42 below a contact row and starts at the edge without one.
  // Chips are keyed by index, so two certificates of the same name do not collide, and `maxWidth`
  // with one line cuts an overlong name instead of letting it widen the card.
  return (
    <View style={styles.card} testID="company-profile-card">
      <View style={styles.nameRow}>
        <Text style={styles.name} accessibilityRole="header">
          {company.name ?? ''}
        </Text>
        <CustomFlatButton
          onPressed={() => void toggleBookmark()}
          backgroundColor="transparent"
          minHeight={44}
          minWidth={44}
          accessibilityLabel={localizations.translate(bookmarked ? 'removeBookmark' : 'bookmark')}
          busy={pending}
          testID={bookmarked ? 'bookmark-filled' : 'bookmark-empty'}
          child={
            <AssetIcon
              path={bookmarked ? BOOKMARK_FILLED : BOOKMARK_EMPTY}
              size={24}
              color={AppColors.blue}
            />
          }
        />
      </View>
      <View style={styles.iconRow}>
        <AssetIcon
          path="assets/images/new_icons/ic_location_pin.svg"
          size={16}
          color={AppColors.slate}
        />
        <Text style={styles.detail}>{searchCompany.address}</Text>
      </View>
      {company.isCustomer && (
        <View style={styles.tagRow}>
          <RuvurodCustomerTag />
        </View>
      )}
      {contactName !== undefined && (
        <View style={styles.iconRow} testID="contact-row">
          <AssetIcon
            path="assets/images/new_icons/ic_contact_card.svg"
            size={16}
            color={AppColors.slate}
          />
          <Text style={styles.detail}>
            {`${localizations.translate(salutationKey(company.primaryContact))} ${contactName}`}
          </Text>
        </View>
      )}
      {homepage !== '' && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${localizations.translate('website')} ${displayedWebsite(homepage)}`}
          onPress={website}
          style={[styles.iconRow, { paddingLeft: contactName !== undefined ? 42 : 0 }]}
          testID="website-row"
        >
          <Text style={styles.website}>{displayedWebsite(homepage)}</Text>
          <AssetIcon
            path="assets/images/new_icons/ic_open_browser.svg"
            size={16}
            color={AppColors.blue}
          />
        </Pressable>
      )}
      {company.certificates.length > 0 && (
        <View style={styles.chips} testID="certificate-chips">
          {chips.names.map((name, index) => (
            <View key={index} style={[styles.chip, { maxWidth: width }]}>
              <Text style={styles.chipText} numberOfLines={1}>
                {name}
              </Text>
            </View>
          ))}
          {chips.moreChip !== undefined && (
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {chips.moreChip}
              </Text>
            </View>
          )}
        </View>
      )}
      {chips.moreChip !== undefined && (
        <Pressable accessibilityRole="button" onPress={viewAllCertificates} style={styles.viewAll}>
          <Text style={styles.website}>{localizations.translate('viewAllCertificates')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` on the name leaves the bookmark button its room, and `flexShrink` on the details lets
 * a long address wrap beside its icon, since React Native texts do not shrink in a row by default.
 * The chips' bottom margin separates the lines when they wrap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    marginHorizontal: 20,
    padding: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: '#E3E6EC' }],
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    ...makeTextStyle({ color: AppColors.navy, size: 22, weight: '600', face: 'heading' }),
    flex: 1,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 24 },
  detail: { ...makeTextStyle({ color: AppColors.slate, size: 14 }), marginLeft: 6, flexShrink: 1 },
  website: { ...makeTextStyle({ color: AppColors.blue, size: 14, weight: '600' }), marginRight: 6 },
  tagRow: { flexDirection: 'row', marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: {
    height: 28,
    minWidth: 20,
    borderRadius: 14,
    paddingHorizontal: 10,
    marginRight: 8,
    marginBottom: 8,
    justifyContent: 'center',
    backgroundColor: '#EEF3FB',
  },
  chipText: makeTextStyle({ color: AppColors.navy, size: 13 }),
  viewAll: { minHeight: 44, justifyContent: 'center' },
});
