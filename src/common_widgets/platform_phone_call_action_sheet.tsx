/*
 * Shows a sheet with two choices, calling or asking for a call back, and leaves the work itself to
 * the caller's callbacks. The opening call puts the component on a sheet; a chosen action runs its
 * callback and then closes the sheet, which resolves the promise. That promise carries no value,
 * so the callbacks are the only way to learn what was chosen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';

import { useAppLocalizations } from '@/utils/localization';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CupertinoActionSheet, SheetListTile, showSheet, useSheet } from './action_sheet';
import { isCupertinoPlatform, PlatformWidget } from './platform_widget';

const TILE_TITLE = makeTextStyle({ color: '#54617F', size: 17, weight: '600', face: 'heading' });

export interface PlatformPhoneCallActionSheetProps {
  /**
   * Neither callback runs when the user cancels, though the promise resolves then too.
   */
  onCall: () => void;
  onRequestCallback: () => void;
}

/** Calling the supplier, or asking for a call back; each runs its callback, then closes. */
export function PlatformPhoneCallActionSheet({
  onCall,
  onRequestCallback,
}: PlatformPhoneCallActionSheetProps) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  const t = (key: string) => localizations.translate(key);
  const call = () => {
    // Runs before closing and is not awaited: if it throws, the close is never reached and the
    // sheet stays open.
    onCall();
    sheet.close();
  };
  const requestCallback = () => {
    onRequestCallback();
    sheet.close();
  };

  // Both layouts share the same two handlers, so a change to their order or closing applies to
  // both platforms.
  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <CupertinoActionSheet
          actions={[
            { key: 'call', label: t('call'), onPressed: call },
            { key: 'callback', label: t('send_request_call'), onPressed: requestCallback },
          ]}
          cancel={{ label: t('cancel'), onPressed: sheet.close }}
        />
      )}
      buildMaterialWidget={() => (
        <>
          <SheetListTile
            leading={<MaterialIcons name="phone" size={24} color="#54617F" />}
            title={t('call')}
            titleStyle={TILE_TITLE}
            onPress={call}
          />
          <SheetListTile
            leading={<MaterialIcons name="email" size={24} color="#54617F" />}
            title={t('send_request_call')}
            titleStyle={TILE_TITLE}
            onPress={requestCallback}
          />
        </>
      )}
    />
  );
}

/** Opens the sheet; resolves once it is closed. */
PlatformPhoneCallActionSheet.show = function show(
  props: PlatformPhoneCallActionSheetProps,
): Promise<void> {
  // The square corners are a Material option, so iOS gets no options at all.
  return showSheet(
    () => <PlatformPhoneCallActionSheet {...props} />,
    isCupertinoPlatform() ? {} : { material: { cornerRadius: 0 } },
  );
};
