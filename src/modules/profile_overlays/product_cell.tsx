import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import { TagWidget } from '@/common_widgets/tag_widget';
import type { Product } from '@/models/products/product';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

export const GRID_GAP = 10;
/** Cells are 0.78 as wide as they are high. */
export const CELL_ASPECT = 0.78;
/** The grid's side padding; each column leaves the gap at its right. */
export const GRID_PADDING = { left: 20, right: 0 };

/** "ca. " and the price, when the product has a price text to show. */
export function cellPriceText(product: Product): string | undefined {
  const text = product.price?.priceString;
  return text ? `ca. ${text}` : undefined;
}

/** A grid column's width on a screen `screenWidth` wide, with the grid's padding and gap. */
export function gridCellWidth(screenWidth: number): number {
  return (screenWidth - GRID_PADDING.left - GRID_PADDING.right) / 2 - GRID_GAP;
}

export interface ProductCellProps {
  product: Product;
  index: number;
  screenWidth: number;
  /** Stable across renders, so a cell whose product is unchanged is not drawn again. */
  onOpen: (product: Product, index: number) => void;
}

/** One product of the all-products and variants grids: picture, top tag, name and price. */
export const ProductCell = memo(function ProductCell({
  product,
  index,
  screenWidth,
  onOpen,
}: ProductCellProps) {
  const localizations = useAppLocalizations();
  const width = gridCellWidth(screenWidth);
  const price = cellPriceText(product);
  const name = product.name ?? '';
  return (
    <View style={[styles.cell, { width, height: width / CELL_ASPECT }]} testID="product-cell">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(product, index)}
        style={[styles.imageBox, { height: screenWidth / 2 - 40 }]}
      >
        <RuvurodImage
          url={product.image ?? ''}
          width={screenWidth / 2 - 20}
          height={screenWidth / 2 - 40}
          fit="cover"
          title={name}
          initialsFontSize={28}
        />
        {product.isTopProduct === true && (
          <View style={styles.tag}>
            <TagWidget text={localizations.translate('top_product')} />
          </View>
        )}
      </Pressable>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {price !== undefined && <Text style={styles.price}>{price}</Text>}
    </View>
  );
});

/** The cell after the last product while further pages may follow. */
export function LoadingCell() {
  return (
    <View style={styles.loading} testID="grid-loading-cell">
      <View style={styles.smallIndicator}>
        <CustomLoadingIndicator />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginBottom: GRID_GAP },
  imageBox: {
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  tag: { position: 'absolute', left: 6, bottom: 6 },
  name: { ...makeTextStyle({ color: AppColors.navy, size: 14, weight: '600' }), marginTop: 6 },
  price: makeTextStyle({ color: AppColors.slate, size: 13 }),
  loading: { height: 50, alignItems: 'center', justifyContent: 'center' },
  smallIndicator: { width: 33, height: 33 },
});
