import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Company } from '@/models/company/company';
import type { CompanyFinancialDataModel } from '@/models/company/company_financial_data_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsOnboardingService } from '@/services/analytics/analytics_onboarding_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { parseDecimalId } from '@/models/company/company';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { shownFigures } from './company_profile_rules';
import { SectionBox, sectionStyles } from './section_box';

export interface CompanyFinancialFiguresProps {
  figures: readonly CompanyFinancialDataModel[];
  company: Company;
}

/**
 * The balance-sheet total and turnover ranges by year: every year signed in, the first one
 * and a sign-in footer signed out. Redrawn on every value of the sign-in broadcast.
 */
export function CompanyFinancialFigures({ figures, company }: CompanyFinancialFiguresProps) {
  const localizations = useAppLocalizations();
  const authBloc = locator.get(AuthBloc);
  const analytics = locator.get(AnalyticsService);
  // Until the broadcast speaks, a stored token counts as signed in.
  const storedSignIn = useMemo(
    () => locator.get(SharedPreferencesService).getUserToken() !== undefined,
    [],
  );
  // The holder hands out a new observable on every read: held once, so that a redraw does
  // not start a new subscription from the seed and lose the sign-in it just showed.
  const signIns = useMemo(() => authBloc.modelStream, [authBloc]);
  const signedIn = useStream(signIns, storedSignIn);
  const companyId = parseDecimalId(company.id);

  const signIn = async () => {
    void AnalyticsCompanyProfileService.logCompanyProfileLoginClick(
      analytics,
      companyId,
      company.isCustomer,
    );
    if (await authBloc.performLogin(localizations.locale)) {
      void AnalyticsOnboardingService.logLoginSuccess(analytics);
    }
  };

  // The range codes are keys of their own texts.
  const range = (code: string) => localizations.translate(`profile_balance_sheet_${code}`);

  return (
    <SectionBox title={localizations.translate('keyFinancialFigures')} testID="financial-figures">
      <View style={styles.row}>
        <Text style={[styles.header, styles.year]}>{localizations.translate('year')}</Text>
        <Text style={[styles.header, styles.value]}>{localizations.translate('assets')}</Text>
        <Text style={[styles.header, styles.value]}>{localizations.translate('sales')}</Text>
      </View>
      <View style={sectionStyles.divider} />
      {shownFigures(figures, signedIn).map((figure) => (
        <View key={figure.year} style={styles.row} testID="financial-row">
          <Text style={[sectionStyles.text, styles.year]}>{figure.year}</Text>
          <Text style={[sectionStyles.text, styles.value]} numberOfLines={1}>
            {range(figure.balanceSheetTotalRange)}
          </Text>
          <Text style={[sectionStyles.text, styles.value]} numberOfLines={1}>
            {range(figure.turnoverRange)}
          </Text>
        </View>
      ))}
      {!signedIn && (
        <Pressable accessibilityRole="button" onPress={() => void signIn()} style={styles.footer}>
          <Text style={sectionStyles.link} numberOfLines={2}>
            {localizations.translate('loginPreviousFigures')}
          </Text>
        </Pressable>
      )}
    </SectionBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  header: makeTextStyle({ color: AppColors.slate, size: 13, weight: '600' }),
  year: { width: 56 },
  value: { flex: 1, textAlign: 'center' },
  footer: { paddingTop: 12, minHeight: 44, justifyContent: 'center' },
});
