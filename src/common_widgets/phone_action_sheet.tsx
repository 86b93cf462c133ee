import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { CupertinoActionSheet, SheetListTile, showSheet, useSheet } from './action_sheet';
import { isCupertinoPlatform, PlatformWidget } from './platform_widget';

const PHONE_ICON = 'assets/images/new_icons/ic_phone.svg';
const ICON_GREY = '#6A6A6A';

export interface PhoneActionSheetProps {
  /** The supplier's phone number as the caller holds it. */
  phone: string;
}

/** What the sheet copies: the number alone on iOS, with a leading "+" elsewhere (never two). */
export function phoneCopyText(phone: string, cupertino: boolean): string {
  return cupertino || phone.startsWith('+') ? phone : `+${phone}`;
}

/**
 * The action's label names what it does, copying, and shows the text it copies; German
 * puts the verb after the number.
 */
export function phoneActionLabel(copied: string, copy: string, languageCode: string): string {
  return languageCode === 'de' ? `${copied} ${copy}` : `${copy} ${copied}`;
}

/** Offers copying a supplier's phone number, for devices that cannot place a call. */
export function PhoneActionSheet({ phone }: PhoneActionSheetProps) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  const cupertino = isCupertinoPlatform();
  const copied = phoneCopyText(phone, cupertino);
  const label = phoneActionLabel(
    copied,
    localizations.translate('copy'),
    localizations.locale.languageCode,
  );
  // The sheet stays open: the user may still want to dismiss it after copying.
  const copy = () => {
    clipboard.setString(copied).catch((error: unknown) => devWarn('Copy failed', error));
  };

  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <CupertinoActionSheet
          actions={[
            {
              key: 'copy',
              label,
              onPressed: copy,
              content: (
                <View style={styles.row}>
                  <View style={styles.gap} />
                  <AssetIcon path={PHONE_ICON} size={24} color={ICON_GREY} />
                  <View style={styles.gap} />
                  <Text style={styles.label}>{label}</Text>
                </View>
              ),
            },
          ]}
          cancel={{ label: localizations.translate('cancel'), onPressed: sheet.close }}
        />
      )}
      buildMaterialWidget={() => (
        <SheetListTile
          leading={<AssetIcon path={PHONE_ICON} size={24} color={ICON_GREY} />}
          title={label}
          onPress={copy}
        />
      )}
    />
  );
}

/** Opens the sheet; resolves once it is closed. */
PhoneActionSheet.show = function show(props: PhoneActionSheetProps): Promise<void> {
  return showSheet(
    () => <PhoneActionSheet {...props} />,
    isCupertinoPlatform() ? {} : { material: { cornerRadius: 0 } },
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  gap: { width: 24 },
  label: makeTextStyle({ color: '#007AFF', size: 20 }),
});
