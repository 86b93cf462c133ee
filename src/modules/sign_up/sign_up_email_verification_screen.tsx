/*
 * Shows the page that follows a successful registration and offers two ways on: sign in now, or
 * continue as a guest. Both log their click and leave through closeAfterSignIn, with the popOnce
 * value handed on from the sign-up page. This page replaced the sign-up page instead of lying on
 * top of it, so the same number of routes is right for both pages. A failed sign-in closes
 * nothing.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIllustration } from '@/common_widgets/asset_illustration';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import {
  AnalyticsActivateAccountService,
  AnalyticsOnboardingService,
  AnalyticsService,
} from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { displayToast } from '@/utils/toast';

import { closeAfterSignIn, SIGN_UP_BACKGROUND } from './sign_up_screen';

/** After the registration: confirm the e-mail, then sign in or go on as a guest. */
export function SingUpEmailVerificationScreen({ popOnce }: { popOnce: boolean }) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);

  // Logs the visit once per mount as long as the service instance stays the same. The result is
  // not awaited, so showing the page does not depend on it.
  useEffect(() => {
    void AnalyticsActivateAccountService.logActivateUserAccountScreen(analytics);
  }, [analytics]);

  const signIn = async () => {
    void AnalyticsActivateAccountService.logActivateUserLoginClick(analytics);
    // The routes are closed only after performLogin resolved to true. With popOnce true this page
    // goes; with false the onboarding page under it goes as well.
    if (await locator.get(AuthBloc).performLogin(localizations.locale)) {
      void AnalyticsOnboardingService.logLoginSuccess(analytics);
      closeAfterSignIn(navigation, popOnce);
    } else {
      // The page stays open, so the user can confirm the e-mail and press again, or go on as a
      // guest.
      displayToast('sign_in_failed');
    }
  };

  // Closes the same routes as a successful sign-in, but never touches AuthBloc, so the user's
  // sign-in state is left as it was.
  const guest = () => {
    void AnalyticsActivateAccountService.logActivateUserGuestClick(analytics);
    closeAfterSignIn(navigation, popOnce);
  };

  // The safe-area insets are added to the page's own padding: a top inset of 44 gives 84. The
  // flexible spacer takes the height that is left and pushes both buttons to the bottom.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.logo}>
        <AssetIllustration path="assets/images/onboarding/kwx_logo_onboarding.svg" size={64} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {localizations.translate('activate_user')}
      </Text>
      <Text style={styles.text}>{localizations.translate('you_have_got_verification_mail')}</Text>
      <Text style={styles.text}>{localizations.translate('already_confirmed')}</Text>
      <View style={styles.spacer} />
      <CustomFlatButton
        onPressed={() => void signIn()}
        backgroundColor={AppColors.blue}
        minHeight={46}
        shape={{ borderRadius: 6 }}
        accessibilityLabel={localizations.translate('login_now')}
        child={<Text style={styles.primary}>{localizations.translate('login_now')}</Text>}
      />
      <View style={{ height: 20 }} />
      <CustomFlatButton
        onPressed={guest}
        backgroundColor="transparent"
        minHeight={46}
        accessibilityLabel={localizations.translate('continue_as_guest')}
        child={<Text style={styles.plain}>{localizations.translate('continue_as_guest')}</Text>}
      />
    </View>
  );
}

/**
 * The background is the sign-up page's constant, so replacing one page with the other does not
 * change the colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, backgroundColor: SIGN_UP_BACKGROUND },
  logo: { alignItems: 'center' },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 24, weight: '600' }),
    marginTop: 40,
    textAlign: 'center',
  },
  text: {
    ...makeTextStyle({ color: AppColors.slate, size: 16 }),
    marginTop: 40,
    textAlign: 'center',
  },
  spacer: { flex: 1 },
  primary: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  plain: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
});
