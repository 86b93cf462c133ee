/*
 * Draws the update dialog as a full route: a dimmed layer, and above it a box in the Cupertino or
 * Material look with a title, a text and its buttons. majorUpdate decides whether there is a way
 * out, since cancel is the one action here that closes the route. storeUrl is expected to be
 * checked by the caller; here it is only tested for being present.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformAlertDialogAction } from '@/common_widgets/platform_alert_dialog';
import { isCupertinoPlatform } from '@/common_widgets/platform_widget';
import { useSystemBack } from '@/common_widgets/system_back';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

export interface AppUpdateDialogProps {
  /** Without cancel: the update can only be taken. */
  majorUpdate: boolean;
  /** The checked https store page; without it "updateNow" does nothing. */
  storeUrl: string | undefined;
}

/**
 * Offers a newer release. Neither a tap beside it nor the system back closes it; "updateNow"
 * opens the store page and leaves it open, "cancel" (minor updates only) closes it.
 */
export function AppUpdateDialog({ majorUpdate, storeUrl }: AppUpdateDialogProps) {
  const localizations = useAppLocalizations();
  // The handler does nothing on purpose: it takes the system back so that the route is not popped,
  // which would let the user skip a major update.
  useSystemBack(() => undefined);
  const cupertino = isCupertinoPlatform();

  const update = () => {
    // Covers undefined and an empty string. The dialog is not popped on either path, so it is
    // still there when the user returns from the store.
    if (!storeUrl) return;
    Utilities.openExternalUrl(storeUrl).catch((error: unknown) =>
      devWarn('The store page could not be opened', error),
    );
  };
  // Closes the route with false as its result.
  const cancel = () => locator.get(NavigationService).pop(false);

  // The actions are rendered from an array, so they need keys; update comes first and cancel, if
  // present, after it.
  const actions = [
    <PlatformAlertDialogAction
      key="update"
      child={localizations.translate('updateNow')}
      onPressed={update}
    />,
  ];
  if (!majorUpdate) {
    actions.push(
      <PlatformAlertDialogAction
        key="cancel"
        child={localizations.translate('cancel')}
        onPressed={cancel}
        separated={cupertino}
      />,
    );
  }

  // The barrier comes before the box, so it is painted beneath it. It has no press handler, which
  // is why a tap beside the box closes nothing.
  return (
    <View style={styles.route}>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="update-dialog-barrier" />
      <View accessibilityViewIsModal style={cupertino ? styles.cupertinoBox : styles.materialBox}>
        <Text accessibilityRole="header" style={styles.title}>
          {localizations.translate('newUpdate')}
        </Text>
        <Text style={styles.content}>{localizations.translate('newUpdateText')}</Text>
        <View style={cupertino ? styles.cupertinoActions : styles.materialActions}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The Cupertino box has a fixed width of 270, while the Material box fills the route up to 400,
 * inside the 24 padding on both sides.
 */
const styles = StyleSheet.create({
  route: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: withOpacity(AppColors.black, 0.54) },
  cupertinoBox: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.96),
    paddingTop: 19,
  },
  materialBox: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    paddingTop: 24,
    paddingBottom: 8,
  },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 18, weight: '600' }),
    paddingHorizontal: 24,
  },
  content: {
    ...makeTextStyle({ color: AppColors.navy, size: 15 }),
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
  },
  cupertinoActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightGrey,
  },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
