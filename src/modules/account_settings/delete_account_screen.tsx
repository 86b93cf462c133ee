/*
 * Explains the account deletion, asks for confirmation in a dialog and hands the work to a
 * DeleteAccountBloc created for this screen. The bloc's state makes the button busy while the
 * deletion runs, and its boolean result decides where the user ends up: back on the first page, or
 * still here with a toast. Each step the user takes is logged before it is acted on.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { AnalyticsMyAccountDeleteScreenService, AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { AppTextStyle, makeTextStyle } from '@/utils/theme/app_text_style';
import { displayToast } from '@/utils/toast';

import { DeleteAccountBloc } from './delete_account_bloc';

/**
 * Shared by the button's border and its label, so the two keep the same colour.
 */
const WARNING = '#CA6262';

export interface DeleteAccountScreenProps {
  /** Forgets what the app-wide holders keep of the account; the notification list by default. */
  clearAccountData?: () => void;
}

/** Explains the deletion, asks, then opens the platform's deletion page and signs out. */
export function DeleteAccountScreen({ clearAccountData }: DeleteAccountScreenProps) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The button's minimum width is the window's width less 40, the body's padding of 20 on both
  // sides: a window of 390 gives 350. The hook renders again when the window's size changes.
  const { width } = useWindowDimensions();
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  // Built once, so the clearAccountData of the first render is the one used; a later prop has no
  // effect. The default looks up NotificationBloc only when the data is cleared.
  const [bloc] = useState(
    () =>
      new DeleteAccountBloc({
        auth: locator.get(AuthBloc),
        clearAccountData: clearAccountData ?? (() => locator.get(NotificationBloc).clear()),
      }),
  );
  const state = useCubitState(bloc);

  // Closing the bloc does not cancel a running deletion: its awaited steps go on, and only the
  // final 'idle' is skipped.
  useEffect(() => {
    void AnalyticsMyAccountDeleteScreenService.logDeleteAccountScreen(analytics);
    return () => bloc.close();
  }, [analytics, bloc]);

  const back = () => {
    void AnalyticsMyAccountDeleteScreenService.logDeleteAccountBackClick(analytics);
    navigation.pop();
  };

  // Reads the bloc's state directly, not the rendered copy, which can be one render old, so a tap
  // during a running deletion opens no second dialog.
  const confirm = async () => {
    if (bloc.state === 'deleting') return;
    void AnalyticsMyAccountDeleteScreenService.logDeleteAccountConfirmClick(analytics);
    const answer = await PlatformAlertDialog.show({
      title: localizations.translate('warning'),
      content: localizations.translate('delete_account_warning_text'),
      cancelActionText: localizations.translate('no'),
      defaultActionText: localizations.translate('yes'),
    });
    // The dialog has three outcomes: undefined means it closed without an answer and logs nothing,
    // false logs the refusal, and only true goes on to the deletion.
    if (answer === undefined) return;
    if (!answer) {
      void AnalyticsMyAccountDeleteScreenService.logDeleteAccountConfirmCancelClick(analytics);
      return;
    }
    void AnalyticsMyAccountDeleteScreenService.logDeleteAccountConfirmApproveClick(analytics);
    // On success every page above the first is dropped, as the user is signed out by then. On
    // false the page stays, so the user can try again.
    if (await bloc.deleteUserAccount()) navigation.popToFirst();
    else displayToast('delete_account_failed');
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonAppBar title="delete_account" onBackPressed={back} />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={AppTextStyle.headerTextStyle}>
          {localizations.translate('delete_account_title')}
        </Text>
        <Text style={styles.description}>{localizations.translate('delete_account_desc')}</Text>
        <CustomFlatButton
          onPressed={() => void confirm()}
          busy={state === 'deleting'}
          minHeight={44}
          minWidth={width - 40}
          backgroundColor={AppColors.white}
          shape={{ borderRadius: 6, borderColor: WARNING, borderWidth: 1 }}
          accessibilityLabel={localizations.translate('delete_account')}
          style={styles.button}
          child={<Text style={styles.buttonText}>{localizations.translate('delete_account')}</Text>}
        />
      </View>
    </View>
  );
}

/**
 * The body's padding of 20 is half of the 40 taken off the window's width for the button; change
 * both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20 },
  description: { ...makeTextStyle({ color: AppColors.slate, size: 15 }), marginTop: 12 },
  button: { marginTop: 32, alignSelf: 'center' },
  buttonText: makeTextStyle({ color: WARNING, size: 16, weight: '600' }),
});
