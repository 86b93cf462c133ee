/*
 * Renders a product page whose body follows the state of a cubit created on mount: an indicator
 * while loading, a retry view on error, the cards once loaded. An effect logs the opening, hands
 * the cubit a known supplier and starts the load; state changes come back through `useCubitState`.
 * The loaded part reads supplier and variants from the cubit, and leaves out the supplier card,
 * variants and contact bar when that supplier is absent or cannot be converted. Two copies of the
 * product are in play: the opener's, which gives the title, and the loaded one, which fills the
 * cards.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBar } from '@/common_widgets/common_app_bar';
import { ContactDetailWidget } from '@/common_widgets/contact_detail_widget';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { ImageCarousel } from '@/common_widgets/image_carousel';
import { MeasureSize } from '@/common_widgets/measure_size';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { Product } from '@/models/products/product';
import { SearchCompany } from '@/models/search/search_company';
import { openSendRequest } from '@/modules/company_profile/send_request_opener';
import {
  deviceConnectivity,
  newCompanyProfileRepository,
  newProductDetailsRepository,
} from '@/modules/profile_overlays/overlay_holders';
import { AnalyticsProductDetailsScreenService as Events } from '@/services/analytics/analytics_product_details_screen_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { SizeConfig } from '@/utils/size_config';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';

import {
  ProductAboutInfo,
  ProductCompanyCard,
  ProductDetailBasicInfo,
  ProductFeatures,
  type ProductEvents,
} from './product_cards';
import {
  ProductDetailsCubit,
  ProductDetailsError,
  ProductDetailsInitial,
  ProductDetailsLoaded,
  ProductDetailsLoading,
} from './product_details_cubit';
import { productTitle, shownPrice } from './product_details_rules';
import { ProductVariants } from './product_variants';
import { RetryableErrorView } from '@/modules/profile_overlays/retryable_error_view';

/**
 * Names this page to the request flow and the carousel. Where the user came from is a different
 * value, the screen's `source` prop, which goes into the analytics events.
 */
export const PRODUCT_DETAILS_SOURCE = 'product_details_screen';
/**
 * Stands in for the height of the info card until `MeasureSize` reports the real one, so the first
 * layout already reserves room for it.
 */
const FIRST_CARD_HEIGHT = 500;
const CARD_TOP = 250;

export interface ProductDetailsScreenProps {
  /** The supplier, when the opener knows it; else it is loaded by the product's supplier id. */
  company?: Company;
  /**
   * The opener's copy. It serves for the title, the opening log and the load by id; the cards show
   * the copy that the cubit loads.
   */
  product: Product;
  source: string;
}

/** The supplier as the request flow and the profile take it; none for an id that is not decimal. */
function supplierOf(company: Company | undefined): SearchCompany | undefined {
  if (!company) return undefined;
  try {
    // The conversion throws for an id that is not decimal. Catching that here lets the page still
    // show the product, just without its request and supplier parts.
    return SearchCompany.fromCompanyProfile(company);
  } catch {
    devLog('Product supplier without a decimal id: no requests or profile');
    return undefined;
  }
}

/** The page of one product of a supplier. */
export function ProductDetailsScreen({ company, product, source }: ProductDetailsScreenProps) {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; `back` allows for that.
  const navigation = useContext(NavigationContext);
  const analytics = locator.get(AnalyticsService);
  // The initialiser function runs on the first render only, so re-renders keep one cubit and its
  // loaded data instead of building new repositories.
  const [cubit] = useState(
    () =>
      new ProductDetailsCubit({
        products: newProductDetailsRepository(),
        companies: newCompanyProfileRepository(),
        connectivity: deviceConnectivity,
      }),
  );
  const state = useCubitState(cubit);
  // Compares with undefined rather than testing for truthiness, so an id of 0 is kept and becomes
  // '0'.
  const productId = product.id === undefined ? '' : String(product.id);

  // Runs again when the window dimensions change, for example on rotation.
  useEffect(() => {
    new SizeConfig().init(window);
  }, [window]);

  useEffect(() => {
    // Once per page: a re-render loads and logs nothing again.
    if (!(cubit.state instanceof ProductDetailsInitial)) return;
    // Logged before loading, so whether a price is shown is judged from the opener's copy.
    void Events.logProductDetailsScreen(
      analytics,
      product.id,
      source,
      shownPrice(product) !== undefined,
    );
    // Must come before the load, so that the cubit already holds the known supplier when it
    // starts.
    if (company) cubit.setProductCompany(company);
    // Not awaited: the outcome arrives as a cubit state, which re-renders the page.
    void cubit.getProductDetails(productId, localizations.locale);
    // The page's product and holder are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Kept apart from the loading effect, whose early return would otherwise skip registering this
  // cleanup.
  useEffect(() => () => cubit.close(), [cubit]);

  const back = () => {
    void Events.logProductDetailsBackClick(analytics, product.id);
    // The tap is logged even when there is no page to go back to.
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // Stays null in the initial state, so the first render shows the bar alone until the effect has
  // started the load.
  let body: React.ReactNode = null;
  if (state instanceof ProductDetailsLoading) {
    body = (
      <View style={styles.centre} testID="product-details-loading">
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof ProductDetailsError) {
    // A retry repeats the load with the same id and current locale. The opening is not logged
    // again, since that happens in the effect.
    body = (
      <RetryableErrorView
        exception={state.error}
        onRetry={() => void cubit.getProductDetails(productId, localizations.locale)}
      />
    );
  } else if (state instanceof ProductDetailsLoaded) {
    body = (
      <LoadedProduct
        cubit={cubit}
        opening={product}
        loaded={state.product}
        source={source}
        analytics={analytics}
      />
    );
  }

  return (
    <View style={styles.page} testID="product-details">
      <AppBar
        title={productTitle(product, localizations.translate('product'))}
        onBackPressed={back}
        style={styles.bar}
      />
      {body}
    </View>
  );
}

/**
 * The page below the bar, mounted only in the loaded state. `opening` and `loaded` are kept apart
 * because the handlers differ in which one they send and log.
 */
function LoadedProduct({
  cubit,
  opening,
  loaded,
  source,
  analytics,
}: {
  cubit: ProductDetailsCubit;
  opening: Product;
  loaded: Product;
  source: string;
  analytics: AnalyticsService;
}) {
  const [cardHeight, setCardHeight] = useState(FIRST_CARD_HEIGHT);
  // A plain read that subscribes to nothing; it is up to date because the parent re-renders on
  // cubit state changes and renders this component anew.
  const company = cubit.productCompany;
  // Keyed by the company object, so re-renders such as the one after measuring the card neither
  // convert again nor repeat the log line for a bad id.
  const supplier = useMemo(() => supplierOf(company), [company]);
  const companyId = company ? parseDecimalId(company.id) : undefined;
  // Without a company the events report false, the same as for a company that is not a customer.
  const companyStatus = company?.isCustomer ?? false;
  const events: ProductEvents = {
    analytics,
    companyId,
    companyStatus,
    productId: loaded.id,
    source,
  };
  const variants = cubit.productVariants;

  // Shared by the three request handlers, which differ in the options and in the product they
  // pass.
  const request = (
    options: { requestCallBack?: boolean; shouldRequestPrice?: boolean },
    about: Product,
  ) => {
    // The price button sits in a card that is shown even without a supplier, so this guard is
    // needed besides the hidden contact bar.
    if (!supplier) return;
    // A failed opening is written to the development log and goes no further; the page stays as it
    // is.
    openSendRequest([supplier], PRODUCT_DETAILS_SOURCE, undefined, {
      product: about,
      ...options,
    }).catch((error: unknown) => devLog(`Send request not opened: ${String(error)}`));
  };

  // Logs and sends the loaded product, whereas `sendRequest` and `call` use the one the page was
  // opened with.
  const requestPrice = () => {
    void Events.logProductDetailsRequestPriceClick(
      analytics,
      companyId,
      companyStatus,
      loaded.id,
      source,
    );
    request({ shouldRequestPrice: true }, loaded);
  };

  const sendRequest = () => {
    void Events.logProductDetailsSendRequestClick(
      analytics,
      companyId,
      companyStatus,
      opening.id,
      source,
    );
    request({}, opening);
  };

  // The same flow as `sendRequest`, with the call-back option set.
  const call = () => {
    void Events.logProductDetailsCallClick(analytics, companyId, companyStatus, opening.id, source);
    request({ requestCallBack: true }, opening);
  };

  return (
    <>
      <ScrollView style={styles.scroll} testID="product-details-scroll">
        <View style={{ height: CARD_TOP + cardHeight }}>
          <ImageCarousel
            title={loaded.name ?? ''}
            pictures={loaded.pictures}
            source={PRODUCT_DETAILS_SOURCE}
            onTap={() =>
              void Events.logProductDetailsImageCarouselClick(
                analytics,
                companyId,
                companyStatus,
                loaded.id,
              )
            }
            onPageChanged={(position) =>
              void Events.logProductDetailsImageCarouselSwipe(
                analytics,
                companyId,
                companyStatus,
                position,
                loaded.id,
              )
            }
          />
          <View style={styles.card}>
            <MeasureSize onChange={(size) => setCardHeight(size.height)}>
              <ProductDetailBasicInfo
                product={loaded}
                hasCompany={supplier !== undefined}
                events={events}
                onRequestPrice={requestPrice}
              />
            </MeasureSize>
          </View>
        </View>
        <ProductAboutInfo product={loaded} events={events} />
        <ProductFeatures product={loaded} events={events} />
        {company && supplier && variants.length > 0 && (
          <ProductVariants
            company={company}
            product={opening}
            variants={variants}
            events={events}
          />
        )}
        {company && supplier && (
          <ProductCompanyCard company={company} supplier={supplier} events={events} />
        )}
        <View style={styles.end} />
      </ScrollView>
      {company && supplier && (
        <ContactDetailWidget
          phoneNumber={company.getContactPhoneNumber()}
          onSendRequest={sendRequest}
          onCall={call}
        />
      )}
    </>
  );
}

/**
 * `card` is positioned absolutely and so adds no height to its parent; the parent therefore sets
 * CARD_TOP plus the card height itself. At first that is 250 + 500 = 750; once the card measures
 * 320 it becomes 570, and the next section moves up to follow it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    minHeight: 68,
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: '#E3E6EC' }],
    zIndex: 1,
  },
  scroll: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { position: 'absolute', top: CARD_TOP, left: 0, right: 0 },
  end: { height: 60 },
});
