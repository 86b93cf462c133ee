import { op } from './analytics_catalogue';

/** The side menu. */
export const AnaylticsSideMenuServie = {
  logSideMenuOpenClick: op({
    args: ['screenName'],
    event: 'sideMenu_open_click',
    params: { screen_name: 'screenName' },
  }),
  logSideMenuCloseClick: op({ event: 'sideMenu_close_click' }),
};
