import { op } from './analytics_catalogue';

/** The search-suggestions screen. */
export const AnalyticsSearchSuggestionsService = {
  logSearchClick: op({
    args: ['keyword'],
    event: 'searchSuggestion_search_click',
    params: { keyword: 'keyword' },
  }),
  logSearchLastSearchClick: op({
    args: ['keyword'],
    event: 'searchSuggestion_lastsearch_click',
    params: { keyword: 'keyword' },
  }),
  logSearchAutoSuggestionClick: op({
    args: ['keyword'],
    event: 'searchSuggestion_autosuggestion_click',
    params: { keyword: 'keyword' },
  }),
  logSearchSuggestionCloseClick: op({
    args: ['keyword'],
    event: 'searchSuggestion_reset_interaction',
    params: { keyword: 'keyword' },
  }),
  logSearchSuggestionLocationClick: op({ event: 'searchSuggestion_location_click' }),
};
