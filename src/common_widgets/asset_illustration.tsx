import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { devWarn } from '@/utils/dev_log';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The illustrations of the empty and confirmation states by their asset path, drawn as the
 * Material glyph of the same meaning on a tinted disc (the project has no SVG files).
 */
export const ASSET_ILLUSTRATIONS: Readonly<Record<string, MaterialIconName>> = {
  'assets/images/new_design/error.svg': 'cloud-off',
  'assets/images/new_design/placeholder.svg': 'image',
  'assets/images/new_design/ic_empty_notify.svg': 'notifications-off',
  'assets/images/new_design/img_help_support.svg': 'support-agent',
  'assets/images/new_design/home.svg': 'home',
  'assets/images/new_design/bookmarks.svg': 'bookmark-border',
  'assets/images/new_icons/request_sent.svg': 'mark-email-read',
  'assets/images/new_design/message-sent.svg': 'send',
  'assets/images/new_icons/ic_empty_request.svg': 'request-quote',
  'assets/images/onboarding/kwx_logo_onboarding.svg': 'storefront',
  'assets/images/onboarding/ic_onboarding_01.svg': 'travel-explore',
  'assets/images/onboarding/ic_onboarding_02.svg': 'forward-to-inbox',
  'assets/images/onboarding/ic_onboarding_03.svg': 'forum',
  'assets/images/new_design/no-bookmarks.svg': 'bookmark-border',
};

export interface AssetIllustrationProps {
  path: string;
  /** The height (and width) of the illustration. */
  size: number;
}

/**
 * The illustration of an asset path, decorative; a path without one keeps its space empty so
 * that the texts below stay where they are designed.
 */
export function AssetIllustration({ path, size }: AssetIllustrationProps) {
  const name = ASSET_ILLUSTRATIONS[path];
  if (!name) devWarn(`No illustration for "${path}"`);
  return (
    <View
      testID={path}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2 },
        name !== undefined && styles.tint,
      ]}
    >
      {name !== undefined && <MaterialIcons name={name} size={size * 0.5} color={AppColors.blue} />}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  tint: { backgroundColor: withOpacity(AppColors.blue, 0.08) },
});
