import { op } from './analytics_catalogue';

/** The sign-up form. */
export const AnalyticsSignUpScreenService = {
  logSignUpScreen: op({
    args: ['source'],
    event: 'signup_screen',
    screen: 'signup_screen',
    params: { source: 'source' },
  }),
  logSignUpRegisterClick: op({ event: 'signup_register_click' }),
  logSignUpRegisterSuccess: op({ event: 'signup_register_success' }),
  logSignUpRegisterCloseClick: op({ event: 'signup_register_close_click' }),
  logSignUpSignInClick: op({ event: 'signup_register_signin_click' }),
  logSignUpLoginClick: op({ event: 'signup_login_click' }),
};
