import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LegalType } from '@/models/legal/legal_model';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { CustomCheckBox } from './custom_check_box';

export interface LegalWidgetProps {
  /** A consent check box stands before the sentence. */
  showCheckbox: boolean;
  /** The consent as the owner holds it. */
  value: boolean;
  /** The form has been submitted once. */
  submitted: boolean;
  /** The consent after every tap on the box. */
  onChanged?: (value: boolean) => void;
}

/** German closes the sentence with its verb; every other language with a full stop. */
function sentenceEnd(languageCode: string): string {
  return languageCode === 'de' ? ' gelesen und bin damit einverstanden.' : '.';
}

async function openLegalDocument(title: string): Promise<void> {
  // The document's address comes from the configuration store: only a web address is opened,
  // and none while no document is stored yet.
  const url = Utilities.getLegalUrl(LegalType.legal);
  if (!url) return;
  try {
    await Utilities.displayExternalInAppBrowser(url, title);
  } catch (error) {
    devWarn('The legal document could not be opened', error);
  }
}

/** The consent line with the link to the terms and the privacy policy. */
export function LegalWidget({ showCheckbox, value, submitted, onChanged }: LegalWidgetProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const agree = t('sign_up_agree');
  const link = ` ${t('terms_and_conditions')} & ${t('privacy_policy')}`;
  const end = sentenceEnd(localizations.locale.languageCode);

  return (
    <View style={styles.row}>
      {showCheckbox ? (
        <>
          <CustomCheckBox
            value={value}
            isRequired
            submitted={submitted}
            largeTapArea={false}
            onChanged={(next) => onChanged?.(next)}
            accessibilityLabel={`${agree}${link}${end}`}
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <Text style={[styles.text, styles.grey]}>
        {agree}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openLegalDocument(t('legal'))}
        >
          {link}
        </Text>
        {end}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 12 },
  text: { ...makeTextStyle({ color: AppColors.grey, size: 15 }), flex: 1 },
  grey: { color: AppColors.grey },
  link: { color: AppColors.blue },
});
