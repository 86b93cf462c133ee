/*
 * Draws a tinted row with two children: a column that takes the free width and holds the texts and
 * the close button, and a framed bulb of fixed size. The texts come from the caller as they are to
 * be shown; only the close label is translated here. The box keeps no state, so a press just runs
 * the caller's action, and the caller has to stop rendering the box to make it go away.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { AppTextStyle, makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { CustomFlatButton } from './custom_flat_button';

const BOX_COLOUR = '#E5EFFC';
/**
 * The widget's test looks up this same string as a test id, so the two change together.
 */
const BULB = 'assets/images/new_design/bulb.svg';

/** Inner spacing of the box; each side given. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The same inset on every side. */
export function allInsets(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export interface EmptyStateSectionWidgetProps {
  padding: EdgeInsets;
  /**
   * Rounds the outer box only; the close button keeps its radius of 16 and the bulb's frame its
   * 12.
   */
  borderRadius: number;
  /** Already translated (or a name shown as it stands). */
  title: string;
  /** Already translated. */
  text: string;
  /** Without it the box has no close button. */
  onClose?: () => void;
}

/**
 * The light-blue information box of empty sections and of dismissible help cards: title, text,
 * an optional close button, and a bulb beside them.
 */
export function EmptyStateSectionWidget({
  padding,
  borderRadius,
  title,
  text,
  onClose,
}: EmptyStateSectionWidgetProps) {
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
      <View style={styles.column}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.text}>{text}</Text>
        {onClose !== undefined && (
          <>
            <View style={styles.gap} />
            <CustomFlatButton
              onPressed={onClose}
              backgroundColor="transparent"
              shape={{ borderRadius: 16, borderColor: withOpacity(AppColors.navy, 0.3) }}
              padding={{ left: 16, right: 16, top: 6, bottom: 6 }}
              style={styles.closeButton}
              child={
                <Text style={AppTextStyle.helpCloseButtonTextStyle}>
                  {localizations.translate('close')}
                </Text>
              }
            />
          </>
        )}
      </View>
      <View style={styles.bulbBox}>
        <AssetIcon path={BULB} size={32} color={AppColors.navy} />
      </View>
    </View>
  );
}

/**
 * The column's flex of 1 makes long texts wrap instead of pushing the bulb out of the row. The
 * bulb's frame is measured from its outer edge: 54 less a border of 1 and a padding of 10 on both
 * sides leaves 32, exactly the size given to the icon, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: BOX_COLOUR, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  title: { ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '600', face: 'heading' }) },
  text: { ...makeTextStyle({ color: AppColors.navy, size: 15 }) },
  gap: { height: 6 },
  closeButton: { alignSelf: 'flex-start' },
  bulbBox: {
    width: 54,
    height: 54,
    marginLeft: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
});
