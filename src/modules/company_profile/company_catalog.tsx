/*
 * Draws the catalogue box of a company profile and hands the catalogue to the viewer overlay.
 * Title, size and address are read from `company.catalog`, which may be absent. A press logs the
 * click, then pushes the `pdfOverlay` page through the navigation service with the address and the
 * translated box title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseDecimalId, type Company } from '@/models/company/company';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { isRemoteAddress } from '@/services/file_cache/remote_address';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

import { catalogSizeText } from './company_profile_rules';
import { SectionBox, sectionStyles } from './section_box';
import { SectionIconButton } from './section_icon_button';

/** The supplier's catalogue: title, size and the button that shows it. */
export function CompanyCatalog({ company }: { company: Company }) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const catalog = company.catalog;
  const title = localizations.translate('catalog');

  // The click log is not awaited, so a slow analytics call does not hold back the viewer.
  const open = () => {
    void AnalyticsCompanyProfileService.logCompanyProfileCatalogClick(
      analytics,
      parseDecimalId(company.id),
      company.isCustomer,
    );
    // Only a web address goes to the viewer: a path from server data is never read as a file
    // on the device. Anything else opens the viewer's error.
    const url = catalog?.url ?? '';
    // `formTitle` carries the translated section title, not the catalogue's own `title` shown in
    // the row.
    void locator
      .get(NavigationService)
      .pushPage(
        'pdfOverlay',
        { path: isRemoteAddress(url) ? url : '', formTitle: title },
        { presentation: 'overlay' },
      );
  };

  // Without a catalogue the title line is empty and the size helper receives undefined, but the
  // button is still drawn and still pushes the page.
  return (
    <SectionBox title={title} testID="company-catalog">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={sectionStyles.text}>{catalog?.title ?? ''}</Text>
          <Text style={sectionStyles.small}>
            {catalogSizeText(catalog?.fileSize, localizations.translate('lessThanMb'))}
          </Text>
        </View>
        <SectionIconButton
          onPressed={open}
          label={localizations.translate('downloadCatalog')}
          iconPath="assets/images/new_icons/ic_download_catalog.svg"
        />
      </View>
    </SectionBox>
  );
}

/**
 * `flex: 1` gives the texts the width the button leaves, so a long title wraps instead of pushing
 * the button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
});
