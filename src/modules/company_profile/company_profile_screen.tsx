/*
 * Shows a supplier's profile page: a cubit owned by the screen loads the company, and its state
 * decides between a spinner, an error page with retry, the full profile, or an empty page before
 * loading starts. The loaded state carries both the detail model and the search entry, and these
 * feed the picture header, the optional sections and the contact bar. Sharing, sending a request
 * and opening a video start from the loaded page and go out through services found in the locator.
 * Load and retry use the same cubit, so a retry changes the page by moving that cubit to a new
 * state.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppBar } from '@/common_widgets/common_app_bar';
import { ContactDetailWidget } from '@/common_widgets/contact_detail_widget';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import { ImageCarousel } from '@/common_widgets/image_carousel';
import { MeasureSize } from '@/common_widgets/measure_size';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import { Picture } from '@/models/company/picture';
import type { Video } from '@/models/company/video';
import type { SearchCompany } from '@/models/search/search_company';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { CompanyProfileService } from '@/services/company_profile_service';
import { DynamicLinkService } from '@/services/dynamic_link_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { SizeConfig } from '@/utils/size_config';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { CompanyCatalog } from './company_catalog';
import { CompanyFinancialFigures } from './company_financial_figures';
import { CompanyInfo } from './company_info';
import { CompanyLocation } from './company_location';
import { CompanyOffer } from './company_offer';
import { CompanyProducts } from './company_products';
import { CompanyProfileCard } from './company_profile_card';
import {
  CompanyProfileCubit,
  CompanyProfileError,
  CompanyProfileInitial,
  CompanyProfileLoaded,
  CompanyProfileLoading,
} from './company_profile_cubit';
import { CompanyReferences } from './company_references';
import { openSendRequest } from './send_request_opener';

/**
 * Passed as the source to the carousel, the products strip and the request opener, so all three
 * report the same origin.
 */
export const COMPANY_PROFILE_SOURCE = 'company_profile_screen';
/**
 * Stands in for the card's height until the first measurement arrives: the header starts at 500 +
 * 250 = 750.
 */
const FIRST_CARD_HEIGHT = 500;
/**
 * Used twice, as the card's absolute top and as the part added to the header's height. The two
 * must stay equal, or the card would overlap the next section or leave a gap above it.
 */
const CARD_TOP = 250;
const ERROR_PICTURE = 'assets/images/new_design/error.svg';
/**
 * The choice is iOS or not, so the web gets the Android icon as well.
 */
const SHARE_ICON =
  Platform.OS === 'ios'
    ? 'assets/images/new_icons/ic_share.svg'
    : 'assets/images/new_icons/android_share.svg';

/**
 * Lives outside the components because it needs nothing from a render, which also gives the
 * carousel the same function every time. The promise of the push is dropped on purpose.
 */
function openVideo(video: Video): void {
  void locator.get(NavigationService).pushPage('playingVideo', { video });
}

/** The full profile page of one supplier. */
export function CompanyProfileScreen({ searchCompany }: { searchCompany: SearchCompany }) {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  // The initialiser function runs on the first render only, so one cubit lasts as long as the
  // screen is mounted. Building it in the render body would lose the loaded state on each
  // re-render.
  const [cubit] = useState(
    () =>
      new CompanyProfileCubit({
        repository: new CompanyProfileRepository({
          service: new CompanyProfileService({
            // Handed over as a function, so no header is fetched while the cubit is being built.
            authorizationHeaders: () => Utilities.getAuthorizationHeader(),
          }),
        }),
        preferences: locator.get(SharedPreferencesService),
      }),
  );
  const analytics = locator.get(AnalyticsService);
  const state = useCubitState(cubit);
  // Loading takes the id as text, for example 100001 becomes '100001', while the analytics call
  // below takes the entry's id as it is.
  const companyId = searchCompany.id === undefined ? '' : String(searchCompany.id);

  useEffect(() => {
    new SizeConfig().init(window);
    // Only size changes re-initialise the metrics.
  }, [window]);

  useEffect(() => {
    // Once per screen: a re-render or a later mount of the same holder loads nothing again.
    if (!(cubit.state instanceof CompanyProfileInitial)) return;
    // Logged before the load starts and not awaited, so the view counts even if loading fails and
    // the request does not wait for analytics.
    void AnalyticsCompanyProfileService.logCompanyProfileScreen(
      analytics,
      searchCompany.id,
      searchCompany.isCustomer,
    );
    void cubit.getCompanyData(companyId, localizations.locale);
    // The screen's company and holder are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // The effect itself does nothing; it returns the cleanup that closes the cubit when the screen
  // unmounts.
  useEffect(() => () => cubit.close(), [cubit]);

  // Skips the initial-state check of the effect above, which would otherwise block a second load.
  // It is rebuilt on each render and so uses the current locale.
  const retry = () => void cubit.getCompanyData(companyId, localizations.locale);

  if (state instanceof CompanyProfileLoaded) {
    // The search entry comes from the state, not from the prop, so it belongs to the same load as
    // the model.
    return <LoadedProfile model={state.model} searchCompany={state.searchCompany} />;
  }
  // No company has been loaded here, so the title can come from nothing but the search entry.
  if (state instanceof CompanyProfileError) {
    return (
      <ErrorPage
        title={searchCompany.name ?? ''}
        errorKey={state.error.errorKey}
        message={state.error.message}
        onRefresh={retry}
      />
    );
  }
  if (state instanceof CompanyProfileLoading) {
    return (
      <View style={[styles.page, styles.centred]} testID="company-profile-loading">
        <CustomLoadingIndicator />
      </View>
    );
  }
  // Reached in the initial state, on the first render before the effect has asked for data.
  return <View style={styles.page} />;
}

function useBack(): () => void {
  // Read from the context directly because useNavigation throws outside a navigator; here a
  // missing navigator just makes back do nothing, as does a stack with no page to return to.
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
}

/**
 * Title and message go through translate, so the cubit's error holds text keys, not finished
 * sentences. The extra widget is spread in on the web only, which leaves the prop absent elsewhere
 * instead of undefined.
 */
function ErrorPage({
  title,
  errorKey,
  message,
  onRefresh,
}: {
  title: string;
  errorKey: string;
  message: string;
  onRefresh: () => void;
}) {
  const localizations = useAppLocalizations();
  const back = useBack();
  return (
    <View style={styles.page} testID="company-profile-error">
      <AppBar title={title} onBackPressed={back} style={styles.transparentBar} />
      <EmptyPlaceholderWidget
        imagePath={ERROR_PICTURE}
        imageHeight={126}
        title={localizations.translate(errorKey)}
        message={localizations.translate(message)}
        onRefresh={onRefresh}
        centered={false}
        {...(Platform.OS === 'web' ? { extraWidget: <RetryButton onPressed={onRefresh} /> } : {})}
      />
    </View>
  );
}

/** A browser has no pull to refresh: the error view's retry is a button there. */
function RetryButton({ onPressed }: { onPressed: () => void }) {
  const localizations = useAppLocalizations();
  const label = localizations.translate('tryAgain');
  return (
    <CustomFlatButton
      onPressed={onPressed}
      backgroundColor={AppColors.blue}
      minHeight={48}
      accessibilityLabel={label}
      child={<Text style={styles.retry}>{label}</Text>}
    />
  );
}

/** Makes the share link when pressed, one at a time; a failure says so. */
function useShare(company: Company, searchCompany: SearchCompany): () => void {
  const localizations = useAppLocalizations();
  // A ref rather than state: it changes at once, so a second press before the next render is
  // already refused, and it causes no re-render.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        const link = (
          await locator.get(DynamicLinkService).createDynamicLink(company.id)
        ).toString();
        // Comes after the link because the event includes it; a link that cannot be made logs no
        // share click.
        void AnalyticsCompanyProfileService.logCompanyProfileShareClick(
          locator.get(AnalyticsService),
          searchCompany.id,
          company.isCustomer,
          link,
        );
        // Awaited so that the busy flag holds until sharing has finished and a rejection reaches
        // the catch below.
        await Utilities.share(
          undefined,
          `${localizations.translate('shareText')} ${link}`,
          localizations.translate('emailText'),
        );
      } catch (error) {
        devLog(`Share link not made: ${String(error)}`);
        new CustomSnackBar(localizations.translate('shareFailed'));
      } finally {
        // Runs on success and failure alike; without it one failed share would disable the button
        // for the life of the page.
        busy.current = false;
      }
    })();
  };
}

function LoadedProfile({
  model,
  searchCompany,
}: {
  model: CompanyDetailModel;
  searchCompany: SearchCompany;
}) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const back = useBack();
  const share = useShare(model.company, searchCompany);
  const [cardHeight, setCardHeight] = useState(FIRST_CARD_HEIGHT);
  const company = model.company;
  const companyId = parseDecimalId(company.id);
  // The logo comes first, so a company with 3 pictures gives the carousel 4.
  const pictures = [new Picture(company.logoUrl ?? ''), ...company.pictures];

  const sendRequest = (requestCallBack: boolean) => {
    // The chosen method is called detached from its class, so neither of the two may rely on this.
    const log = requestCallBack
      ? AnalyticsCompanyProfileService.logCompanyProfileCallClick
      : AnalyticsCompanyProfileService.logCompanyProfileSendRequestClick;
    void log(analytics, companyId, company.isCustomer);
    // Both buttons open the same request flow; a call differs by the requestCallBack flag alone.
    // The catch keeps a failed opening from becoming an unhandled rejection.
    openSendRequest(
      [searchCompany],
      COMPANY_PROFILE_SOURCE,
      undefined,
      requestCallBack ? { requestCallBack: true } : {},
    ).catch((error: unknown) => devLog(`Send request not opened: ${String(error)}`));
  };

  // The card is absolutely positioned and takes no room in the layout, so its wrapper gets an
  // explicit height: a card measured at 620 makes it 870. Section conditions compare with > 0
  // because a bare 0 would be rendered as text outside a Text element, which React Native rejects.
  // The contact bar sits outside the scroll view and stays in place while the sections move.
  return (
    <View style={styles.page} testID="company-profile">
      <AppBar
        title={company.name ?? ''}
        onBackPressed={back}
        onActionPressed={share}
        actionIconPath={SHARE_ICON}
        actionLabel={localizations.translate('share')}
        style={styles.bar}
      />
      <ScrollView style={styles.scroll} testID="company-profile-scroll">
        <View style={{ height: cardHeight + CARD_TOP }}>
          <ImageCarousel
            title={company.name ?? ''}
            pictures={pictures}
            source={COMPANY_PROFILE_SOURCE}
            onTap={() =>
              void AnalyticsCompanyProfileService.logCompanyProfileCarouselClick(
                analytics,
                companyId,
                company.isCustomer,
              )
            }
            videos={company.videos}
            onOpenVideo={openVideo}
          />
          <View style={styles.card}>
            <MeasureSize onChange={(size) => setCardHeight(size.height)}>
              <CompanyProfileCard company={company} searchCompany={searchCompany} />
            </MeasureSize>
          </View>
        </View>
        <CompanyInfo company={company} searchCompany={searchCompany} analyticsService={analytics} />
        {model.financialData.length > 0 && (
          <CompanyFinancialFigures figures={model.financialData} company={company} />
        )}
        {model.categories.content.length > 0 && (
          <CompanyOffer
            company={company}
            companyDetailModel={model}
            searchCompany={searchCompany}
          />
        )}
        {(model.products.totalElements ?? 0) > 0 && (
          <CompanyProducts
            searchCompany={searchCompany}
            companyDetailModel={model}
            source={COMPANY_PROFILE_SOURCE}
          />
        )}
        {company.catalog !== undefined && <CompanyCatalog company={company} />}
        {company.references.length > 0 && <CompanyReferences company={company} />}
        <CompanyLocation company={company} />
        <View style={styles.end} />
      </ScrollView>
      <ContactDetailWidget
        phoneNumber={company.getContactPhoneNumber()}
        onSendRequest={() => sendRequest(false)}
        onCall={() => sendRequest(true)}
      />
    </View>
  );
}

/**
 * The bar's zIndex keeps its shadow visible, since the scroll view comes later and would otherwise
 * paint over it. The end block leaves 60 of free space after the last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    minHeight: 68,
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: '#E3E6EC' }],
    zIndex: 1,
  },
  transparentBar: { backgroundColor: 'transparent' },
  scroll: { flex: 1 },
  card: { position: 'absolute', top: CARD_TOP, left: 0, right: 0 },
  end: { height: 60 },
  retry: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
});
