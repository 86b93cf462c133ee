/*
 * Shows a company's description as scrolling text in a full-screen overlay and reports two events
 * to analytics, the opening and the close click. The company is used for those events alone; the
 * text comes in ready as a property.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import { parseDecimalId, type Company } from '@/models/company/company';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

export interface DescriptionOverlayProps {
  company: Company;
  /** Plain text, shown as it is. */
  description: string;
}

/** The company's full description. */
export function DescriptionOverlay({ company, description }: DescriptionOverlayProps) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  // The company's id is parsed once here, and both events below send the parsed value.
  const companyId = parseDecimalId(company.id);

  // The empty dependency list ties the event to mounting, so a new render with other properties
  // does not log a second opening.
  useEffect(() => {
    void AnalyticsCompanyProfileService.logCompanyProfileAboutUsScreen(
      analytics,
      companyId,
      company.isCustomer,
    );
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The overlay hands in its own closing step as `base`. It has to be called here, after the
  // event, which is sent without being waited for.
  const close = (base: () => void) => {
    void AnalyticsCompanyProfileService.logCompanyProfileAboutUsCloseClick(
      analytics,
      companyId,
      company.isCustomer,
    );
    base();
  };

  return (
    <FullScreenOverlay formTitle={localizations.translate('aboutCompany')} onClose={close}>
      <ScrollView contentContainerStyle={styles.content} testID="description-overlay">
        <Text style={styles.text}>{description}</Text>
      </ScrollView>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  text: { ...makeTextStyle({ color: AppColors.navy, size: 16 }), textAlign: 'left' },
});
