/*
 * Lists the start of a supplier's categories, followed by a text about the remaining ones and a
 * link to all. A row and the link open the same overlay: the row passes its index, the link passes
 * none. Both log through analytics without delaying the overlay, and the link first checks the
 * connection.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { SearchCompany } from '@/models/search/search_company';
import { AnalyticsCategoriesListService } from '@/services/analytics/analytics_categories_list_service';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';

import { moreCategoriesText, SHOWN_CATEGORIES } from './company_profile_rules';
import { openCategoriesOverlay } from './profile_page_openers';
import { SectionBox, sectionStyles } from './section_box';

/**
 * The rows and the total come from `companyDetailModel.categories`; `searchCompany` is not drawn
 * here, just passed on to the overlay.
 */
export interface CompanyOfferProps {
  company: Company;
  companyDetailModel: CompanyDetailModel;
  searchCompany: SearchCompany;
}

/** The first five listings of the supplier and the way to all of them. */
export function CompanyOffer({ company, companyDetailModel, searchCompany }: CompanyOfferProps) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const status = useConnectivityStatus();
  const companyId = parseDecimalId(company.id);
  const page = companyDetailModel.categories;
  // Worked out from `totalElements`, not from the length of `content`, so the text does not depend
  // on how many rows are loaded.
  const more = moreCategoriesText(page.totalElements, localizations.translate('more'));

  // The rows are cut from the front of the list, so a row's index is also its position in the full
  // `content`: the third row passes 2. A category without an id is logged as 0, so its click is
  // still recorded.
  const openAt = (index: number, categoryId: number | undefined) => {
    void AnalyticsCompanyProfileService.logCompanyProfileCategoryClick(
      analytics,
      companyId,
      categoryId ?? 0,
      company.isCustomer,
    );
    openCategoriesOverlay({ searchCompany, company, companyDetailModel, index });
  };

  const viewAll = () => {
    // Returns before the log, so an offline press shows the message and is not recorded as a view.
    if (status === ConnectivityStatus.offline) {
      new CustomSnackBar(localizations.translate('noInternet'));
      return;
    }
    // The screen log is chained to the click log and is sent after it has succeeded. The overlay
    // opens below without waiting for either.
    void AnalyticsCompanyProfileService.logCompanyProfileCategoryViewAllClick(
      analytics,
      companyId,
      company.isCustomer,
    ).then(() =>
      AnalyticsCategoriesListService.logCategoriesScreen(analytics, companyId, company.isCustomer),
    );
    openCategoriesOverlay({ searchCompany, company, companyDetailModel });
  };

  // Dividers stand between rows and once above the footer: three rows give two between them and
  // one below. An empty list still shows the footer with its divider.
  return (
    <SectionBox title={localizations.translate('offersAndContact')} testID="company-offer">
      {page.content.slice(0, SHOWN_CATEGORIES).map((category, index) => (
        <View key={index}>
          {index > 0 && <View style={sectionStyles.divider} />}
          <Pressable
            accessibilityRole="button"
            onPress={() => openAt(index, category.id)}
            style={styles.category}
          >
            <Text style={sectionStyles.text} numberOfLines={2}>
              {category.name ?? ''}
            </Text>
          </Pressable>
        </View>
      ))}
      <View style={sectionStyles.divider} />
      <View style={styles.footer}>
        <Text style={sectionStyles.small}>{more}</Text>
        <Pressable accessibilityRole="button" onPress={viewAll} hitSlop={8}>
          <Text style={sectionStyles.link}>{localizations.translate('viewAll')}</Text>
        </Pressable>
      </View>
    </SectionBox>
  );
}

/**
 * The category rows keep a touch height of at least 44 for one-line names, while the link in the
 * lower footer gains its reach from `hitSlop`.
 */
const styles = StyleSheet.create({
  category: { paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  footer: {
    height: 43,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
