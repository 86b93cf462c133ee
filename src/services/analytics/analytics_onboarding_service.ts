import { op } from './analytics_catalogue';

/** The onboarding screen, and the sign-in success that several screens share. */
export const AnalyticsOnboardingService = {
  logOnBoardingScreen: op({
    args: ['source'],
    event: 'onboarding_screen',
    screen: 'onboarding_screen',
    params: { source: 'source' },
  }),
  logOnBoardingPageChange: op({
    args: ['stepIndex'],
    event: 'onboarding_page_interaction',
    params: { step_index: 'stepIndex' },
  }),
  logOnBoardingContinueAsGuestClick: op({ event: 'onboarding_guest_click' }),
  logOnBoardingRegisterClick: op({ event: 'onboarding_register_click' }),
  logOnBoardingLoginClick: op({ event: 'onboarding_login_click' }),
  logLoginSuccess: op({ event: 'login_success' }),
};
