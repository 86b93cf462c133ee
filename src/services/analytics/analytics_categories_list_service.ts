/*
 * Builds the events for the overlay listing a company's categories. Calling an entry with the
 * facade and its positional arguments sends one event, whose map follows `params` rather than the
 * call order. The status comes second in the screen and search calls, but last, after the category
 * id, in the three category clicks.
 */
import { op } from './analytics_catalogue';

/**
 * `as const` keeps these values as literal argument names, which the type of `params` requires.
 */
const CATEGORY = {
  company_id: 'companyId',
  category_id: 'categoryId',
  company_status: 'companyStatus',
} as const;

/** The overlay with all categories of a company. */
export const AnalyticsCategoriesListService = {
  logCategoriesScreen: op({
    args: ['companyId', 'companyStatus'],
    event: 'categories_screen',
    params: { company_id: 'companyId', company_status: 'companyStatus' },
  }),
  logCategoriesScreenSearchClick: op({
    args: ['companyId', 'companyStatus', 'keyword'],
    event: 'categories_search_click',
    params: {
      company_id: 'companyId',
      company_status: 'companyStatus',
      category_keyword: 'keyword',
    },
  }),
  logCategoriesScreenCategoryClick: op({
    args: ['companyId', 'categoryId', 'companyStatus'],
    event: 'categories_category_interaction',
    params: CATEGORY,
  }),
  logCategoriesScreenCallClick: op({
    args: ['companyId', 'categoryId', 'companyStatus'],
    event: 'categories_category_call_click',
    params: CATEGORY,
  }),
  logCategoriesScreenSendRequestClick: op({
    args: ['companyId', 'categoryId', 'companyStatus'],
    event: 'categories_category_sendRequest_click',
    params: CATEGORY,
  }),
};
