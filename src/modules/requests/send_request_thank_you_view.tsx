/*
 * Shows the closing page of a sent request: a centred illustration with a title and a description,
 * and below them an inbox button when there is somewhere to go. The view keeps no state and does
 * no navigation; the caller's onInbox decides both whether the button is drawn and what it does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIllustration } from '@/common_widgets/asset_illustration';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

export const MESSAGE_SENT_ILLUSTRATION = 'assets/images/new_design/message-sent.svg';

export interface SendRequestThankYouViewProps {
  /** Requests for information lead to the inbox; offers show no button. */
  onInbox?: () => void;
}

/** The request went out. */
export function SendRequestThankYouView({ onInbox }: SendRequestThankYouViewProps) {
  const localizations = useAppLocalizations();
  // Made again at each render, so the texts follow the localizations the hook returns.
  const t = (key: string) => localizations.translate(key);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <AssetIllustration path={MESSAGE_SENT_ILLUSTRATION} size={160} />
        <Text accessibilityRole="header" style={styles.title}>
          {t('message_sent')}
        </Text>
        <Text style={styles.text}>{t('message_sent_description')}</Text>
      </View>
      {onInbox ? (
        <View style={styles.bar}>
          <CustomFlatButton
            onPressed={onInbox}
            minHeight={46}
            backgroundColor={AppColors.blue}
            shape={{ borderRadius: 6 }}
            accessibilityLabel={t('inbox')}
            style={styles.button}
            child={<Text style={styles.buttonText}>{t('inbox')}</Text>}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The body takes all the height the bar leaves, so the illustration and texts are centred above
 * the button, or in the whole page when onInbox is absent and no bar is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 22, weight: '700', face: 'heading' }),
    textAlign: 'center',
  },
  text: { ...makeTextStyle({ color: AppColors.grey, size: 16 }), textAlign: 'center' },
  bar: { paddingHorizontal: 16, paddingBottom: 40 },
  button: { alignSelf: 'stretch' },
  buttonText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
});
