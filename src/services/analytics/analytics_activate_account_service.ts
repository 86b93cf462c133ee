import { op } from './analytics_catalogue';

/** The e-mail verification screen after sign-up. */
export const AnalyticsActivateAccountService = {
  logActivateUserAccountScreen: op({
    event: 'activate_user_account_screen',
    screen: 'signup_email_verification_screen',
    params: { source: { value: 'signup' } },
  }),
  logActivateUserGuestClick: op({ event: 'activate_user_guest_click' }),
  logActivateUserLoginClick: op({ event: 'activate_user_login_click' }),
};
