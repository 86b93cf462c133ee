/*
 * Shows one of three bodies under a common header, chosen by the state that a SendRequestCubit
 * publishes, and turns presses into calls on that cubit. The cubit and the text controller are
 * created once per mount and released at unmount. Messages travel from the cubit's model into the
 * field through a stream listener, while submit returns an outcome that send turns into a snack
 * bar or a dialog. A successful send needs no handling here, as the thank-you view follows from
 * the state.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useSheet } from '@/common_widgets/action_sheet';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import { MasterData } from '@/models/master_data/master_data_model';
import { RequestMessageTypeEnum } from '@/models/contact_request/contact_form_model';
import { ContactFormRepo } from '@/repos/contact_form_repo';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { AnalyticsSendRequestScreenService, AnalyticsService } from '@/services/analytics';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState, useStreamListener } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { RecommendedSuppliersView } from './recommended_suppliers_view';
import type { SendRequestArguments } from './send_request_container';
import {
  RecommendedSuppliersState,
  SendRequestCubit,
  ThankYouState,
  type SendRequestCubitDependencies,
} from './send_request_cubit';
import { SendRequestFormView } from './send_request_form_view';
import { SendRequestHeader } from './send_request_header';
import { SendRequestThankYouView } from './send_request_thank_you_view';

/** The app-wide objects the screen's holder works with. */
export function sendRequestDependencies(): SendRequestCubitDependencies {
  // Looked up at each call, so these services must be in the locator before a screen using this
  // default mounts.
  return {
    contactFormRepo: locator.get(ContactFormRepo),
    fireStoreRepo: new FireStoreRepo({ preferences: locator.get(SharedPreferencesService) }),
    preferences: locator.get(SharedPreferencesService),
    analytics: locator.get(AnalyticsService),
    rateApp: () => Utilities.displayAppRatings(),
  };
}

export interface SendRequestScreenProps extends SendRequestArguments {
  /** For tests; the app's objects otherwise. */
  dependencies?: () => SendRequestCubitDependencies;
}

/** The request sheet's content: the form, the similar suppliers and the thank-you view. */
export function SendRequestScreen({
  dependencies = sendRequestDependencies,
  ...input
}: SendRequestScreenProps) {
  const localizations = useAppLocalizations();
  // Keeps its identity while localizations does; the effect that fills the form depends on it and
  // would otherwise run after every render.
  const t = useCallback((key: string) => localizations.translate(key), [localizations]);
  const sheet = useSheet();
  const connectivity = useConnectivityStatus();
  // The initialiser runs on the first render only, so later changes to the props do not reach the
  // cubit, although the header and the analytics calls read the current ones.
  const [cubit] = useState(() => new SendRequestCubit(dependencies(), input));
  const [message] = useState(() => new TextEditingController(''));
  const state = useCubitState(cubit);
  const { analytics } = cubit.services;
  const { companies, requestCallBack } = input;

  // Does nothing but clean up. Neither dependency is ever replaced, so the cubit and the
  // controller stay usable until the screen goes away.
  useEffect(
    () => () => {
      cubit.close();
      message.dispose();
    },
    [cubit, message],
  );

  // Filled once; a change of language only re-publishes the model.
  useEffect(() => {
    cubit.fillForm(Utilities.getMasterData(MasterData.requestTypeList), t);
  }, [cubit, t]);

  const locale = localizations.locale;
  useEffect(() => {
    void cubit.loadRecommendations(locale);
    // Loaded once, with the locale the sheet opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Every publication of the model puts its message into the field.
  useStreamListener(cubit.modelSubject, (model) => {
    // An undefined message leaves the field as it is, and an equal one is skipped so that the
    // controller is not set again for nothing.
    if (model.message !== undefined && model.message !== message.text) {
      message.setText(model.message);
    }
  });

  // Serves both the close button and the drag on the header. From the supplier list it is a step
  // back, not a close: the form returns with sendToRecommended passed on unchanged, so the tick is
  // neither set nor lost.
  const handleClose = () => {
    if (state instanceof RecommendedSuppliersState) {
      void AnalyticsSendRequestScreenService.logSendRequestRecommendedSupplierCloseClick(analytics);
      cubit.changeToSendRequestFormState(cubit.sendToRecommended);
      return;
    }
    Keyboard.dismiss();
    // The log call is not awaited, so the sheet closes without waiting for analytics.
    void (state instanceof ThankYouState
      ? AnalyticsSendRequestScreenService.logSendRequestThanksYouCloseClick(
          analytics,
          companies,
          requestCallBack,
        )
      : AnalyticsSendRequestScreenService.logSendRequestCloseClick(
          analytics,
          companies,
          requestCallBack,
        ));
    sheet.close();
  };

  // Uses the connection status of the latest render. The refused and failed outcomes leave the
  // sheet open with its text, so the user can press Send again.
  const send = async () => {
    Keyboard.dismiss();
    const outcome = await cubit.submit({ offline: connectivity === ConnectivityStatus.offline });
    switch (outcome) {
      case 'offline':
        // Creating the object is what shows the snack bar; the instance is not needed afterwards.
        new CustomSnackBar(<Text style={styles.snackBar}>{t('noInternet')}</Text>);
        return;
      case 'limitReached':
        await PlatformAlertDialog.show({
          title: t('warning'),
          content: t('sendRequestLimitMessage'),
          defaultActionText: t('ok'),
        });
        return;
      case 'failed':
        await PlatformAlertDialog.show({
          title: t('error'),
          content: t('somethingWentWrong'),
          defaultActionText: t('ok'),
        });
        return;
      default:
        return;
    }
  };

  // Goes back to the first page, which also takes the sheet away, and then selects the tab at
  // index 3, so the inbox is not left hidden under other pages.
  const openInbox = () => {
    void AnalyticsSendRequestScreenService.logSendRequestThanksYouInboxClick(
      analytics,
      companies,
      requestCallBack,
    );
    locator.get(NavigationService).popToFirst();
    Utilities.changeTab(3);
  };

  let body: React.ReactNode;
  if (state instanceof ThankYouState) {
    // Only a request for information gets the inbox button; for other types the prop is left out
    // altogether.
    const information =
      cubit.requestMessageTypeEnum === RequestMessageTypeEnum.REQUEST_FOR_INFORMATION;
    body = <SendRequestThankYouView {...(information ? { onInbox: openInbox } : {})} />;
  } else if (state instanceof RecommendedSuppliersState) {
    // Choosing all suppliers returns to the form with true, which ticks the box. Nothing is sent
    // until the user presses Send there.
    body = (
      <RecommendedSuppliersView
        suppliers={state.recommendedSuppliers}
        analytics={analytics}
        onSendToAll={() => cubit.changeToSendRequestFormState(true)}
      />
    );
  } else {
    // The controller belongs to the screen and not to the form, so typed text outlasts the form
    // being unmounted while the supplier list is shown.
    body = (
      <SendRequestFormView
        cubit={cubit}
        message={message}
        onSend={() => {
          void send();
        }}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <SendRequestHeader
        title={requestCallBack ? t('send_request_call') : t('sendRequest')}
        closeLabel={t('close')}
        onClose={handleClose}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  snackBar: makeTextStyle({ color: AppColors.white, size: 15 }),
});
