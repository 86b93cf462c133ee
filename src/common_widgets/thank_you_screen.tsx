import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { Utilities } from '@/utils/utilities';
import { AppColors } from '@/utils/theme/app_colors';

import { ConnectButton } from './connect_button';
import { EmptyPlaceholderWidget } from './empty_placeholder_widget';
import { useSystemBack } from './system_back';

/** What the page needs of the classic request form's holder. */
export interface ConnectFormReset {
  /** Empties the three-step request form. */
  resetContent(): void;
}

export interface ThankYouScreenProps {
  /** "connect" after a request for quotation, "feedback" after feedback. */
  source: string;
  /** "requestSent" translated when not given. */
  title?: string;
  /** "requestSentDescription" translated when not given. */
  message?: string;
  connectFormBloc: ConnectFormReset;
}

/** The confirmation page after a request or feedback was sent. */
export function ThankYouScreen({ source, title, message, connectFormBloc }: ThankYouScreenProps) {
  const localizations = useAppLocalizations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // Once per page, not per render: the rating prompt must not repeat when the page redraws.
  useEffect(() => {
    if (source !== 'connect') return;
    Utilities.displayAppRatings().catch((error: unknown) =>
      devWarn('The rating prompt could not be shown', error),
    );
  }, [source]);

  const backToFirstPage = () => {
    Keyboard.dismiss();
    navigation.dispatch(StackActions.popToTop());
  };
  // The system back leaves the form as it is.
  useSystemBack(backToFirstPage);

  const done = () => {
    connectFormBloc.resetContent();
    backToFirstPage();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <EmptyPlaceholderWidget
        imagePath="assets/images/new_icons/request_sent.svg"
        imageHeight={168}
        centered
        title={title ?? localizations.translate('requestSent')}
        message={message ?? localizations.translate('requestSentDescription')}
      />
      <ConnectButton title={localizations.translate('done')} onPressed={done} showArrow={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
