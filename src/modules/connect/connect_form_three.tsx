/*
 * Shows step three of the request form and sends the request. The ConnectFormBloc from the locator
 * holds the form's content, here the anonymous choice, while a ConnectFormThreeCubit made by this
 * page holds the state of the send and of the contact check. A press on the button goes to the
 * cubit, whose outcome decides between a snack bar and the thank-you page; for any other outcome
 * the page stays as it is, apart from what the cubit's state changes on it.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomCheckBox } from '@/common_widgets/custom_check_box';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import { UserContactDetails } from '@/common_widgets/user_contact_details';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { ConnectFormBloc } from './connect_form_bloc';
import { ConnectFormFrame } from './connect_form_frame';
import { ConnectFormThreeCubit } from './connect_form_three_cubit';
import type { ConnectFormStepProps } from './connect_form_two';

const INFO_ICON = 'assets/images/new_icons/ic_info.svg';

/** What anonymous sending means, as a full-screen overlay. */
export function ConnectKnowMoreOverlay() {
  const localizations = useAppLocalizations();
  return (
    <FullScreenOverlay formTitle={localizations.translate('knowMore')}>
      <ScrollView style={styles.overlayBody} contentContainerStyle={styles.overlayContent}>
        <Text style={styles.overlayText}>{localizations.translate('knowMoreText')}</Text>
      </ScrollView>
    </FullScreenOverlay>
  );
}

/** Step three of the classic request form: the contact data, anonymity and the send. */
export function ConnectFormThree(_props: ConnectFormStepProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // Built once per mount, since a new cubit on each render would lose the sending and error state.
  // The form bloc is shared with the cubit, so both work on the same request.
  const [page] = useState(() => {
    const bloc = locator.get(ConnectFormBloc);
    return {
      bloc,
      navigation: locator.get(NavigationService),
      holder: new ConnectFormThreeCubit({
        formBloc: bloc,
        preferences: locator.get(SharedPreferencesService),
        analytics: locator.get(AnalyticsService),
        // Passed as a function, so the repository is looked up when the cubit asks for it and not
        // when the page opens.
        notifications: () => locator.get(PushNotificationRepository),
      }),
    };
  });
  const model = useCubitState(page.bloc);
  const state = useCubitState(page.holder);
  // Closes just the cubit, which belongs to this page. The form bloc came from the locator and is
  // still needed after it.
  useEffect(() => () => page.holder.close(), [page]);

  const send = async () => {
    const outcome = await page.holder.send();
    if (outcome.kind === 'failed') {
      // Creating the object is what shows the message; the instance is not kept.
      new CustomSnackBar(<Text>{t(outcome.messageKey)}</Text>);
    } else if (outcome.kind === 'sent') {
      // Awaited so that a failed push rejects send and ends in the catch at the button. The bloc
      // goes along as an argument of the thank-you page.
      await page.navigation.pushPage('connectThankYou', {
        source: 'connect',
        connectFormBloc: page.bloc,
      });
    }
  };

  const knowMore = () =>
    FullScreenOverlay.push(() => <ConnectKnowMoreOverlay />).catch((error: unknown) =>
      devWarn('The overlay could not be shown', error),
    );

  // Both parts are needed: the box stays plain until the cubit turns errors on, and it loses the
  // red border as soon as the contact data is valid.
  const contactInError = state.showErrors && !state.contactValid;

  // While sending, the overlay covers the page with the app bar and takes the touches, so neither
  // back nor a second send can be tapped. It must be undefined otherwise, because the frame mounts
  // its layer for any other value, null included. Back pops without a question, unlike step one,
  // and leaves the bloc's content in place. An anonymous choice not yet made shows as unchecked
  // and is stored once the box is changed.
  return (
    <ConnectFormFrame
      step={3}
      header={t('contactData')}
      onBack={() => page.navigation.pop()}
      buttonTitle={t('sendRequest')}
      onButtonPressed={() =>
        void send().catch((error: unknown) => devWarn('The send could not finish', error))
      }
      buttonBusy={state.sending}
      overlay={
        state.sending ? (
          <View style={styles.sendingLayer} testID="connect-form-sending">
            <CustomLoadingIndicator />
          </View>
        ) : undefined
      }
    >
      <View
        testID="connect-contact-box"
        style={[styles.contactBox, contactInError && styles.contactBoxError]}
      >
        <UserContactDetails
          isSendRequest={false}
          companies={[]}
          onSaved={(user) => page.holder.contactSaved(user)}
        />
      </View>
      <View style={styles.anonymousRow}>
        <CustomCheckBox
          value={model.anonymous ?? false}
          largeTapArea
          accessibilityLabel={t('sendAnonymous')}
          onChanged={(anonymous) => page.bloc.updateWith({ anonymous })}
        />
        <CustomFlatButton
          onPressed={() => void knowMore()}
          backgroundColor="transparent"
          accessibilityLabel={`${t('sendAnonymous')}, ${t('knowMore')}`}
          style={styles.anonymousText}
          child={
            <View>
              <Text style={styles.anonymousLabel}>{t('sendAnonymous')}</Text>
              <View style={styles.knowMore}>
                <Text style={styles.knowMoreText}>{t('knowMore')}</Text>
                <AssetIcon path={INFO_ICON} size={16} color={AppColors.blue} />
              </View>
            </View>
          }
        />
      </View>
    </ConnectFormFrame>
  );
}

/**
 * The contact box keeps a transparent border of width 1, so turning it red changes the colour
 * without moving the content.
 */
const styles = StyleSheet.create({
  contactBox: {
    marginVertical: 24,
    padding: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: AppColors.white,
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 6, color: withOpacity(AppColors.black, 0.1) },
    ],
  },
  contactBoxError: { borderColor: AppColors.red },
  anonymousRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  anonymousText: { flex: 1, alignItems: 'flex-start' },
  anonymousLabel: makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
  knowMore: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  knowMoreText: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
  overlayBody: { flex: 1, backgroundColor: AppColors.white },
  overlayContent: { padding: 20 },
  overlayText: makeTextStyle({ color: AppColors.navy, size: 17 }),
  sendingLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.white, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
