/*
 * Lists a supplier's categories as expandable boxes under a search bar, loading further pages as
 * the list nears its end. A cubit does the searching and paging, and its state picks what fills
 * the area below the bar. The open state of the boxes lives outside the list, in controllers held
 * for the overlay's lifetime, with a shared service that keeps one box open at a time. Opening,
 * searching, clearing and retrying all go through the same first-page load and differ only in the
 * term.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSearchBar } from '@/common_widgets/custom_search_bar';
import { FullScreenOverlay, useOverlayOpened } from '@/common_widgets/full_screen_overlay';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { Category } from '@/models/company/category';
import type { SearchCompany } from '@/models/search/search_company';
import { openSendRequest } from '@/modules/company_profile/send_request_opener';
import { AnalyticsCategoriesListService } from '@/services/analytics/analytics_categories_list_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ExpandableService } from '@/services/expandable_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { ExpandableController, useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CategoryBox } from './category_box';
import {
  CompanyCategoriesCubit,
  CompanyCategoriesError,
  CompanyCategoriesLoaded,
  CompanyCategoriesLoading,
} from './company_categories_cubit';
import { deviceConnectivity, newCompanyProfileRepository } from './overlay_holders';
import { RetryableErrorView } from './retryable_error_view';

export const CATEGORIES_SOURCE = 'categories_screen';
/** Fixed text, not a translation key. */
export const NO_CATEGORIES = 'No Categories found';

export interface CategoriesOverlayProps {
  /**
   * Handed to the request sheet as its recipient; loading, contacts and analytics use company
   * instead.
   */
  searchCompany: SearchCompany;
  company: Company;
  companyDetailModel: CompanyDetailModel;
  /** The box to open first; the first one without. */
  index?: number;
}

/** The open state of every box, by position: kept by the overlay, as list cells recycle. */
class BoxControllers {
  private readonly controllers = new Map<number, ExpandableController>();

  /**
   * Creates a controller on first request and returns the same one afterwards. Position 2 can
   * therefore be opened before any box is on screen, and the third box finds that controller when
   * it renders.
   */
  at(position: number): ExpandableController {
    let controller = this.controllers.get(position);
    if (!controller) {
      controller = new ExpandableController();
      this.controllers.set(position, controller);
    }
    return controller;
  }

  /**
   * Disposed controllers stay in the map, so at() must not be used after this; it belongs to
   * unmounting.
   */
  dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
  }
}

/** All listings of a supplier with their contacts, searched and paged on the back end. */
export function CategoriesOverlay({ searchCompany, company, index }: CategoriesOverlayProps) {
  const localizations = useAppLocalizations();
  // Measured again once grown in, so the cells take the page's width.
  const opened = useOverlayOpened();
  const analytics = locator.get(AnalyticsService);
  // Cubit, service and controllers are each created by an initialiser that runs once; creating
  // them on every render would lose the loaded pages and the open box.
  const [cubit] = useState(
    () =>
      new CompanyCategoriesCubit({
        repository: newCompanyProfileRepository(),
        connectivity: deviceConnectivity,
      }),
  );
  const [expandableService] = useState(() => new ExpandableService());
  const [boxes] = useState(() => new BoxControllers());
  const state = useCubitState(cubit);
  const companyId = company.id;

  useEffect(() => {
    // Once per opening: the requested box opens, and the first page loads.
    expandableService.switchActiveController(boxes.at(index ?? 0));
    // The empty term asks for all categories.
    void cubit.getCompanyCategories(companyId, '', localizations.locale);
    return () => {
      // The cubit and the controllers belong to this overlay, so it releases both when it goes
      // away.
      cubit.close();
      boxes.dispose();
    };
    // The overlay's company, holder and boxes are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Starts again at the first page for the given term; the result comes back through the cubit's
  // state.
  const load = (term: string) =>
    void cubit.getCompanyCategories(companyId, term, localizations.locale);

  const search = (term: string) => {
    // Only a submitted search is logged. Clearing calls load directly and so records no keyword.
    void AnalyticsCategoriesListService.logCategoriesScreenSearchClick(
      analytics,
      parseDecimalId(company.id),
      company.isCustomer,
      term,
    );
    load(term);
  };

  const sendRequest = (requestCallBack: boolean) => {
    // The options object is empty for a plain request, so requestCallBack is present only for a
    // call. The catch keeps a failed opening from becoming an unhandled rejection.
    openSendRequest(
      [searchCompany],
      CATEGORIES_SOURCE,
      undefined,
      requestCallBack ? { requestCallBack: true } : {},
    ).catch((error: unknown) => devLog(`Send request not opened: ${String(error)}`));
  };

  const endReached = () => {
    // Read from the cubit at the moment of the call, so a handler from an older render still sees
    // the latest model.
    const model = cubit.currentCompanyCategoriesModel;
    // No model means no first page yet, and isLoaded means no page is left. A request already
    // under way is not checked here: the list may report its end repeatedly, and the cubit has to
    // ask for each page just once.
    if (model && !model.isLoaded) {
      void cubit.getPaginatedCategories(companyId, localizations.locale, model);
    }
  };

  // The category's own contact comes first, then the company's primary one; both may be missing,
  // and the box then gets undefined. The controller is looked up by position on each render, so a
  // recycled cell takes on the state of the row it now shows.
  const renderBox = ({ item, index: position }: { item: Category; index: number }) => (
    <CategoryBox
      category={item}
      contact={item.contact ?? company.primaryContact}
      controller={boxes.at(position)}
      expandableService={expandableService}
      company={company}
      analytics={analytics}
      onSendRequest={sendRequest}
    />
  );

  // Stays empty until the cubit leaves its initial state.
  let area: React.ReactNode = null;
  if (state instanceof CompanyCategoriesLoading) {
    area = (
      <View style={styles.centre} testID="categories-loading">
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof CompanyCategoriesError) {
    // Retries with the term the cubit remembers, so a failed search for "listing 1" is repeated
    // and not replaced by the full list.
    area = (
      <RetryableErrorView exception={state.error} onRetry={() => load(cubit.currentSearchTerm)} />
    );
  } else if (state instanceof CompanyCategoriesLoaded) {
    // An empty result is a successful load and gets its own text. Keys add the position to the id,
    // since ids can be missing, and the footer indicator stays until the model reports that all
    // pages are in.
    const categories = state.model.result.content;
    area =
      categories.length === 0 ? (
        <Text style={styles.empty}>{NO_CATEGORIES}</Text>
      ) : (
        <FlashList
          data={categories}
          renderItem={renderBox}
          keyExtractor={(item, position) => `${item.id ?? 'c'}-${position}`}
          onEndReached={endReached}
          onEndReachedThreshold={0.5}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          extraData={opened}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            state.model.isLoaded ? null : (
              <View style={styles.footer} testID="categories-loading-row">
                <View style={styles.smallIndicator}>
                  <CustomLoadingIndicator />
                </View>
              </View>
            )
          }
          testID="categories-list"
        />
      );
  }

  // The search bar sits outside the changing area, so it stays mounted, with its text, while
  // results are replaced by an indicator or an error.
  return (
    <FullScreenOverlay formTitle={localizations.translate('allOffersAndContacts')}>
      <View style={styles.body} testID="categories-overlay">
        <CustomSearchBar
          hint={localizations.translate('searchOffers')}
          onSearch={search}
          onClear={() => load('')}
        />
        <View style={styles.area}>{area}</View>
      </View>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F5F6F8' },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    textAlign: 'center',
    marginTop: 120,
  },
  list: { paddingTop: 12, paddingBottom: 40 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  smallIndicator: { width: 33, height: 33 },
});
