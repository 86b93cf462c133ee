/*
 * Draws an information box with a title, a text and a bulb icon, plus a close button when the
 * caller passes a handler. The box keeps no state of its own: padding, corner radius and texts
 * come in as props, and a small helper builds equal padding for the four sides.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

// Until the shared information box arrives in the common views, the discover and bookmarks
// tabs draw it here with the same props.
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * `allInsets(20)` gives 20 on each of the four sides, as a new object per call.
 */
export function allInsets(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/**
 * Title and text are drawn as given, so the caller translates them first.
 */
export interface EmptyStateSectionWidgetProps {
  padding: EdgeInsets;
  borderRadius: number;
  title: string;
  text: string;
  onClose?: () => void;
}

/**
 * Without `onClose` no button is drawn. Pressing the button just calls the handler; the box does
 * not hide itself, so the caller has to stop rendering it.
 */
export function EmptyStateSectionWidget({
  padding,
  borderRadius,
  title,
  text,
  onClose,
}: EmptyStateSectionWidgetProps) {
  // Needed for the button's own label, which is also its accessibility label.
  const localizations = useAppLocalizations();
  return (
    <View
      testID="empty-state-section"
      style={[
        styles.box,
        {
          borderRadius,
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        {onClose ? (
          <CustomFlatButton
            onPressed={onClose}
            backgroundColor="transparent"
            minHeight={32}
            shape={{
              borderRadius: 16,
              borderColor: withOpacity(AppColors.navy, 0.3),
              borderWidth: 1,
            }}
            padding={{ left: 16, right: 16 }}
            accessibilityLabel={localizations.translate('close')}
            child={<Text style={styles.close}>{localizations.translate('close')}</Text>}
          />
        ) : null}
      </View>
      <View style={styles.bulb}>
        <AssetIcon path="assets/images/new_design/bulb.svg" size={30} color={AppColors.navy} />
      </View>
    </View>
  );
}

/**
 * The bulb frame is tight: 54 less two borders of 1 and two paddings of 10 leaves 32 for an icon
 * of 30. The texts take the remaining width through `flex: 1`.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#E5EFFC', gap: 10 },
  texts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  title: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
  text: makeTextStyle({ color: AppColors.navy, size: 15 }),
  close: makeTextStyle({ color: AppColors.navy, size: 14, weight: '600' }),
  bulb: {
    width: 54,
    height: 54,
    borderWidth: 1,
    borderColor: AppColors.navy,
    borderRadius: 12,
    padding: 10,
    alignItems: 'center',
  },
});
