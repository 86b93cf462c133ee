/*
 * Draws the cards of a product page: basic facts, description, features and supplier. Each card
 * takes its data and a shared ProductEvents value as props, keeps no state of its own, and logs a
 * press before it opens anything. Longer content goes to full-screen overlays, which report back
 * through callbacks when they are shown and closed. Supplier addresses pass through
 * openSupplierAddress, so the same rule decides for both links how, or whether, an address is
 * opened.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import { TagWidget } from '@/common_widgets/tag_widget';
import type { Company } from '@/models/company/company';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { websiteOpening } from '@/modules/company_profile/company_profile_rules';
import {
  openCompanyProfile,
  openProductsOverlay,
} from '@/modules/company_profile/profile_page_openers';
import { AnalyticsProductDetailsScreenService as Events } from '@/services/analytics/analytics_product_details_screen_service';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { StringExtension } from '@/utils/string_extension';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { shownFeatures, shownPrice, showsPriceRequest } from './product_details_rules';
import {
  ProductDescriptionOverlay,
  ProductFeaturesOverlay,
  productTextStyles,
} from './product_text_overlays';

/** What the page's events carry: the supplier (when known), the loaded product and the source. */
export interface ProductEvents {
  analytics: AnalyticsService;
  companyId: number | undefined;
  companyStatus: boolean;
  productId: number | undefined;
  /**
   * Goes along with the supplier link, company and website clicks; the description, features and
   * all-products events do not carry it.
   */
  source: string;
}

/**
 * Opens an address from server data as the profile does: https on a real host in the in-app
 * browser, http in the system browser, anything else nowhere.
 */
export async function openSupplierAddress(url: string, title: string): Promise<boolean> {
  // The rule is applied to the address before the try block and gives one of three outcomes:
  // in-app, system browser or not opened.
  const opening = websiteOpening(url);
  try {
    // Awaiting inside the try is what lets the catch below see a rejected open; returning the bare
    // promise would let the rejection through. The title is used only by the in-app browser.
    if (opening === 'inApp') await Utilities.displayExternalInAppBrowser(url, title);
    else if (opening === 'system') await Utilities.openExternalUrl(url);
    else return false;
    // Means the open call finished without an error; a refused address and a failed open both give
    // false.
    return true;
  } catch (error) {
    // Errors stop here, so the cards can call this function without awaiting it or handling a
    // rejection.
    devLog(`Address not opened: ${String(error)}`);
    return false;
  }
}

/**
 * The common frame of the cards. The test id is optional and sits on the outer view.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Matched by position with the values array in the component below, so an entry added, removed or
 * moved here needs the same change there.
 */
const ATTRIBUTE_KEYS = ['delivery_time', 'minimum_order', 'payment_methods'] as const;

/** The name, price, short description, three attributes, price request and link row. */
export function ProductDetailBasicInfo({
  product,
  hasCompany,
  events,
  onRequestPrice,
}: {
  product: Product;
  /**
   * Used only in deciding whether the price request button is shown.
   */
  hasCompany: boolean;
  events: ProductEvents;
  /**
   * The card just calls this on a press; it logs no event of its own for the request.
   */
  onRequestPrice: () => void;
}) {
  const localizations = useAppLocalizations();
  // Undefined means there is no price to show, and the whole price line is then left out instead
  // of drawn empty.
  const price = shownPrice(product);
  // Same order as ATTRIBUTE_KEYS: index 0 is the delivery time, 1 the minimum order and 2 the
  // payment methods.
  const values = [
    product.deliveryTimeString,
    product.minimumOrderVolumeString,
    product.paymentMethodsString,
  ];
  const external = product.externalUrl;

  const openLink = () => {
    // The link row is drawn for each product, with or without an address. A press on a missing
    // address, or on one the rule does not open, ends here before the click is logged.
    if (!external || websiteOpening(external) === 'none') return;
    void Events.logProductDetailsSupplierWebsiteClick(
      events.analytics,
      events.companyId,
      external,
      events.companyStatus,
      events.productId,
      events.source,
    );
    // Not awaited, and the true or false result is not used. A product without a name gives an
    // empty title.
    void openSupplierAddress(external, product.name ?? '');
  };

  // Comparing isTopProduct with true keeps the tag away when the value is missing as well as when
  // it is false. The price is compared with undefined, so any other value shownPrice returns is
  // still drawn.
  return (
    <Card testID="product-basic-info">
      <Text style={styles.title}>{product.name ?? ''}</Text>
      {product.isTopProduct === true && (
        <View style={styles.tag}>
          <TagWidget text={localizations.translate('top_product')} />
        </View>
      )}
      {price !== undefined && (
        <Text style={styles.price} testID="product-price">
          {price}
        </Text>
      )}
      <Text style={styles.text}>{product.shortDescription ?? ''}</Text>
      <View style={styles.grid}>
        {ATTRIBUTE_KEYS.map((key, index) => (
          <View key={key} style={styles.gridCell}>
            <Text style={productTextStyles.name} numberOfLines={1}>
              {localizations.translate(key)}
            </Text>
            <Text style={productTextStyles.value} numberOfLines={1}>
              {values[index]}
            </Text>
          </View>
        ))}
      </View>
      {showsPriceRequest(product, hasCompany) && (
        <Pressable accessibilityRole="button" onPress={onRequestPrice} style={styles.outlined}>
          <Text style={styles.outlinedText}>{localizations.translate('request_price')}</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={localizations.translate('go_to_supplier_product_page')}
        onPress={openLink}
        style={styles.linkRow}
        testID="product-link-row"
      >
        <AssetIcon
          path="assets/images/new_icons/ic_open_web.svg"
          size={20}
          color={AppColors.blue}
        />
        <Text style={styles.link}>{localizations.translate('go_to_supplier_product_page')}</Text>
      </Pressable>
    </Card>
  );
}

/** The about card: the description cut to three lines and the way to all of it. */
export function ProductAboutInfo({ product, events }: { product: Product; events: ProductEvents }) {
  const localizations = useAppLocalizations();
  const description = product.description ?? '';
  // A missing description was turned into an empty one above, so both cases drop the whole card,
  // heading included. The localization hook has to stay above this return, because React needs the
  // same hooks to run on each render.
  if (description === '') return null;
  // The overlay callbacks below close over these values, so the shown and closed events carry the
  // same ids as the press that opened the overlay.
  const { analytics, companyId, companyStatus, productId } = events;

  // Logs the click, then pushes the overlay. The other two events are left to the overlay's
  // callbacks, as only it knows when it is really shown or closed.
  const readMore = () => {
    void Events.logProductDetailsAboutReadClick(analytics, companyId, companyStatus, productId);
    void FullScreenOverlay.push(() => (
      <ProductDescriptionOverlay
        description={description}
        onShown={() =>
          void Events.logProductDetailsAboutUsScreen(analytics, companyId, companyStatus, productId)
        }
        onClosed={() =>
          void Events.logProductDetailsAboutUsCloseClick(
            analytics,
            companyId,
            companyStatus,
            productId,
          )
        }
      />
    ));
  };

  // The three-line limit only cuts the display; the overlay gets the full string. The button does
  // not depend on whether the text was cut, so a one-line description has it too.
  return (
    <Card testID="product-about">
      <Text accessibilityRole="header" style={styles.heading}>
        {localizations.translate('about_product')}
      </Text>
      <Text style={styles.text} numberOfLines={3}>
        {description}
      </Text>
      <Pressable accessibilityRole="button" onPress={readMore} style={styles.wideButton}>
        <Text style={styles.link}>{localizations.translate('readMore')}</Text>
      </Pressable>
    </Card>
  );
}

/** The features card: the first four attributes, and "viewAll" when there are more. */
export function ProductFeatures({ product, events }: { product: Product; events: ProductEvents }) {
  const localizations = useAppLocalizations();
  const attributes = product.productAttributes;
  // No attributes, no card. As in the about card, this return must come after the hook.
  if (attributes.length === 0) return null;
  // The rule splits the work: shown fills the grid, and viewAll decides whether the button below
  // it appears.
  const { shown, viewAll } = shownFeatures(attributes);
  const { analytics, companyId, companyStatus, productId } = events;

  const openAll = () => {
    void Events.logProductDetailsFeaturesViewAllClick(
      analytics,
      companyId,
      companyStatus,
      productId,
    );
    // The overlay gets the full attributes array, not the shortened one from the grid.
    void FullScreenOverlay.push(() => (
      <ProductFeaturesOverlay
        attributes={attributes}
        onShown={() =>
          void Events.logProductDetailsFeaturesScreen(
            analytics,
            companyId,
            companyStatus,
            productId,
          )
        }
        onClosed={() =>
          void Events.logProductDetailsFeaturesCloseClick(
            analytics,
            companyId,
            companyStatus,
            productId,
          )
        }
      />
    ));
  };

  // The index is used as key, since an attribute's name can be missing. Missing names and values
  // are drawn as empty text, so the cell keeps its place in the grid.
  return (
    <Card testID="product-features">
      <Text accessibilityRole="header" style={styles.heading}>
        {localizations.translate('product_features')}
      </Text>
      <View style={styles.grid}>
        {shown.map((attribute, index) => (
          <View key={index} style={styles.gridCell} testID="product-feature">
            <Text style={productTextStyles.name} numberOfLines={1}>
              {attribute.name ?? ''}
            </Text>
            <Text style={productTextStyles.value} numberOfLines={1}>
              {attribute.value ?? ''}
            </Text>
          </View>
        ))}
      </View>
      {viewAll && (
        <Pressable accessibilityRole="button" onPress={openAll} style={styles.wideButton}>
          <Text style={styles.link}>{localizations.translate('viewAll')}</Text>
        </Pressable>
      )}
    </Card>
  );
}

/** The supplier card: logo, name, place, description, website and all products. */
export function ProductCompanyCard({
  company,
  supplier,
  events,
}: {
  /**
   * Supplies the texts, logo, address and homepage drawn on the card, and the detail model for the
   * products overlay.
   */
  company: Company;
  /**
   * Supplies what the profile page is opened with. It must describe the same supplier as company,
   * because the products overlay is given one model from each.
   */
  supplier: SearchCompany;
  events: ProductEvents;
}) {
  const localizations = useAppLocalizations();
  // Read through a hook, so the press handler below sees the status of the latest render.
  const status = useConnectivityStatus();
  const { analytics, companyId, companyStatus, productId, source } = events;
  const short = company.shortDescription ?? '';
  // The short description wins if it has any text. Both a missing and an empty one fall back to
  // the long description, which has its single line breaks removed first; with neither, the text
  // is empty.
  const description =
    short !== '' ? short : StringExtension.removeSingleNewLines(company.longDescription ?? '');
  const homepage = company.homepage;
  // Uses the same rule as openSupplierAddress, so the website button appears only for an address
  // that function would try to open.
  const canVisit = websiteOpening(homepage) !== 'none';

  // Covers the whole upper part of the card, since the logo, name, place and description sit in
  // one pressable.
  const openProfile = () => {
    void Events.logProductDetailsCompanyClick(
      analytics,
      companyId,
      companyStatus,
      productId,
      source,
    );
    openCompanyProfile(supplier);
  };

  // Has no address check of its own, unlike openLink in the basic info card, because its button is
  // drawn only when canVisit is true.
  const visit = () => {
    void Events.logProductDetailsWebsiteClick(
      analytics,
      companyId,
      homepage,
      companyStatus,
      productId,
      source,
    );
    void openSupplierAddress(homepage, company.name ?? '');
  };

  const allProducts = () => {
    // Checked before the logging, so a press while offline shows the message but neither counts as
    // a click nor opens the overlay.
    if (status === ConnectivityStatus.offline) {
      new CustomSnackBar(localizations.translate('noInternet'));
      return;
    }
    void Events.logProductDetailsViewAllProductsClick(
      analytics,
      companyId,
      companyStatus,
      productId,
    );
    // The overlay takes a detail model and not a Company, hence the conversion at the moment of
    // the press.
    openProductsOverlay({
      searchCompany: supplier,
      companyDetailModel: CompanyDetailModel.fromCompanyProfile(company),
    });
  };

  // The website button and the thin line beside it are shown or hidden together. Without them the
  // all-products button fills the row, because each row button takes an equal share of the free
  // width.
  return (
    <Card testID="product-company-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={company.name ?? ''}
        onPress={openProfile}
        testID="product-company"
      >
        <View style={styles.companyRow}>
          <View style={styles.logo}>
            <RuvurodImage
              url={company.logoUrl ?? ''}
              width={60}
              height={60}
              fit="contain"
              title={company.name ?? ''}
              initialsFontSize={22}
            />
          </View>
          <View style={styles.companyText}>
            <Text style={styles.companyName} numberOfLines={1}>
              {company.name ?? ''}
            </Text>
            <View style={styles.placeRow}>
              <AssetIcon
                path="assets/images/new_design/geotag.svg"
                size={16}
                color={AppColors.slate}
              />
              <Text style={styles.place} numberOfLines={1}>
                {company.location.addressWithStreet}
              </Text>
            </View>
          </View>
        </View>
        <Text style={styles.text} numberOfLines={3}>
          {description}
        </Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.buttonRow}>
        {canVisit && (
          <>
            <Pressable accessibilityRole="link" onPress={visit} style={styles.rowButton}>
              <Text style={styles.link}>{localizations.translate('visit_website')}</Text>
            </Pressable>
            <View style={styles.rowLine} />
          </>
        )}
        <Pressable accessibilityRole="button" onPress={allProducts} style={styles.rowButton}>
          <Text style={styles.link}>{localizations.translate('view_all_products')}</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * Grid cells are 47% wide so that two of them and the 10 gap fit in one row: in a grid 300 wide
 * that is 141 + 141 + 10 = 292, and a third cell wraps to the next row. The three basic attributes
 * therefore stand as two and one. The logo frame is 62 around an image of 60, which leaves room
 * for its hairline border.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 20,
    marginBottom: 20,
    padding: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  title: makeTextStyle({ color: AppColors.navy, size: 20, weight: '600', face: 'heading' }),
  tag: { marginTop: 8 },
  price: { ...makeTextStyle({ color: AppColors.navy, size: 18, weight: '600' }), marginTop: 8 },
  text: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), marginTop: 8 },
  heading: makeTextStyle({ color: AppColors.navy, size: 18, weight: '600', face: 'heading' }),
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, columnGap: 10, rowGap: 10 },
  gridCell: { width: '47%', height: 40, justifyContent: 'center' },
  outlined: {
    marginTop: 16,
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.blue,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  linkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 8, gap: 8 },
  link: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
  wideButton: { height: 40, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  companyRow: { height: 80, flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 62,
    height: 62,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  companyText: { flex: 1, marginLeft: 12 },
  companyName: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  place: { ...makeTextStyle({ color: AppColors.slate, size: 14 }), flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.lightGrey,
    marginTop: 12,
  },
  buttonRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  rowButton: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  rowLine: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: AppColors.lightGrey },
});
