/*
 * Shows a list of options as chips in a bottom sheet and hands the tapped one to the caller. The
 * static show is the way in: it wraps the panel in a sheet, and the panel then closes that sheet
 * itself through the sheet hook. A tap marks the chip, reports the option and closes, in that
 * order. The close button only closes, so a caller hears nothing when the user backs out.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { AppTextStyle, makeTextStyle } from '@/utils/theme/app_text_style';

import { showSheet, useSheet } from './action_sheet';
import { CustomFlatButton } from './custom_flat_button';

const CHIP_GREY = '#D6D6D6';

export interface ConnectFormPanelProps {
  /** Shown centred in the header, as given. */
  title: string;
  /** The choices, in this order. */
  options: readonly string[];
  /** Shown as chosen when the panel opens; none, or a text not among the options, marks none. */
  selectedValue?: string;
  /**
   * Called once per tap on a chip, also when the tapped option is the one already chosen.
   */
  onSelected: (option: string) => void;
}

/** One choice from a list of options, as chips in a bottom sheet. */
export function ConnectFormPanel({
  title,
  options,
  selectedValue,
  onSelected,
}: ConnectFormPanelProps) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  const { height, width } = useWindowDimensions();
  // The given value only seeds the state; a different selectedValue passed to an open panel would
  // not move the highlight.
  const [value, setValue] = useState(selectedValue);

  const switchValue = (option: string) => {
    setValue(option);
    onSelected(option);
    sheet.close();
  };

  // The chip area takes half the window less 80 and scrolls beyond that: a window 800 high gives
  // 320. The lower bound of 0 matters below a height of 160, where the result would be negative.
  // Option texts serve as React keys, so they must be unique within the list.
  return (
    <View>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppTextStyle.appBarTitleTextStyle, styles.title]}
        >
          {title}
        </Text>
        <CustomFlatButton
          onPressed={sheet.close}
          backgroundColor="transparent"
          minHeight={44}
          accessibilityLabel={localizations.translate('close')}
          child={<Text style={styles.close}>{localizations.translate('close')}</Text>}
        />
      </View>
      <View style={styles.subHeader}>
        <Text style={styles.subHeaderText}>{localizations.translate('select_option')}</Text>
      </View>
      <View style={{ width, height: Math.max(0, height / 2 - 80) }}>
        <ScrollView contentContainerStyle={styles.wrap}>
          {options.map((option) => {
            // Plain text equality: case and spaces count, and a value that is not in the list
            // leaves all chips grey.
            const chosen = option === value;
            return (
              <CustomFlatButton
                key={option}
                onPressed={() => switchValue(option)}
                backgroundColor="transparent"
                minHeight={30}
                accessibilityLabel={option}
                style={styles.chipSlot}
                child={
                  <View style={[styles.chip, { borderColor: chosen ? AppColors.blue : CHIP_GREY }]}>
                    <Text style={[styles.chipText, { color: chosen ? AppColors.blue : CHIP_GREY }]}>
                      {option}
                    </Text>
                  </View>
                }
              />
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the panel as a white bottom sheet with rounded top corners on every platform. */
ConnectFormPanel.show = function show(props: ConnectFormPanelProps): void {
  // The props are captured here, so the open panel keeps them. The result of showSheet is dropped
  // on purpose, as the choice travels through onSelected.
  void showSheet(() => <ConnectFormPanel {...props} />, { material: { cornerRadius: 26 } });
};

/**
 * The title is stretched over the whole header, so it centres on the full width and not on the
 * space the close button leaves. The button comes later in the tree and so lies on top, where it
 * stays tappable. The title's lineHeight equals the header's height of 60 to centre the single
 * line vertically; change the two together.
 */
const styles = StyleSheet.create({
  header: { height: 60, flexDirection: 'row', alignItems: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 60,
  },
  close: makeTextStyle({ color: '#9E9E9E', size: 17, weight: '500' }),
  subHeader: { height: 24, justifyContent: 'center', paddingHorizontal: 20 },
  subHeaderText: makeTextStyle({ color: AppColors.slate, size: 17, weight: '600' }),
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingTop: 16 },
  chipSlot: { marginRight: 12, marginBottom: 12 },
  chip: {
    height: 32,
    borderRadius: 40,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chipText: makeTextStyle({ color: CHIP_GREY, size: 15, weight: '600' }),
});
