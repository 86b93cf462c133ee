/*
 * Declares the analytics operations of the bookmarks tab as data. Each entry hands `op` an event
 * name and, where the caller supplies values, the argument names in call order plus a map from
 * event parameter to argument. The resulting operation is called with an analytics service first
 * and then those arguments. An entry with `each` sends one event per list element and reads its
 * values through `item`.
 */
import { op } from './analytics_catalogue';

/**
 * The values are argument names, so an entry that uses this map must list both in `args`. The
 * catalogue test also compares the key order.
 */
const COMPANY = { company_id: 'companyId', company_status: 'companyStatus' } as const;

/** The bookmarks tab. */
export const AnalyticsBookmarkScreenService = {
  logBookmarkScreen: op({
    args: ['totalCount'],
    event: 'bookmarks_screen',
    screen: 'bookmarks_screen',
    params: { total_count: 'totalCount' },
  }),
  logBookmarkScreenSelectContactClick: op({ event: 'bookmarks_selectContact_click' }),
  logBookmarkScreenSelectContactCancelClick: op({ event: 'bookmarks_contact_cancel_click' }),
  logBookmarkScreenSelectContactSendRequestClick: op({
    args: ['companies'],
    event: 'bookmarks_contact_sendRequest_click',
    each: 'companies',
    params: { company_id: { item: 'id' }, company_status: { item: 'isCustomer' } },
  }),
  logBookmarkScreenUnBookmarkClick: op({
    args: ['companyId', 'position', 'companyStatus'],
    event: 'bookmarks_unbookmark_interaction',
    params: { company_id: 'companyId', position: 'position', company_status: 'companyStatus' },
  }),
  logBookmarkScreenHelpCloseClick: op({ event: 'bookmarks_help_close_click' }),
  logBookmarkScreenQuickVewClick: op({
    args: ['companyId', 'position', 'companyStatus'],
    event: 'bookmarks_quickview_interaction',
    params: { company_id: 'companyId', position: 'position', company_status: 'companyStatus' },
  }),
  logBookmarkScreenCpClick: op({
    args: ['companyId', 'companyStatus'],
    event: 'bookmarks_companyCard_viewProfile_click',
    params: COMPANY,
  }),
  logBookmarkScreenCallClick: op({
    args: ['companyId', 'companyStatus'],
    event: 'bookmarks_companyCard_call_click',
    params: COMPANY,
  }),
  logBookmarkScreenSendRequestClick: op({
    args: ['companyId', 'companyStatus'],
    event: 'bookmarks_sendRequest_click',
    params: COMPANY,
  }),
};
