import { op } from './analytics_catalogue';

/** The contact-details form. */
export const AnalyticsContactScreenService = {
  logContactLoginClick: op({ event: 'addContact_login_click' }),
  logContactConfirmClick: op({ event: 'contact_confirm_click' }),
  logContactCloseClick: op({ event: 'contact_close_click' }),
};
