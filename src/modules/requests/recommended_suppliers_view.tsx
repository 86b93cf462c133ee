/*
 * Shows the suppliers it is given as a scrolling list under a short introduction, with one button
 * for sending to them all. It sends no request itself: a press logs the click and then hands
 * control back through the callback. It also logs a screen event that carries the number of
 * suppliers.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CompanyInfoTile } from '@/common_widgets/company_info_tile';
import { ConnectButton } from '@/common_widgets/connect_button';
import type { Company } from '@/models/company/company';
import { AnalyticsSendRequestScreenService, type AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

export interface RecommendedSuppliersViewProps {
  /**
   * Each supplier's `id` is its row key, so the ids must differ from one another.
   */
  suppliers: readonly Company[];
  analytics: AnalyticsService;
  /** "send_request_to_all": back to the form with the box ticked. */
  onSendToAll: () => void;
}

/** The similar suppliers a request can go to as well. */
export function RecommendedSuppliersView({
  suppliers,
  analytics,
  onSendToAll,
}: RecommendedSuppliersViewProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const count = suppliers.length;

  // Runs after the first render and again when the analytics service or the count changes. A new
  // array of the same length logs nothing more, while going from 2 to 3 suppliers logs a second
  // event.
  useEffect(() => {
    void AnalyticsSendRequestScreenService.logSendRequestRecommendedSuppliersScreen(
      analytics,
      count,
    );
  }, [analytics, count]);

  // The button stands beside the list and not in its footer, so it does not scroll away with the
  // rows.
  return (
    <View style={styles.page}>
      <FlatList
        data={suppliers}
        keyExtractor={(supplier) => supplier.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text accessibilityRole="header" style={styles.heading}>
              {t('recommended_suppliers_found')}
            </Text>
            <Text style={styles.line}>{t('send_request_to_all_recommended_suppliers')}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.tile}>
            <CompanyInfoTile
              name={item.name ?? ''}
              logoUrl={item.logoUrl}
              address={item.location.addressWithStreet}
            />
          </View>
        )}
      />
      <ConnectButton
        title={t('send_request_to_all')}
        onPressed={() => {
          // Not awaited, so `onSendToAll` does not wait for the event to be logged.
          void AnalyticsSendRequestScreenService.logSendRequestSendAllRecommendedSupplierClic(
            analytics,
          );
          onSendToAll();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  intro: { paddingTop: 20, paddingBottom: 12, gap: 8 },
  heading: makeTextStyle({ color: AppColors.navy, size: 20, weight: '700', face: 'heading' }),
  line: makeTextStyle({ color: AppColors.grey, size: 15 }),
  tile: { marginBottom: 12 },
});
