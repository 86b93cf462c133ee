import { op } from './analytics_catalogue';

/** The discover tab. */
export const AnalyticsDiscoverService = {
  logDiscoverScreen: op({ event: 'discover_screen', screen: 'discover_screen' }),
  logDiscoverSearchClick: op({ event: 'discover_search_click' }),
  logDiscoverLocationClick: op({ event: 'discover_location_click' }),
  logDiscoverRecentCompany: op({
    args: ['companyId', 'companyStatus'],
    event: 'discover_recentCompany_click',
    params: { company_id: 'companyId', company_status: 'companyStatus' },
  }),
  logDiscoverRecommendCompany: op({
    args: ['companyId', 'companyStatus'],
    event: 'discover_nearbyCompany_click',
    params: { company_id: 'companyId', company_status: 'companyStatus' },
  }),
};
