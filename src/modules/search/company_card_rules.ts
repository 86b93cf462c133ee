import type { CompanyDetailModel } from '@/models/company/company_detail_model';
import type { SearchCompany } from '@/models/search/search_company';
import {
  AnalyticsBookmarkScreenService,
  AnalyticsCompanyProfileService,
  AnalyticsConnectScreenSwervice,
  AnalyticsNtificationScreenService,
  AnalyticsSearchResultsService,
  type AnalyticsService,
} from '@/services/analytics';

export type CardSource = 'searchResult' | 'bookmarks' | 'connect';

/** Where a card stands: what its list hands it. */
export interface CardPlace {
  company: SearchCompany;
  index: number;
  bookmarksFlag: boolean;
  connectFlag: boolean;
  keyword: string;
}

/** The source the collapsed part's request buttons pass. */
export function collapsedRequestSource(source: string): string {
  return source === 'bookmarks'
    ? 'bookmarks_screen_quick_view'
    : 'search_results_screen_quick_view';
}

/** The source the open card's request buttons pass. */
export function expandedRequestSource(bookmarksFlag: boolean): string {
  return bookmarksFlag ? 'bookmarks_screen_quick_view' : 'search_results_screen_quick_view';
}

/** The source the open card's product strip passes. */
export function productStripSource(bookmarksFlag: boolean, connectFlag: boolean): string {
  if (bookmarksFlag) return 'bookmarks_screen_quick_view';
  if (connectFlag) return 'interested_suppliers_quick_view';
  return 'search_results_screen_quick_view';
}

/** A collapsed tablet card offers calling when the company has a phone number, even "". */
export function showsTabletPhone(company: SearchCompany): boolean {
  return company.phoneFullNumber !== undefined && company.phoneFullNumber !== null;
}

export type CardAction = 'quickView' | 'sendRequest' | 'call' | 'profile';

/** Logs an action of the open card, by the list it stands in. */
export function logCardAction(
  analytics: AnalyticsService,
  action: CardAction,
  place: CardPlace,
): void {
  const { company, index, keyword } = place;
  const id = company.id;
  const status = company.isCustomer;
  if (place.connectFlag) {
    const connect = {
      quickView: AnalyticsConnectScreenSwervice.logConnectCenterQuickVewClick,
      sendRequest: AnalyticsConnectScreenSwervice.logConnectCenterSendRequestClick,
      call: AnalyticsConnectScreenSwervice.logConnectCenterCallClick,
      profile: AnalyticsConnectScreenSwervice.logConnectCenterCpClick,
    }[action];
    void connect(analytics, id, status);
    return;
  }
  if (place.bookmarksFlag) {
    if (action === 'quickView') {
      void AnalyticsBookmarkScreenService.logBookmarkScreenQuickVewClick(
        analytics,
        id,
        index,
        status,
      );
      return;
    }
    const bookmarks = {
      sendRequest: AnalyticsBookmarkScreenService.logBookmarkScreenSendRequestClick,
      call: AnalyticsBookmarkScreenService.logBookmarkScreenCallClick,
      profile: AnalyticsBookmarkScreenService.logBookmarkScreenCpClick,
    }[action];
    void bookmarks(analytics, id, status);
    return;
  }
  const results = {
    quickView: AnalyticsSearchResultsService.logCompanyQuickViewClick,
    sendRequest: AnalyticsSearchResultsService.logSearchResultsCompanySendRequestClick,
    call: AnalyticsSearchResultsService.logSearchResultsCompanyCallClick,
    profile: AnalyticsSearchResultsService.logSearchResultsCompanyFullProfileClick,
  }[action];
  void results(analytics, id, index, keyword, status);
}

/** Logs a bookmark change of a card outside the bookmarks tab. */
export function logBookmarkChange(
  analytics: AnalyticsService,
  source: string,
  added: boolean,
  company: SearchCompany,
  index: number | undefined,
  keyword: string | undefined,
): void {
  if (source === 'searchResult') {
    const log = added
      ? AnalyticsNtificationScreenService.logSearchResultBookmark
      : AnalyticsNtificationScreenService.logSearchResultUnBookmark;
    void log(analytics, company.id, index ?? 0, keyword ?? '', company.isCustomer);
    return;
  }
  const log = added
    ? AnalyticsCompanyProfileService.logCompanyProfileBookmarkClick
    : AnalyticsCompanyProfileService.logCompanyProfileUnBookmarkClick;
  void log(analytics, company.id, company.isCustomer);
}

export type QuickViewSection =
  { kind: 'gap' } | { kind: 'categories'; names: string[] } | { kind: 'products' };

/** What the open card shows of the quick view: products, else up to three categories, else a gap. */
export function quickViewSection(model: CompanyDetailModel | undefined): QuickViewSection {
  if (model === undefined) return { kind: 'gap' };
  if (model.products.empty === false) return { kind: 'products' };
  if (model.categories.empty === false && model.categories.content.length > 0) {
    return {
      kind: 'categories',
      names: model.categories.content.slice(0, 3).map((category) => category.name ?? ''),
    };
  }
  return { kind: 'gap' };
}
