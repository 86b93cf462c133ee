/*
 * Draws the feedback form and ties it to a cubit that lives exactly as long as the page. The
 * cubit's state picks the body: spinner, error with a retry, or form. Each input writes its change
 * into the cubit's model, and the model comes back through a stream to drive the error marks. The
 * send button hands over to the cubit, and the outcome decides between a thank-you page, an error
 * dialog and no further step.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { ConnectButton } from '@/common_widgets/connect_button';
import { CustomDropdown } from '@/common_widgets/custom_dropdown';
import { CustomErrorWidget } from '@/common_widgets/custom_error_widget';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomTextField } from '@/common_widgets/custom_text_field';
import { LegalWidget } from '@/common_widgets/legal_widget';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { FeedbackModel } from '@/models/feedback/feedback_model';
import { FeedbackRepo } from '@/repos/feedback_repo';
import { AnalyticsMyProfileService } from '@/services/analytics';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { FeedbackService } from '@/services/feedback_service';
import { devWarn } from '@/utils/dev_log';
import { Locale, useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState, useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { Utilities } from '@/utils/utilities';

import { FeedbackCubit, FeedbackError, FeedbackLoaded, FeedbackLoading } from './feedback_cubit';

/**
 * Appears only inside the e-mail field's hint and is never put into the model.
 */
const SAMPLE_EMAIL = 'max.mustermann@example.com';

/**
 * The authorization header is passed as a function, not as a value, which leaves the moment of
 * reading it to the service.
 */
function createCubit(): FeedbackCubit {
  return new FeedbackCubit({
    repository: new FeedbackRepo(
      new FeedbackService({ authorizationHeaders: () => Utilities.getAuthorizationHeader() }),
    ),
  });
}

/** Feedback from anyone, signed in or not: e-mail, subject, message and consent. */
export function FeedbackScreen() {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const navigation = locator.get(NavigationService);
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result, so React calls it for the initial state only;
  // calling it here would build another cubit on every render.
  const [cubit] = useState(createCubit);
  // Closing completes the form and sending streams. A subject load that answers after the page has
  // gone finds the cubit closed and emits nothing.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  // Both starting values match those the cubit begins with: a blank form and no send running.
  const model = useStream(cubit.modelStream, new FeedbackModel());
  const sending = useStream(cubit.sendingStream, false);

  // At mount and on every change of the interface language, until one load has succeeded.
  // Keyed by the language, not the table's object, so a redraw of the root loads nothing.
  const { languageCode, countryCode } = localizations.locale;
  // The effect below compares the locale by identity. A new object on every render would send
  // another request each time until one succeeded. Going from 'en' to 'de' gives a new object and
  // one call; a redraw in 'en' keeps the old one.
  const locale = useMemo(() => new Locale(languageCode, countryCode), [languageCode, countryCode]);
  useEffect(() => {
    // No check for loaded subjects is needed here, because the cubit returns at once when it has
    // them.
    void cubit.getFeedbackSubjects(locale);
  }, [cubit, locale]);

  // Two outcomes need nothing more here. For 'invalid' the fields mark themselves through the
  // model, and for 'busy' the earlier press is still running and will report its own result.
  const send = async () => {
    Keyboard.dismiss();
    // The callback runs only after the form has passed its checks and just before the request, so
    // a press without consent logs no click.
    const outcome = await cubit.submit({
      onSending: () =>
        void AnalyticsMyProfileService.logMyAccountFeedbackClick(locator.get(AnalyticsService)),
    });
    if (outcome.kind === 'sent') {
      // The thank-you page opens once the back end has taken the feedback.
      navigation
        .pushPage(
          'feedbackThankYou',
          { title: t('feedbackThankyouTitle') },
          { presentation: 'dialog' },
        )
        .catch((error: unknown) => devWarn('The thank-you page was not opened', error));
    } else if (outcome.kind === 'failed') {
      // The form stays as it was, so the user can send it again.
      PlatformAlertDialog.show({
        title: 'Error',
        content: t(outcome.errorKey),
        defaultActionText: t('ok'),
      }).catch((error: unknown) => devWarn('The error dialog was not shown', error));
    }
  };

  // Remains empty in the cubit's initial state, which lasts until the first load begins in the
  // effect after mounting.
  let body: React.ReactNode = null;
  if (state instanceof FeedbackLoading) {
    body = (
      <View style={styles.loading}>
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof FeedbackError) {
    // A retry is the same call as at mount. It gets through because a failed load does not count
    // as loaded.
    body = (
      <CustomErrorWidget
        exception={state.exception}
        onRefresh={() => void cubit.getFeedbackSubjects(locale)}
      />
    );
  } else if (state instanceof FeedbackLoaded) {
    // The inputs get no text back from the model, so what they show depends on this branch staying
    // mounted; a send never changes the cubit's state, which keeps it so. The dropdown is given no
    // chosen value either: the load has already put the first option into the model. The outer
    // Pressable closes the keyboard on a tap beside the inputs, and being not accessible it leaves
    // them separately reachable for screen readers.
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        testID="feedback-form"
      >
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
          <CustomTextField
            label={t('email')}
            hint={`${t('eg')} ${SAMPLE_EMAIL}`}
            textInputType="emailAddress"
            textInputAction="done"
            submitted={model.submitted}
            valid={model.emailIsValid}
            onChanged={(email) => cubit.updateWith({ email })}
          />
          <View style={styles.gap12} />
          <CustomDropdown
            items={state.subjects.map((subject) => subject.option)}
            onChanged={(subject) => cubit.updateWith({ subject })}
          />
          <View style={styles.gap12} />
          <CustomTextField
            label={t('feedback')}
            hint={t('pleaseProvideFeedback')}
            maxLines={5}
            textInputType="multiline"
            textInputAction="done"
            submitted={model.submitted}
            valid={model.feedbackIsValid}
            onChanged={(feedback) => cubit.updateWith({ feedback })}
          />
          <View style={styles.gap12} />
          <LegalWidget
            showCheckbox
            value={model.userConsent}
            submitted={model.submitted}
            onChanged={(userConsent) => cubit.updateWith({ userConsent })}
          />
          <View style={styles.gap11} />
        </Pressable>
      </ScrollView>
    );
  }

  // The title bar and the send button sit outside the changing body, so they stay in place while
  // subjects load or after a failure.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonAppBar title={t('feedback')} onBackPressed={() => navigation.pop()} />
      <View style={styles.body}>{body}</View>
      <ConnectButton
        title={t('sendFeedback')}
        showArrow
        isLoading={sending}
        onPressed={() => void send()}
      />
    </View>
  );
}

/**
 * The top inset is missing here because it is known only at render time, where it is added to the
 * page style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 20, paddingTop: 32 },
  gap12: { height: 12 },
  gap11: { height: 11 },
});
