import { op } from './analytics_catalogue';

/** The side-menu entries, the drawer, help and support, feedback and the own profile. */
export const AnalyticsMyProfileService = {
  logMyAccountSettingsClick: op({ event: 'myAccount_settings_click' }),
  logMyAccountB2BMagazineClick: op({ event: 'myAccount_b2bMagazine_click' }),
  logMyAccountHelpSupportClick: op({ event: 'myAccount_helpSupport_click' }),
  logMyAccountHelpScreen: op({ event: 'myAccount_helpSupport_screen' }),
  logMyAccountHelpScreenContactClick: op({ event: 'myAccount_helpSupport_contact_click' }),
  logMyAccountHelpScreenEmailClick: op({ event: 'myAccount_helpSupport_email_click' }),
  logMyAccountHelpScreenCallClick: op({ event: 'myAccount_helpSupport_call_click' }),
  logMyAccountLegalClick: op({ event: 'myAccount_legal_click' }),
  logMyAccountAboutUsClick: op({ event: 'myAccount_aboutUs_click' }),
  logMyAccountAboutScreen: op({ event: 'myAccount_aboutUs_screen' }),
  logMyAccountFeedbackScreen: op({ event: 'myAccount_feedback_screen' }),
  logMyAccountFeedbackClick: op({ event: 'myAccount_feedback_click' }),
  logMyAccountEditProfileClick: op({ event: 'myAccount_editProfile_click' }),
  logEditProfileConfirmClick: op({ event: 'myAccount_editProfile_confirm_click' }),
  logMyAccountLogoutClick: op({ event: 'myAccount_logout_click' }),
};
