import React from 'react';
import { Keyboard, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { AppTextStyle } from '@/utils/theme/app_text_style';

import { CustomFlatButton } from './custom_flat_button';
import { AssetIcon } from './asset_icon';
import { useSystemBack } from './system_back';

export const COMMON_APP_BAR_HEIGHT = 52;

const BACK_ICON = 'assets/images/new_icons/ic_back.svg';

export interface CommonAppBarProps {
  /** A translation key; a text that is no key shows unchanged. */
  title: string;
  /** Runs for the back button and the system back; it decides whether the page closes. */
  onBackPressed: () => void;
  onActionPressed?: () => void;
  backIconPath?: string;
  /** The action's icon; without it the action keeps its place invisibly. */
  actionIconPath?: string;
  /** The action's spoken name; "moreOptions" by default. */
  actionLabel?: string;
}

/** The top bar of secondary pages: back arrow, centred title and an optional action. */
export function CommonAppBar({ title, onBackPressed, ...rest }: CommonAppBarProps) {
  const localizations = useAppLocalizations();
  const back = () => {
    Keyboard.dismiss();
    onBackPressed();
  };
  useSystemBack(back);
  return <AppBar {...rest} title={localizations.translate(title)} onBackPressed={back} />;
}

export interface AppBarProps extends Omit<CommonAppBarProps, 'title'> {
  /** The title as shown. */
  title: string;
  /** Added to the bar's own style (a shadow, say). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The bar alone, for a page that leaves the system back to the navigator (the in-app
 * browser keeps the swipe back on iOS).
 */
export function AppBar({
  title,
  onBackPressed,
  onActionPressed,
  backIconPath = BACK_ICON,
  actionIconPath,
  actionLabel,
  style,
}: AppBarProps) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const actionVisible = actionIconPath !== undefined;
  const actionReachable = actionVisible || onActionPressed !== undefined;
  return (
    <View style={[styles.bar, style, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <CustomFlatButton
          onPressed={onBackPressed}
          backgroundColor="transparent"
          minHeight={44}
          minWidth={44}
          accessibilityLabel={localizations.translate('back')}
          child={<AssetIcon path={backIconPath} size={20} color={AppColors.navy} />}
        />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppTextStyle.appBarTitleTextStyle, styles.title]}
        >
          {title}
        </Text>
        <View
          accessibilityElementsHidden={!actionReachable}
          importantForAccessibility={actionReachable ? 'auto' : 'no-hide-descendants'}
        >
          <CustomFlatButton
            onPressed={onActionPressed}
            backgroundColor="transparent"
            minHeight={44}
            minWidth={44}
            accessibilityLabel={actionLabel ?? localizations.translate('moreOptions')}
            child={
              actionVisible ? (
                <AssetIcon path={actionIconPath} size={20} color={AppColors.navy} />
              ) : (
                // Keeps the title centred between two buttons of the same width.
                <AssetIcon path={backIconPath} size={20} color={AppColors.white} />
              )
            }
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  row: {
    height: COMMON_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { flex: 1, textAlign: 'center' },
});
