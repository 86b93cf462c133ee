import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { Responsive } from '@/utils/responsive';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { CustomFlatButton } from './custom_flat_button';

const SEND_REQUEST_ICON = 'assets/images/new_icons/ic_send_request.svg';
const PHONE_ICON = 'assets/images/new_icons/ic_phone.svg';

/** The screens name the two actions either way; both pairs mean the same. */
type ContactActions =
  | { onRequestPressed: () => void; onPhonePressed: () => void }
  | { onSendRequest: () => void; onCall: () => void };

export type ContactDetailWidgetProps = ContactActions & {
  /**
   * The number the owner would call; only whether it is given matters here. An empty text
   * still shows the phone button.
   */
  phoneNumber?: string | null;
};

/**
 * The bottom bar of the company profile and the product details: the send-request button and,
 * when a phone number is given, the phone button. What either does, and what it logs, is the
 * owner's.
 */
export function ContactDetailWidget(props: ContactDetailWidgetProps) {
  const { phoneNumber } = props;
  const onRequest = 'onRequestPressed' in props ? props.onRequestPressed : props.onSendRequest;
  const onPhone = 'onPhonePressed' in props ? props.onPhonePressed : props.onCall;
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  const height = Responsive.getSizeFourScreens(window, 68, 68, 68, 80);
  const sendRequest = localizations.translate('sendRequest');

  return (
    <View style={[styles.bar, { height }]} testID="contact-detail-widget">
      <CustomFlatButton
        onPressed={onRequest}
        minHeight={46}
        shape={{ borderRadius: 6, borderColor: AppColors.navy, borderWidth: 0.5 }}
        accessibilityLabel={sendRequest}
        style={styles.sendRequest}
        child={
          <View style={styles.sendRequestContent}>
            <AssetIcon path={SEND_REQUEST_ICON} size={20} color={AppColors.navy} />
            <View style={styles.iconGap} />
            <Text style={styles.sendRequestText} numberOfLines={1}>
              {sendRequest}
            </Text>
          </View>
        }
      />
      <View style={styles.buttonGap} />
      {phoneNumber != null ? (
        <CustomFlatButton
          onPressed={onPhone}
          minWidth={55}
          minHeight={46}
          backgroundColor={AppColors.blue}
          shape={{ borderRadius: 8, borderColor: AppColors.white, borderWidth: 1 }}
          padding={{ left: 20, right: 20 }}
          accessibilityLabel={localizations.translate('call')}
          child={<AssetIcon path={PHONE_ICON} size={20} color={AppColors.white} />}
        />
      ) : (
        <View style={styles.noPhone} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingVertical: 11,
    boxShadow: [{ offsetX: -4, offsetY: 0, blurRadius: 4, color: AppColors.lightGrey }],
  },
  sendRequest: { flex: 1 },
  sendRequestContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 12 },
  sendRequestText: makeTextStyle({
    color: AppColors.navy,
    size: 17,
    weight: '600',
    face: 'heading',
  }),
  buttonGap: { width: 12 },
  noPhone: { width: 0 },
});
