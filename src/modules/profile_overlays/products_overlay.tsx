/*
 * Shows a supplier's products in a two-column grid with a search bar, and an error view in their
 * place when loading fails. A cubit made for this overlay holds the list; the component turns its
 * state into a view and sends searches, retries and the grid's end back to it. On mounting it
 * starts from the profile's first page, and on unmounting it closes the cubit and the text field.
 * User actions are logged along the way without being waited for.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSearchBar } from '@/common_widgets/custom_search_bar';
import { FullScreenOverlay, useOverlayOpened } from '@/common_widgets/full_screen_overlay';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';
import { AnalyticsCompanyProfileService } from '@/services/analytics/analytics_company_profile_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import {
  CompanyProductsCubit,
  CompanyProductsError,
  CompanyProductsLoaded,
  CompanyProductsLoading,
} from './company_products_cubit';
import { deviceConnectivity, newCompanyProfileRepository } from './overlay_holders';
import { GRID_PADDING, LoadingCell, ProductCell } from './product_cell';
import { RetryableErrorView } from './retryable_error_view';

/**
 * Sent with the product click and handed to the product page as its source, so a change here
 * alters both.
 */
export const PRODUCTS_SOURCE = 'companyProfile_products_screen';

export interface ProductsOverlayProps {
  searchCompany: SearchCompany;
  /** The profile's model: its first products page is shown without a request when it has content. */
  companyDetailModel: CompanyDetailModel;
}

/** The translation of "noProducts", 120 below the top. */
export function NoProducts() {
  const localizations = useAppLocalizations();
  return <Text style={styles.empty}>{localizations.translate('noProducts')}</Text>;
}

/** All products of a supplier in a grid, searched and paged on the back end. */
export function ProductsOverlay({ searchCompany, companyDetailModel }: ProductsOverlayProps) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const window = useWindowDimensions();
  // Measured again once grown in, so the cells take the page's width.
  const opened = useOverlayOpened();
  // The list draws its cells again when `extraData` is a different object. Memoising it limits
  // that to a new width or the end of the opening; a literal in the markup would do it on each
  // render.
  const listExtra = useMemo(() => ({ width: window.width, opened }), [window.width, opened]);
  // The initialiser runs once per mount, so later renders keep the same cubit and with it the
  // loaded pages.
  const [cubit] = useState(
    () =>
      new CompanyProductsCubit({
        repository: newCompanyProfileRepository(),
        connectivity: deviceConnectivity,
      }),
  );
  // Kept here and not in the search bar, because the bar is unmounted while the error view shows
  // and the retry still needs the text.
  const [field] = useState(() => new TextEditingController());
  const state = useCubitState(cubit);
  // Built the same way as in `initProducts`, so further pages and searches ask for the same
  // supplier as the first load.
  const companyId = searchCompany.id === undefined ? '' : String(searchCompany.id);

  useEffect(() => {
    void AnalyticsCompanyProfileService.logCompanyProfileProductsScreen(
      analytics,
      searchCompany.id,
      searchCompany.isCustomer,
    );
    void cubit.initProducts(companyDetailModel.products, searchCompany, localizations.locale);
    // A request still running at this point finds the cubit closed, and its answer is dropped
    // there.
    return () => {
      cubit.close();
      field.dispose();
    };
    // The overlay's company and holder are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Shared by search, clear and retry. Just the submitted search is logged, which is why the event
  // is in `search` and not here.
  const load = (name: string) =>
    void cubit.getCompanyProducts(companyId, name, localizations.locale);

  const search = (name: string) => {
    void AnalyticsCompanyProfileService.logCompanyProfileProductsSearchClick(
      analytics,
      searchCompany.id,
      searchCompany.isCustomer,
      name,
    );
    load(name);
  };

  const close = (base: () => void) => {
    void AnalyticsCompanyProfileService.logCompanyProfileProductsCloseClick(
      analytics,
      searchCompany.id,
      searchCompany.isCustomer,
    );
    // The overlay's own closing step; this handler has to call it once the event is sent.
    base();
  };

  // Stable for the overlay's life, so cells whose product is unchanged are not drawn again.
  const open = useCallback(
    (product: Product, position: number) => {
      void AnalyticsCompanyProfileService.logCompanyProductClick(
        analytics,
        searchCompany.id,
        searchCompany.isCustomer,
        position,
        product.id,
        PRODUCTS_SOURCE,
      );
      openProductDetails({ company: companyDetailModel.company, product, source: PRODUCTS_SOURCE });
    },
    [analytics, searchCompany, companyDetailModel],
  );
  const renderCell = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductCell product={item} index={index} screenWidth={window.width} onOpen={open} />
    ),
    [open, window.width],
  );

  // Reads the model from the cubit at the moment of the call, so a late event does not page from
  // an older render's list. The grid may report its end repeatedly; the cubit ignores calls made
  // while a page is loading.
  const endReached = () => {
    const model = cubit.currentCompanyProductsModel;
    if (model && !model.isLoaded) {
      void cubit.getPaginatedProducts(companyId, localizations.locale, model);
    }
  };

  let body: React.ReactNode;
  if (state instanceof CompanyProductsError) {
    // The field keeps its text while hidden, and the retry searches it again.
    body = <RetryableErrorView exception={state.error} onRetry={() => load(field.text)} />;
  } else {
    // Stays null in the initial state, so just the search bar shows until the first load begins.
    let area: React.ReactNode = null;
    if (state instanceof CompanyProductsLoading) {
      area = (
        <View style={styles.centre} testID="products-loading">
          <CustomLoadingIndicator />
        </View>
      );
    } else if (state instanceof CompanyProductsLoaded) {
      const products = state.model.result.content;
      // The search bar stays above an empty result, so another name can be tried. Grid keys join
      // the id and the position: product 500003 coming at positions 2 and 10 gives "500003-2" and
      // "500003-10", which keeps the keys distinct even when pages overlap.
      area =
        products.length === 0 ? (
          <NoProducts />
        ) : (
          <FlashList
            data={products}
            numColumns={2}
            renderItem={renderCell}
            keyExtractor={(item, index) => `${item.id ?? 'p'}-${index}`}
            onEndReached={endReached}
            onEndReachedThreshold={0.5}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            extraData={listExtra}
            contentContainerStyle={styles.grid}
            ListFooterComponent={state.model.isLoaded ? null : <LoadingCell />}
            testID="products-grid"
          />
        );
    }
    // Clearing the field loads the unfiltered first page at once, without waiting for a submit.
    body = (
      <>
        <CustomSearchBar
          controller={field}
          hint={localizations.translate('searchProducts')}
          onSearch={search}
          onClear={() => load('')}
        />
        <View style={styles.area}>{area}</View>
      </>
    );
  }

  return (
    <FullScreenOverlay formTitle={localizations.translate('allProducts')} onClose={close}>
      <View style={styles.body} testID="products-overlay">
        {body}
      </View>
    </FullScreenOverlay>
  );
}

/**
 * The grid's side padding must stay the one `gridCellWidth` counts with. On a screen 400 wide,
 * (400 - 20 - 0) / 2 - 10 makes cells of 180; with other padding here they would no longer match
 * their columns.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.white },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    textAlign: 'center',
    marginTop: 120,
  },
  grid: {
    paddingLeft: GRID_PADDING.left,
    paddingRight: GRID_PADDING.right,
    paddingTop: 10,
    paddingBottom: 60,
  },
});
