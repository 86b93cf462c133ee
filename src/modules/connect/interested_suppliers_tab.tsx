import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import type { SearchCompany } from '@/models/search/search_company';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** The source the supplier cards of a request carry in their events. */
export const CONNECT_CARD_SOURCE = 'connect';

/** One interested supplier: logo, name and place; a tap opens the company profile. */
function InterestedSupplierCard({ company }: { company: SearchCompany }) {
  const open = () =>
    void locator
      .get(NavigationService)
      .navigateTo('CompanyProfileScreen', company)
      .catch((error: unknown) => devLog(`Profile not opened: ${errorText(error)}`));
  const place = [company.city, company.countryCode].filter(Boolean).join(', ');
  return (
    <CustomFlatButton
      onPressed={open}
      backgroundColor={AppColors.white}
      shape={{ borderRadius: 12 }}
      padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
      accessibilityLabel={company.name ?? ''}
      testID="interested-supplier-card"
      style={styles.card}
      child={
        <View style={styles.row}>
          <RuvurodImage
            url={company.logoPath}
            title={company.name}
            width={56}
            height={56}
            fit="contain"
            initialsFontSize={18}
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {company.name ?? ''}
            </Text>
            {place !== '' && <Text style={styles.place}>{place}</Text>}
          </View>
        </View>
      }
    />
  );
}

/** The request's interested suppliers, in the page's own list: 24 above the first, 5 between. */
export function InterestedSuppliersTab({ suppliers }: { suppliers: readonly SearchCompany[] }) {
  return (
    <FlatList
      data={suppliers}
      testID="interested-suppliers"
      keyExtractor={(company, index) => `${index}-${company.id ?? ''}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => <InterestedSupplierCard company={item} />}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 60 },
  separator: { height: 5 },
  card: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600', face: 'heading' }),
  place: { ...makeTextStyle({ color: AppColors.grey, size: 14 }), marginTop: 2 },
});
