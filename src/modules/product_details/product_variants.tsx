/*
 * Shows a product's variants as a horizontal strip of tiles with picture, name and short
 * description. Tapping a tile logs the tap and opens that variant's page with the same company;
 * the link in the header logs and pushes an overlay built from the company and the product. Both
 * handlers take the analytics service and company data from the `events` object of the surrounding
 * page, and log the product that page was opened with.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PlaceholderPicture } from '@/common_widgets/ruvurod_image';
import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import type { Company } from '@/models/company/company';
import type { Product } from '@/models/products/product';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';
import { AnalyticsProductDetailsScreenService as Events } from '@/services/analytics/analytics_product_details_screen_service';
import { isRemoteAddress } from '@/services/file_cache/remote_address';
import { useAppLocalizations } from '@/utils/localization';
import { isTablet } from '@/utils/form_factor';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import type { ProductEvents } from './product_cards';
import { variantTextWidth } from './product_details_rules';
import { ProductVariantsOverlay } from './product_variants_overlay';

/**
 * Given to a variant's page as its source, so the events there tell that it was reached from a
 * product page.
 */
export const VARIANT_SOURCE = 'product_details_screen';
/**
 * Side of the square picture, also used for the placeholder so that both fill the same space. With
 * padding of 6 on both sides the box is 76 plus hairline borders, which fits the tile height of
 * 88.
 */
const IMAGE_SIZE = 64;

/** A variant's picture: http(s) addresses only, else the placeholder. */
function VariantImage({ url }: { url: string | undefined }) {
  // Covers a missing address as well, since `url` may be undefined.
  if (!isRemoteAddress(url)) return <PlaceholderPicture width={IMAGE_SIZE} height={IMAGE_SIZE} />;
  return (
    <Image
      source={{ uri: url }}
      style={styles.image}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID="variant-image"
    />
  );
}

/** The variants section: a strip of tiles, and the way to all of them. */
export function ProductVariants({
  company,
  product,
  variants,
  events,
}: {
  company: Company;
  /** The product the page was opened with. */
  product: Product;
  /**
   * May be empty: the heading then stays, without the link and with no tiles in the strip.
   */
  variants: readonly Product[];
  events: ProductEvents;
}) {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  // One width for the text of every tile, worked out from the window width, the number of variants
  // and the form factor. It is computed on each render, so a rotation adjusts it.
  const textWidth = variantTextWidth(window.width, variants.length, isTablet());
  const { analytics, companyId, companyStatus } = events;

  // The overlay receives the company and product rather than the `variants` shown here, so its
  // list does not depend on what the strip holds.
  const viewAll = () => {
    void Events.logProductDetailsVariantsViewAllClick(
      analytics,
      companyId,
      companyStatus,
      product.id,
    );
    // The pushed function keeps the values of the render in which the link was tapped; later
    // changes to this component's props do not reach it.
    void FullScreenOverlay.push(() => (
      <ProductVariantsOverlay company={company} product={product} companyId={companyId} />
    ));
  };

  // Logs two ids, first the product whose page this is and then the variant tapped, so the step
  // from one to the other can be followed.
  const open = (variant: Product) => {
    void Events.logProductDetailsVariantClick(
      analytics,
      companyId,
      companyStatus,
      product.id,
      variant.id,
    );
    // The variant becomes the opened product, and the company goes along so that the new page
    // already knows the supplier.
    openProductDetails({ company, product: variant, source: VARIANT_SOURCE });
  };

  return (
    <View style={styles.card} testID="product-variants">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.heading}>
          {localizations.translate('product_variants')}
        </Text>
        {variants.length > 0 && (
          <Pressable accessibilityRole="button" onPress={viewAll} hitSlop={8}>
            <Text style={styles.link}>{localizations.translate('viewAll')}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {variants.map((variant, index) => (
          <Pressable
            key={variant.id ?? index}
            accessibilityRole="button"
            accessibilityLabel={variant.name ?? ''}
            onPress={() => open(variant)}
            style={styles.tile}
            testID="variant-tile"
          >
            <View style={styles.imageBox}>
              <VariantImage url={variant.image} />
            </View>
            <View style={[styles.texts, { width: textWidth }]} testID="variant-texts">
              {!!variant.name && (
                <Text style={styles.name} numberOfLines={1}>
                  {variant.name}
                </Text>
              )}
              <View style={styles.gap} />
              {!!variant.shortDescription && (
                <Text style={styles.short} numberOfLines={2}>
                  {variant.shortDescription}
                </Text>
              )}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The heights depend on one another: a tile of 88 with margins of 4 above and 8 below fills the
 * strip's 100 exactly. Raising one without the other would cut off tiles or leave a gap. The name
 * takes one line and the short description at most two, which keeps the text within the fixed
 * tile.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 20,
    marginBottom: 20,
    paddingVertical: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  heading: makeTextStyle({ color: AppColors.navy, size: 18, weight: '600', face: 'heading' }),
  link: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
  strip: { height: 100, paddingLeft: 16 },
  tile: {
    height: 88,
    marginTop: 4,
    marginRight: 10,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 6,
    boxShadow: [{ offsetX: 4, offsetY: 4, blurRadius: 10, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  imageBox: {
    padding: 6,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: 12 },
  texts: { marginLeft: 12, paddingVertical: 10 },
  name: makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }),
  gap: { height: 4 },
  short: makeTextStyle({ color: AppColors.slate, size: 13 }),
});
