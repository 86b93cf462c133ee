/*
 * Draws the products of a supplier's loaded page as a horizontal strip of tiles, either inside a
 * titled box with a link to all products or bare for the quick view. Both forms use the same
 * strip, so a change to the tiles reaches both. Pressing a tile logs the click and opens the
 * product's details; the link checks the connection, logs and opens the products overlay.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import { TagWidget } from '@/common_widgets/tag_widget';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { openProductDetails, openProductsOverlay } from './profile_page_openers';
import { SectionBox, sectionStyles } from './section_box';

export interface CompanyProductsProps {
  searchCompany: SearchCompany;
  companyDetailModel: CompanyDetailModel;
  /**
   * Passed unchanged to the click log and to the details page, so both name the same origin.
   */
  source: string;
  /** The expanded supplier card's form: no box, no title line, no prices. */
  isQuickView?: boolean;
}

/** "ca. " and the price, when the product has one to show. */
export function productPriceText(product: Product): string | undefined {
  // A missing price, a missing text and an empty text all give undefined, so the tile drops the
  // line instead of showing a bare "ca. ". A text of "12,50" becomes "ca. 12,50".
  const text = product.price?.priceString;
  return text ? `ca. ${text}` : undefined;
}

/** The supplier's first products page as a horizontal strip of tiles. */
export function CompanyProducts({
  searchCompany,
  companyDetailModel,
  source,
  isQuickView = false,
}: CompanyProductsProps) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const status = useConnectivityStatus();
  const window = useWindowDimensions();
  // Taking the shorter side keeps the answer the same after a rotation: 844 x 390 gives 390 and no
  // tablet, 1024 x 768 gives 768 and a tablet. Exactly 600 is not a tablet.
  const tablet = Math.min(window.width, window.height) > 600;
  // The tile raises this to at least 118, the width of the image box. A phone 390 wide gives 109.2
  // and ends at 118; one 430 wide gives 120.4 and keeps it.
  const nameWidth = window.width * (tablet ? 0.1 : 0.28);
  const products = companyDetailModel.products.content;

  const viewAll = () => {
    // An offline press ends here, before the click is logged.
    if (status === ConnectivityStatus.offline) {
      new CustomSnackBar(localizations.translate('noInternet'));
      return;
    }
    void AnalyticsCompanyProfileService.logCompanyProfileProductViewAllClick(
      analytics,
      searchCompany.id,
      searchCompany.isCustomer,
    );
    openProductsOverlay({ searchCompany, companyDetailModel });
  };

  // `position` counts from zero, so the first tile logs 0. The log identifies the supplier by the
  // search company, while the details page receives the company of the detail model.
  const open = (product: Product, position: number) => {
    void AnalyticsCompanyProfileService.logCompanyProductClick(
      analytics,
      searchCompany.id,
      searchCompany.isCustomer,
      position,
      product.id,
      source,
    );
    openProductDetails({ company: companyDetailModel.company, product, source });
  };

  // The height must hold a whole tile. Image, margin and name box take 118 + 6 + 40 = 164, which
  // leaves 46 of 210 for the price line and 16 of 180 in the quick view, where no price is drawn.
  const strip = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: isQuickView ? 180 : 210 }}
      testID="company-products-strip"
    >
      {products.map((product, index) => {
        // The quick view suppresses the price even when the product has one.
        const price = isQuickView ? undefined : productPriceText(product);
        return (
          <Pressable
            key={product.id ?? index}
            accessibilityRole="button"
            accessibilityLabel={product.name ?? ''}
            onPress={() => open(product, index)}
            style={styles.tile}
          >
            <View style={styles.imageBox}>
              <RuvurodImage
                url={product.image ?? ''}
                width={100}
                height={100}
                fit="cover"
                title={product.name}
                initialsFontSize={28}
              />
              {product.isTopProduct === true && (
                <View style={styles.tag}>
                  <TagWidget
                    iconPath="assets/images/new_icons/ic_badge.svg"
                    text={localizations.translate('top_product')}
                  />
                </View>
              )}
            </View>
            <View style={[styles.nameBox, { width: Math.max(nameWidth, 118) }]}>
              <Text style={styles.name} numberOfLines={2}>
                {product.name ?? ''}
              </Text>
            </View>
            {price !== undefined && <Text style={sectionStyles.small}>{price}</Text>}
          </Pressable>
        );
      })}
    </ScrollView>
  );

  // The branch comes after all hooks, so switching `isQuickView` does not change their order
  // between renders.
  if (isQuickView) return strip;
  return (
    <SectionBox
      title={localizations.translate('products')}
      testID="company-products"
      trailing={
        <Pressable accessibilityRole="button" onPress={viewAll} hitSlop={8}>
          <Text style={sectionStyles.link}>{localizations.translate('viewAll')}</Text>
        </Pressable>
      }
    >
      {strip}
    </SectionBox>
  );
}

/**
 * The tag lies over the lower edge of the image and takes no height of its own. The fixed name
 * height keeps prices on one line across tiles, whether a name needs one row or two.
 */
const styles = StyleSheet.create({
  tile: { marginRight: 12 },
  imageBox: {
    width: 118,
    height: 118,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
  },
  tag: { position: 'absolute', bottom: 4, alignSelf: 'center' },
  nameBox: { height: 40, marginTop: 6 },
  name: makeTextStyle({ color: AppColors.navy, size: 14, weight: '600' }),
});
