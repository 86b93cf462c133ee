/*
 * Renders the log in, register and guest buttons and decides how the onboarding ends for each. Log
 * in and guest finish through closeOnboarding, which pops the page or stores the seen flag
 * depending on fromMenu. Register takes its own path: it stores the flag in both cases and opens
 * the sign-up page on top, telling it through popOnce whether this was the first start. Each press
 * logs its click before anything else can fail.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AnalyticsOnboardingService, AnalyticsService } from '@/services/analytics';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { displayToast } from '@/utils/toast';

/**
 * Has to equal the name under which the navigator knows the sign-up page.
 */
export const SIGN_UP_ROUTE = 'SignUpScreen';

/**
 * Closes the onboarding: the page opened from the menu is popped (the flag stays as it is);
 * at the first start the flag is stored, and the landing page shows the home in its place.
 */
export function closeOnboarding(fromMenu: boolean): void {
  if (fromMenu) {
    locator.get(NavigationService).pop();
    return;
  }
  locator.get(SharedPreferencesService).setOnboardingSeen();
}

/** Log in, register and continue as guest, one under the other. */
export function OnboardingButtons({ fromMenu }: { fromMenu: boolean }) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const preferences = locator.get(SharedPreferencesService);

  const logIn = async () => {
    void AnalyticsOnboardingService.logOnBoardingLoginClick(analytics);
    // The bloc is looked up at the press and not during render, so drawing the buttons does not
    // need it.
    const signedIn = await locator.get(AuthBloc).performLogin(localizations.locale);
    if (signedIn) {
      void AnalyticsOnboardingService.logLoginSuccess(analytics);
      closeOnboarding(fromMenu);
    } else {
      // The page stays open after a failed sign-in, so the user can press again or choose another
      // button.
      displayToast('sign_in_failed');
    }
  };

  const register = () => {
    // Must be read before the flag is stored below; read afterwards it would be true each time and
    // popOnce would never be set. At a first start it is false, giving popOnce true; once the flag
    // is stored, a later visit from the menu gives popOnce false.
    const seenBefore = preferences.getOnboardingSeen();
    void AnalyticsOnboardingService.logOnBoardingRegisterClick(analytics);
    preferences.setOnboardingSeen();
    // Navigation errors end in a development warning. The flag is already stored by then and is
    // not taken back.
    locator
      .get(NavigationService)
      .navigateTo(SIGN_UP_ROUTE, { source: 'onboarding', popOnce: !seenBefore })
      .catch((error: unknown) => devWarn('The sign-up page did not open', error));
  };

  const continueAsGuest = () => {
    void AnalyticsOnboardingService.logOnBoardingContinueAsGuestClick(analytics);
    closeOnboarding(fromMenu);
  };

  // Each label is translated once and used both as the visible text and as the accessibility
  // label, so the two cannot drift apart.
  const loginLabel = localizations.translate('loginNow');
  const registerLabel = localizations.translate('register_for_free');
  const guestLabel = localizations.translate('continue_as_guest');
  return (
    <View style={styles.panel}>
      <CustomFlatButton
        onPressed={() => void logIn()}
        backgroundColor={AppColors.blue}
        minHeight={46}
        shape={{ borderRadius: 5 }}
        accessibilityLabel={loginLabel}
        child={<Text style={styles.loginText}>{loginLabel}</Text>}
      />
      <CustomFlatButton
        onPressed={register}
        testID="onboarding-register"
        backgroundColor="transparent"
        minHeight={46}
        shape={{ borderRadius: 5, borderColor: AppColors.blue, borderWidth: 1 }}
        accessibilityLabel={registerLabel}
        child={<Text style={styles.registerText}>{registerLabel}</Text>}
      />
      <CustomFlatButton
        onPressed={continueAsGuest}
        testID="onboarding-guest"
        backgroundColor="transparent"
        minHeight={46}
        accessibilityLabel={guestLabel}
        child={<Text style={styles.guestText}>{guestLabel}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  loginText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  registerText: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  guestText: makeTextStyle({ color: AppColors.slate, size: 16, weight: '600' }),
});
