/*
 * Declares the events of the search results, from showing the list through the filters to the
 * actions on a company card. Quick-filter events carry the name of one filter, the panel's apply
 * event passes its filterTexts through the listText form as filter_names, and the panel's screen,
 * reset and close events carry no parameters of their own. Only the entry for the result list also
 * names a screen.
 */
import { op } from './analytics_catalogue';

/**
 * Shared by the four company-card events, which take (company id, position, keyword, company
 * status). A call that starts with 42, 3, 'pumps' maps 42 to company_id, 3 to position and 'pumps'
 * to keyword. A key added here changes all four events, and its argument must be added to each of
 * their args lists.
 */
const CARD = {
  company_id: 'companyId',
  position: 'position',
  keyword: 'keyword',
  company_status: 'companyStatus',
} as const;

/** The result list, its filter bar and its filter panel. */
export const AnalyticsSearchResultsService = {
  logSearchResultsScreen: op({
    args: ['keyword', 'totalResults', 'location'],
    event: 'searchResults_screen',
    screen: 'searchResults_screen',
    params: { keyword: 'keyword', total_results: 'totalResults', location: 'location' },
  }),
  logSearchResultsFiltersClick: op({
    args: ['keyword'],
    event: 'searchResults_filters_click',
    params: { keyword: 'keyword' },
  }),
  logSearchResultsQuickFilterClick: op({
    args: ['filterName'],
    event: 'searchResults_quickFilter_click',
    params: { filter_name: 'filterName' },
  }),
  logSearchResultsFiltersScreen: op({ event: 'searchResults_filters_screen' }),
  logSearchResultsFiltersApplyClick: op({
    args: ['filterTexts'],
    event: 'searchResults_filters_apply_click',
    params: { filter_names: { listText: 'filterTexts' } },
  }),
  logSearchResultsFiltersResetClick: op({ event: 'searchResults_filters_reset_click' }),
  logSearchResultsFiltersCloseClick: op({ event: 'searchResults_filters_close_click' }),
  logSearchResultsQuickFilterApplyClick: op({
    args: ['filterName'],
    event: 'searchResults_quickFilter_apply_click',
    params: { filter_name: 'filterName' },
  }),
  logSearchResultsQuickFilterResetClick: op({
    args: ['filterName'],
    event: 'searchResults_quickFilter_reset_click',
    params: { filter_name: 'filterName' },
  }),
  logSearchResultsQuickFilterCloseClick: op({
    args: ['filterName'],
    event: 'searchResults_quickFilter_close_click',
    params: { filter_name: 'filterName' },
  }),
  logCompanyQuickViewClick: op({
    args: ['companyId', 'position', 'keyword', 'companyStatus'],
    event: 'searchResults_quickview_interaction',
    params: CARD,
  }),
  logSearchResultsCompanyFullProfileClick: op({
    args: ['companyId', 'position', 'keyword', 'companyStatus'],
    event: 'searchResults_cCard_viewProfile_click',
    params: CARD,
  }),
  logSearchResultsCompanyCallClick: op({
    args: ['companyId', 'position', 'keyword', 'companyStatus'],
    event: 'searchResults_companyCard_call_click',
    params: CARD,
  }),
  logSearchResultsCompanySendRequestClick: op({
    args: ['companyId', 'position', 'keyword', 'companyStatus'],
    event: 'searchResults_cCard_sendRequest_click',
    params: CARD,
  }),
};
