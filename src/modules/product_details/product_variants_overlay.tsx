/*
 * Shows the variants of a product in a two-column grid inside a full-screen overlay. On mounting
 * it logs the screen and starts the load; the cubit's state then decides between indicator, error
 * view, empty notice and grid. Pressing a cell logs the click and opens that variant as a product
 * page of the same company.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { FullScreenOverlay, useOverlayOpened } from '@/common_widgets/full_screen_overlay';
import type { Company } from '@/models/company/company';
import type { Product } from '@/models/products/product';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';
import {
  deviceConnectivity,
  newProductDetailsRepository,
} from '@/modules/profile_overlays/overlay_holders';
import { GRID_PADDING, ProductCell } from '@/modules/profile_overlays/product_cell';
import { NoProducts } from '@/modules/profile_overlays/products_overlay';
import { AnalyticsProductDetailsScreenService as Events } from '@/services/analytics/analytics_product_details_screen_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';

import {
  ProductVariantsCubit,
  ProductVariantsError,
  ProductVariantsLoaded,
  ProductVariantsLoading,
} from './product_variants_cubit';
import { RetryableErrorView } from '@/modules/profile_overlays/retryable_error_view';

export const VARIANTS_OVERLAY_SOURCE = 'product_variants_screen';

/** All variants of a product in a grid; it loads them itself. */
export function ProductVariantsOverlay({
  company,
  product,
  companyId,
}: {
  company: Company;
  product: Product;
  companyId: number | undefined;
}) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const window = useWindowDimensions();
  // Measured again once grown in, so the cells take the page's width.
  const opened = useOverlayOpened();
  // Kept as one object until the width or the opened flag changes, because the grid compares
  // extraData by identity and a new object on each render would make it render its cells again.
  const listExtra = useMemo(() => ({ width: window.width, opened }), [window.width, opened]);
  // The initialiser runs on the first render only, so later renders keep the same cubit and
  // repository along with any load in progress.
  const [cubit] = useState(
    () =>
      new ProductVariantsCubit({
        repository: newProductDetailsRepository(),
        connectivity: deviceConnectivity,
      }),
  );
  const state = useCubitState(cubit);
  // The request takes a string while analytics get the id as it is. The check for undefined comes
  // first because String(undefined) would send the word "undefined" as an id.
  const productId = product.id === undefined ? '' : String(product.id);
  const status = company.isCustomer;

  useEffect(() => {
    void Events.logProductVariantsScreen(analytics, companyId, status, product.id);
    // Not awaited: the outcome arrives through the cubit's state, errors included.
    void cubit.getProductVariants(productId, localizations.locale);
    // Closing on unmount makes the cubit discard an answer that arrives later.
    return () => cubit.close();
    // The overlay's product and holder are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const open = useCallback(
    (variant: Product) => {
      // product.id is the product the overlay was opened for and variant.id the one pressed;
      // swapping them would reverse the event's meaning.
      void Events.logProductVariantClick(analytics, companyId, status, product.id, variant.id);
      openProductDetails({ company, product: variant, source: VARIANTS_OVERLAY_SOURCE });
    },
    [analytics, companyId, status, product, company],
  );
  // Depends on the width so that cells are measured anew after a rotation, and on open, which is
  // memoised to keep this callback stable between state changes.
  const renderCell = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductCell product={item} index={index} screenWidth={window.width} onOpen={open} />
    ),
    [open, window.width],
  );

  // Logs without waiting, then runs the step FullScreenOverlay passes in; leaving out that call
  // would drop it.
  const close = (base: () => void) => {
    void Events.logProductVariantsCloseClick(analytics, companyId, status, product.id);
    base();
  };

  // Stays null in the initial state, which lasts until the connection check is over, so the frame
  // and title show first with nothing inside. In the grid, keys join id and position, as in
  // "720002-1" for the second variant, which keeps them unique when an id is missing or repeated.
  let body: React.ReactNode = null;
  if (state instanceof ProductVariantsLoading) {
    body = (
      <View style={styles.centre} testID="variants-loading">
        <View style={styles.bigIndicator}>
          <CustomLoadingIndicator />
        </View>
      </View>
    );
  } else if (state instanceof ProductVariantsError) {
    // A retry uses the same method as the first load, so one started while another is running is
    // ignored.
    body = (
      <RetryableErrorView
        exception={state.error}
        onRetry={() => void cubit.getProductVariants(productId, localizations.locale)}
      />
    );
  } else if (state instanceof ProductVariantsLoaded) {
    // The request takes no page: the grid is the one page it gives, with nothing to follow.
    body =
      state.page.content.length === 0 ? (
        <NoProducts />
      ) : (
        <FlashList
          data={state.page.content}
          numColumns={2}
          renderItem={renderCell}
          keyExtractor={(item, index) => `${item.id ?? 'v'}-${index}`}
          extraData={listExtra}
          contentContainerStyle={styles.grid}
          testID="variants-grid"
        />
      );
  }

  return (
    <FullScreenOverlay formTitle={localizations.translate('product_variants')} onClose={close}>
      <View style={styles.body} testID="variants-overlay">
        {body}
      </View>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigIndicator: { width: 200, height: 200 },
  grid: {
    paddingLeft: GRID_PADDING.left,
    paddingRight: GRID_PADDING.right,
    paddingTop: 10,
    paddingBottom: 60,
  },
});
