/*
 * Draws the about-company box from two models: the facts come from the search company, the texts
 * from the full company. The preview prefers the short description, while the gap, the link and
 * the overlay depend on the long one alone. Pressing the link checks the connection, logs the
 * click and opens the overlay.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CompanyBasicInfo } from '@/common_widgets/company_basic_info';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { SearchCompany } from '@/models/search/search_company';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { StringExtension } from '@/utils/string_extension';

import { openDescriptionOverlay } from './profile_page_openers';
import { SectionBox, sectionStyles } from './section_box';

export interface CompanyInfoProps {
  company: Company;
  searchCompany: SearchCompany;
  analyticsService: AnalyticsService;
}

/** The about-company box: the facts, the description and the way to all of it. */
export function CompanyInfo({ company, searchCompany, analyticsService }: CompanyInfoProps) {
  const localizations = useAppLocalizations();
  const status = useConnectivityStatus();
  // Cleaned once here, so the preview and the overlay work from the same text. A missing
  // description becomes '' and counts as none below.
  const longDescription = StringExtension.removeSingleNewLines(company.longDescription ?? '');
  const shortDescription = company.shortDescription ?? '';
  // With both texts present the preview is the short one and the overlay gets the long one. With
  // an empty short text the preview is the long one, cut at six lines.
  const description = shortDescription !== '' ? shortDescription : longDescription;

  const readMore = () => {
    // Leaving before the log keeps a press that opens nothing out of the click figures.
    if (status === ConnectivityStatus.offline) {
      new CustomSnackBar(localizations.translate('noInternet'));
      return;
    }
    void AnalyticsCompanyProfileService.logCompanyProfileAboutUsClick(
      analyticsService,
      parseDecimalId(company.id),
      company.isCustomer,
    );
    openDescriptionOverlay({ company, description: longDescription });
  };

  // A company with just a short description gets its text without gap or link, because the overlay
  // would have nothing to show.
  return (
    <SectionBox title={localizations.translate('aboutCompany')} testID="company-info">
      <CompanyBasicInfo company={searchCompany} compact={false} />
      {longDescription !== '' && <View style={styles.gap} testID="description-gap" />}
      {description !== '' && (
        <Text style={sectionStyles.text} numberOfLines={6}>
          {description}
        </Text>
      )}
      {longDescription !== '' && (
        <Pressable accessibilityRole="button" onPress={readMore} style={styles.readMore}>
          <Text style={sectionStyles.link}>{localizations.translate('readMore')}</Text>
        </Pressable>
      )}
    </SectionBox>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  readMore: { minHeight: 44, justifyContent: 'center' },
});
