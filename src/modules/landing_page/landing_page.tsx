import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FireStoreRepo } from '@/repos/fire_store_repo';
import { MasterDataRepo } from '@/repos/master_data_repo';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { MasterDataService } from '@/services/master_data_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { LoadedPage } from '@/utils/routing/page_loader';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';

export interface LandingPageProps {
  /** The loads of the master data and legal documents; the repositories' unless given. */
  masterData?: Pick<MasterDataRepo, 'getMasterData'>;
  legalDocuments?: Pick<FireStoreRepo, 'getPdfs'>;
}

/**
 * The first page: loads the master data and the legal documents of the interface language,
 * then shows the onboarding until its flag is stored, and the home afterwards.
 */
export function LandingPage({ masterData, legalDocuments }: LandingPageProps = {}) {
  const preferences = locator.get(SharedPreferencesService);
  const navigation = locator.get(NavigationService);
  const { locale } = useAppLocalizations();
  const [repos] = useState(() => ({
    masterData:
      masterData ??
      new MasterDataRepo({
        preferences,
        service: new MasterDataService({
          authorizationHeaders: () => Utilities.getAuthorizationHeader(),
        }),
      }),
    legalDocuments: legalDocuments ?? new FireStoreRepo({ preferences }),
  }));

  // At mount and at every change of the interface language; failures keep what is stored.
  const languageCode = locale.languageCode;
  useEffect(() => {
    repos.masterData
      .getMasterData(locale)
      .catch((error: unknown) => devWarn('Master data not loaded', error));
    repos.legalDocuments
      .getPdfs(locale)
      .catch((error: unknown) => devWarn('Legal documents not loaded', error));
    void locator.get(AnalyticsService).addUserProperty(languageCode);
    // The locale object is rebuilt with the table; only its language matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languageCode, repos]);

  // The published value is only a signal: the stored flag is read again.
  const [changes] = useState(() => preferences.onBoardingStream);
  const published = useStream(changes, undefined as boolean | undefined);
  void published;
  const seen = preferences.getOnboardingSeen();

  const home = navigation.loaderOf('homeScreen');
  const onboarding = navigation.loaderOf('onboarding');
  return (
    <View style={styles.page} testID="app-root">
      {seen
        ? home && <LoadedPage key="home" loader={home} props={{}} />
        : onboarding && (
            <LoadedPage
              key="onboarding"
              loader={onboarding}
              props={{ fromMenu: false, source: 'landing_page' }}
            />
          )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
