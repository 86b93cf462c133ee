import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/common_widgets/common_app_bar';
import { CustomErrorWidget } from '@/common_widgets/custom_error_widget';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSegmentControlLine } from '@/common_widgets/custom_segment_control_line';
import { useSystemBack } from '@/common_widgets/system_back';
import { useCompanyCardStore } from '@/modules/search/company_card';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { ConnectRepository } from '@/repos/connect_repository';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { CompanyProfileService } from '@/services/company_profile_service';
import { ConnectService } from '@/services/connect_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';

import { ConnectTabsBloc } from './connect_tabs_bloc';
import { InterestedSuppliersTab } from './interested_suppliers_tab';
import type { AttachmentOpener } from './request_attachments';
import { RequestDetailsScreen } from './request_details_screen';

/** The bar's height below the status bar: with the two tabs, and without them. */
export const TABS_APP_BAR_HEIGHT = 108;
export const PLAIN_APP_BAR_HEIGHT = 56;

export interface ConnectTabsScreenProps {
  /** Shown in the bar; "" when missing. */
  title?: string;
  /** The request's key; sent as "" when missing. */
  hashId?: string;
  /** The interested suppliers the opener knows; the request's own list wins. */
  supplierIds: readonly number[];
  /** Runs when the purchaser leaves by the back button. */
  onClose?: () => void;
  /** The device's attachment opening unless given (tests). */
  opener?: AttachmentOpener;
}

function defaultBloc(): ConnectTabsBloc {
  const preferences = locator.get(SharedPreferencesService);
  const authorizationHeaders = () => Utilities.getAuthorizationHeader();
  return new ConnectTabsBloc({
    preferences,
    connectRepository: new ConnectRepository({
      preferences,
      service: new ConnectService({ authorizationHeaders }),
    }),
    companyRepository: new CompanyProfileRepository({
      service: new CompanyProfileService({ authorizationHeaders }),
    }),
  });
}

/** One request for quotation: its interested suppliers and its details, in two tabs. */
export function ConnectTabsScreen({
  title,
  hashId,
  supplierIds,
  onClose,
  opener,
}: ConnectTabsScreenProps) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [page] = useState(() => ({
    bloc: defaultBloc(),
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
  }));
  // The cards' open state and quick views outlive a visit to the details tab.
  const cards = useCompanyCardStore();
  const model = useCubitState(page.bloc);
  const [tab, setTab] = useState(0);
  const locale = localizations.locale;

  useEffect(() => {
    void page.bloc.fetchRequestDetails(hashId ?? '', supplierIds, locale);
    // A new load when the interface language changes; the request is the page's for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, locale.languageCode]);
  useEffect(() => () => page.bloc.close(), [page]);

  const hasSuppliers = model.suppliers.length > 0 && model.error === undefined;
  useEffect(() => {
    if (!hasSuppliers) return;
    void AnalyticsConnectScreenSwervice.logConnectCenterInterestedSuppliers(
      page.analytics,
      model.request?.referenceNumber ?? '',
      model.suppliers.length,
    );
    // One event per shown model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const back = () => {
    onClose?.();
    page.navigation.pop();
  };
  useSystemBack(back);

  let content: React.ReactNode;
  if (model.error !== undefined) {
    // The page offers no reload: the pull does nothing.
    content = <CustomErrorWidget exception={model.error} onRefresh={() => undefined} />;
  } else if (tab === 0 && hasSuppliers) {
    content = <InterestedSuppliersTab suppliers={model.suppliers} store={cards} />;
  } else if (model.request === undefined) {
    content = (
      <View style={styles.loading} testID="request-details-loading">
        <CustomLoadingIndicator />
      </View>
    );
  } else {
    content = (
      <RequestDetailsScreen
        request={model.request}
        analytics={page.analytics}
        buildKey={model}
        opener={opener}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View
        testID="connect-tabs-app-bar"
        style={[
          styles.bar,
          { height: insets.top + (hasSuppliers ? TABS_APP_BAR_HEIGHT : PLAIN_APP_BAR_HEIGHT) },
        ]}
      >
        <View style={styles.barRow}>
          {/* The title is the server's text, shown as it stands (never looked up as a key). */}
          <AppBar title={title ?? ''} onBackPressed={back} />
        </View>
        {hasSuppliers && (
          <CustomSegmentControlLine
            selected={tab}
            onChanged={setTab}
            accessibilityLabel={title ?? ''}
          >
            {[
              localizations.translate('interestedSuppliers'),
              localizations.translate('requestDetails'),
            ]}
          </CustomSegmentControlLine>
        )}
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  bar: {
    backgroundColor: AppColors.white,
    zIndex: 1,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 4, color: withOpacity(AppColors.black, 0.07) },
    ],
  },
  barRow: { paddingBottom: PLAIN_APP_BAR_HEIGHT - 52 },
  content: { flex: 1 },
  loading: { alignItems: 'center', paddingTop: 200 },
});
