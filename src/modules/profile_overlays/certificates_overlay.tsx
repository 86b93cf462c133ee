/*
 * Shows a company's certificates full screen as wrapping pills under a search field. A submitted
 * text goes to the bloc, which filters the full list and sends the result over its stream, and the
 * pills are drawn from what arrives there. The bloc is made on the first render and closed on
 * unmount.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomSearchBar } from '@/common_widgets/custom_search_bar';
import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { Certificate } from '@/models/search/certificate';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CertificatesOverlayBloc } from './certificates_overlay_bloc';

export interface CertificatesOverlayProps {
  company: Company;
  /**
   * Handed to the bloc on the first render; a different array in a later render does not reach the
   * bloc.
   */
  certificates: readonly Certificate[];
}

/** All certificates of a supplier as pills, filtered by the search field. */
export function CertificatesOverlay({ company, certificates }: CertificatesOverlayProps) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  // The initializer function runs on the first render only, so the same bloc, with its filter and
  // its stream, survives later renders.
  const [bloc] = useState(() => new CertificatesOverlayBloc(certificates));
  // The bloc's stream takes one listener: the store binds it once for the overlay's life.
  const shown = useStream(bloc.modelStream, certificates);
  const companyId = parseDecimalId(company.id);

  useEffect(() => {
    void AnalyticsCompanyProfileService.logCompanyProfileCertificatesScreen(
      analytics,
      companyId,
      company.isCustomer,
    );
    // After this the bloc adds nothing more to its stream, even if a search still reaches it.
    return () => bloc.close();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Logs the text as entered; lower-casing is left to the bloc. The clear button calls the bloc
  // directly, so clearing is not logged as a search.
  const search = (text: string) => {
    void AnalyticsCompanyProfileService.logCompanyProfileCertificatesSearchClick(
      analytics,
      companyId,
      text,
      company.isCustomer,
    );
    bloc.searchCertificates(text);
  };

  // `base` does the actual closing and is handed in by the surrounding overlay, so every path
  // through here has to call it.
  const close = (base: () => void) => {
    void AnalyticsCompanyProfileService.logCompanyProfileCertificatesCloseClick(
      analytics,
      companyId,
      company.isCustomer,
    );
    base();
  };

  return (
    <FullScreenOverlay formTitle={localizations.translate('certificates')} onClose={close}>
      <View style={styles.body} testID="certificates-overlay">
        <CustomSearchBar
          hint={localizations.translate('searchCertificates')}
          onSearch={search}
          onClear={() => bloc.searchCertificates('')}
        />
        <ScrollView contentContainerStyle={styles.pills} keyboardShouldPersistTaps="handled">
          {shown.map((certificate, index) => (
            <View key={index} style={styles.pill} testID="certificate-pill">
              <Text style={styles.pillText}>{certificate.name ?? ''}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </FullScreenOverlay>
  );
}

/**
 * The pill's radius of 19 is half its height of 38, which gives fully round ends; change both
 * together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.white },
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingVertical: 10 },
  pill: {
    height: 38,
    paddingHorizontal: 16,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), textAlign: 'center' },
});
