import { op } from './analytics_catalogue';

/** The filter panel showing a single filter, mostly the location filter. */
export const AnalyticsLocationService = {
  logLocationScreen: op({ event: 'location_screen' }),
  logLocationApplyClick: op({
    args: ['location'],
    event: 'location_apply_click',
    params: { location: 'location' },
  }),
  logLocationResetClick: op({ event: 'location_reset_click' }),
  logLocationCloseClick: op({ event: 'location_close_click' }),
};
