/*
 * Shows the sign-up page, where a guest registers or a user with an account signs in. The route
 * page turns a loose argument into typed props. The screen then owns the sign-in progress, and the
 * form inside it owns the bloc with the typed values and the registration. While a sign-in runs, a
 * spinner takes the form's place. A registration replaces this page with the verification page and
 * hands popOnce on, so that either page can close the right number of routes through
 * closeAfterSignIn.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { AssetIllustration } from '@/common_widgets/asset_illustration';
import { AuthTextField } from '@/common_widgets/auth_text_field';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSegmentControlBorder } from '@/common_widgets/custom_segment_control_border';
import { FocusNode } from '@/common_widgets/focus_node';
import { LegalWidget } from '@/common_widgets/legal_widget';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { snackBarMessenger } from '@/common_widgets/snack_bar_messenger';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import {
  AnalyticsOnboardingService,
  AnalyticsService,
  AnalyticsSignUpScreenService,
} from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import type { RoutePageProps } from '@/utils/routing/route_table';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { displayToast } from '@/utils/toast';

import { SignInProgressCubit, SignUpBloc } from './sign_up_bloc';

/**
 * Exported because the verification page, which takes this page's place, uses the same background.
 */
export const SIGN_UP_BACKGROUND = '#EEF3FB';

/**
 * Both values are required here; SignUpRoutePage fills them in when the route was opened without
 * them.
 */
export interface SignUpScreenProps {
  /** After a sign-in close one route (true) or two (false: the onboarding page under it too). */
  popOnce: boolean;
  /** The analytics source: "onboarding" or "conversation_platform". */
  source: string;
}

/**
 * "SignUpScreen": the inbox's guest view opens it without an argument; the onboarding passes
 * `{ popOnce, source }`.
 */
export function SignUpRoutePage({ argument }: RoutePageProps) {
  // A route argument can be of any type. null is tested separately because its typeof is 'object'
  // too. Anything that is no object becomes {}, and the unknown value types force the checks
  // below.
  const given = (typeof argument === 'object' && argument !== null ? argument : {}) as Partial<
    Record<keyof SignUpScreenProps, unknown>
  >;
  // Only a real boolean is taken: the text 'false' or a missing value gives true, which closes the
  // fewest routes.
  const popOnce = typeof given.popOnce === 'boolean' ? given.popOnce : true;
  // Every value except 'onboarding' is reported as 'conversation_platform', so analytics receives
  // one of two known sources.
  const source = given.source === 'onboarding' ? 'onboarding' : 'conversation_platform';
  return <SignUpScreen popOnce={popOnce} source={source} />;
}

/** Closes the sign-up pages after a sign-in: one route, or two. */
export function closeAfterSignIn(navigation: NavigationService, popOnce: boolean): void {
  // Expects the sign-up page, or the verification page that replaced it, to be on top. With
  // popOnce false the onboarding page must lie directly below, because two routes are closed
  // without looking at what they are.
  if (popOnce) navigation.pop();
  else navigation.popRoutes(2);
}

/** A guest registers here; a user with an account signs in from the line at the bottom. */
export function SignUpScreen({ popOnce, source }: SignUpScreenProps) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  // The initializer runs on the first render only, so the cubit and its running state survive
  // later renders.
  const [progress] = useState(() => new SignInProgressCubit(locator.get(AuthBloc)));
  const signingIn = useCubitState(progress);

  // Closing the cubit on unmount is matched by its isClosed check: a sign-in that ends after the
  // page has gone no longer emits.
  useEffect(() => {
    void AnalyticsSignUpScreenService.logSignUpScreen(analytics, source);
    return () => progress.close();
  }, [analytics, progress, source]);

  // Leaves without signing in, so it closes just this page whatever popOnce says; an onboarding
  // page below becomes visible again.
  const close = () => {
    void AnalyticsSignUpScreenService.logSignUpRegisterCloseClick(analytics);
    navigation.pop();
  };

  const signIn = async () => {
    void AnalyticsSignUpScreenService.logSignUpSignInClick(analytics);
    void AnalyticsSignUpScreenService.logSignUpLoginClick(analytics);
    // signIn emits true first, which swaps the form for the spinner, and emits false when the call
    // ends. It also returns false when another sign-in is already running, but the link is hidden
    // during that time.
    if (await progress.signIn(localizations.locale)) {
      void AnalyticsOnboardingService.logLoginSuccess(analytics);
      closeAfterSignIn(navigation, popOnce);
    } else {
      displayToast('sign_in_failed');
    }
  };

  // With "handled", a tap on a button works while the keyboard is open, and a tap elsewhere
  // reaches the outer Pressable, which closes the keyboard. That Pressable is not accessible, so
  // screen readers still see the controls inside it one by one. The form is unmounted while
  // signingIn is true, so after a failed sign-in a new form with a new bloc appears.
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 40 }]}
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <View style={{ height: 70 }} />
          <View style={styles.closeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={localizations.translate('close')}
              onPress={close}
              hitSlop={8}
            >
              <AssetIcon
                path="assets/images/new_design/close.svg"
                size={36}
                color={AppColors.navy}
              />
            </Pressable>
          </View>
          <View style={styles.logo}>
            <AssetIllustration path="assets/images/onboarding/kwx_logo_onboarding.svg" size={64} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {localizations.translate('registerAsBuyer')}
          </Text>
          {signingIn ? (
            <View style={styles.progress}>
              <CustomLoadingIndicator />
            </View>
          ) : (
            <>
              <SignUpForm popOnce={popOnce} />
              <View style={styles.signInLine}>
                <Text style={styles.signInText}>
                  {localizations.translate('alreadyHaveAccount')}
                </Text>
                <Pressable accessibilityRole="button" onPress={() => void signIn()} hitSlop={8}>
                  <Text style={styles.signInLink}>{localizations.translate('signIn')}</Text>
                </Pressable>
              </View>
            </>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The literal types let the cleanup index the focus nodes. A new field needs an entry here as well
 * as a node, or its node is not disposed.
 */
const FIELDS = ['firstName', 'lastName', 'email', 'password'] as const;

/** The form of the sign-up page; `popOnce` goes on to the verification page. */
export function SignUpForm({ popOnce }: { popOnce: boolean }) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  // One bloc per mounted form, created on the first render; creating it in the body would lose the
  // typed values with each render.
  const [bloc] = useState(() => new SignUpBloc({ repository: locator.get(AuthRepository) }));
  const [focus] = useState(() => ({
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    email: new FocusNode(),
    password: new FocusNode(),
  }));
  // Each edit emits a new model, which renders the form again with fresh valid flags.
  const model = useCubitState(bloc);

  // Runs when the form goes away. If a registration is still under way then, the bloc's later
  // updateWith calls do nothing, because they check isClosed.
  useEffect(
    () => () => {
      for (const field of FIELDS) focus[field].dispose();
      bloc.close();
    },
    [bloc, focus],
  );

  // Runs one press of the button. The bloc does the checks and the call and does not throw for a
  // failed one, so the three outcomes below cover the result without a catch.
  const register = async () => {
    void AnalyticsSignUpScreenService.logSignUpRegisterClick(analytics);
    Keyboard.dismiss();
    // A message left from an earlier press is removed first, so it does not stand beside the new
    // result.
    const showing = snackBarMessenger.state;
    if (showing) snackBarMessenger.dismiss(showing.id);
    const outcome = await bloc.register();
    switch (outcome.kind) {
      case 'invalid':
        // Only a short password gets a toast: '1234567' does, while 'erika@' with a good password
        // is shown by the marked field alone.
        if (outcome.passwordTooShort) displayToast('too_short');
        return;
      case 'failed':
        // Loading has already ended when the dialog opens, so the form can be sent again as soon
        // as it is closed. Title and content go through translate, so a server answer naming
        // 'email' appears under that field's translated label.
        await PlatformAlertDialog.show({
          title: localizations.translate(outcome.title),
          content: localizations.translate(outcome.content),
          defaultActionText: localizations.translate('close'),
        });
        return;
      case 'registered':
        void AnalyticsSignUpScreenService.logSignUpRegisterSuccess(analytics);
        // Replacing keeps the number of routes unchanged. With popOnce false the stack is still
        // onboarding plus one page, so closing two routes stays right on the verification page.
        void navigation.replacePage('signUpVerification', { popOnce });
        return;
    }
  };

  // The order matters: index 0 stands for 'mrs' and index 1 for 'mr' in both selected and
  // onChanged below. Swapping the texts alone would send the wrong salutation.
  const salutations = [localizations.translate('miss'), localizations.translate('mr')];
  // The valid flags use the same conditions as the bloc's validateFormFields, so a marked field
  // and a refused press agree; a first name of one blank passes both. Submitting a field moves the
  // focus to the next one, down to the password. The legal texts are shown without a checkbox, and
  // register reads no consent value from them. While loading, the spinner takes the button's
  // place, so the button cannot be pressed twice.
  return (
    <View style={styles.form}>
      <Text style={styles.label}>{localizations.translate('salutation')}</Text>
      <CustomSegmentControlBorder
        selected={model.salutation === 'mrs' ? 0 : 1}
        onChanged={(index) => bloc.updateWith({ salutation: index === 0 ? 'mrs' : 'mr' })}
        accessibilityLabel={localizations.translate('salutation')}
      >
        {salutations}
      </CustomSegmentControlBorder>
      <View style={styles.gap} />
      <AuthTextField
        label={localizations.translate('firstName')}
        focusNode={focus.firstName}
        submitted={model.submitted}
        valid={model.firstName !== ''}
        autoComplete="given-name"
        textInputAction="next"
        onChanged={(firstName) => bloc.updateWith({ firstName })}
        onSubmitted={() => focus.lastName.requestFocus()}
      />
      <View style={styles.gap} />
      <AuthTextField
        label={localizations.translate('lastName')}
        focusNode={focus.lastName}
        submitted={model.submitted}
        valid={model.lastName !== ''}
        autoComplete="family-name"
        textInputAction="next"
        onChanged={(lastName) => bloc.updateWith({ lastName })}
        onSubmitted={() => focus.email.requestFocus()}
      />
      <View style={styles.gap} />
      <AuthTextField
        label={localizations.translate('email')}
        focusNode={focus.email}
        submitted={model.submitted}
        valid={bloc.emailFormValidator(model.email)}
        autoComplete="email"
        textInputAction="next"
        onChanged={(email) => bloc.updateWith({ email })}
        onSubmitted={() => focus.password.requestFocus()}
      />
      <View style={styles.gap} />
      <AuthTextField
        label={localizations.translate('password')}
        focusNode={focus.password}
        submitted={model.submitted}
        valid={bloc.passwordFormValidator(model.password)}
        isPassword
        autoComplete="new-password"
        textInputAction="done"
        onChanged={(password) => bloc.updateWith({ password })}
      />
      <View style={styles.gap} />
      <LegalWidget showCheckbox={false} value={false} submitted={false} />
      <View style={styles.gap} />
      {model.isLoading ? (
        <View style={styles.registerBox}>
          <CustomLoadingIndicator />
        </View>
      ) : (
        <CustomFlatButton
          onPressed={() => void register()}
          backgroundColor={AppColors.blue}
          minHeight={46}
          shape={{ borderRadius: 6 }}
          accessibilityLabel={localizations.translate('agreeAndRegister')}
          child={
            <Text style={styles.buttonText}>{localizations.translate('agreeAndRegister')}</Text>
          }
        />
      )}
    </View>
  );
}

/**
 * registerBox has the button's minimum height of 46, so swapping button and spinner does not move
 * the lines below as long as the button keeps that height. flexGrow lets short content fill the
 * scroll view, so taps below the form can still land inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SIGN_UP_BACKGROUND },
  scroll: { paddingHorizontal: 20, flexGrow: 1 },
  closeRow: { alignItems: 'flex-end' },
  logo: { marginTop: 20, alignItems: 'center' },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 24, weight: '600' }),
    marginTop: 50,
    textAlign: 'center',
  },
  progress: { height: 200 },
  form: { marginTop: 30 },
  label: { ...makeTextStyle({ color: AppColors.grey, size: 15 }), marginBottom: 8 },
  gap: { height: 16 },
  registerBox: { height: 46 },
  buttonText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  signInLine: {
    marginTop: 40,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
  signInText: makeTextStyle({ color: AppColors.navy, size: 15 }),
  signInLink: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
});
