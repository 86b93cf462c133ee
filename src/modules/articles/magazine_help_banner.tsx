/*
 * Renders a light-blue box with a title, a text and a close button below them, the first two
 * passed in by the caller. The component keeps no state of its own: a press only calls onClose, so
 * the box stays until the parent stops rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

const DARK_BLUE = '#00193C';
const LIGHT_BLUE = '#E5F1FB';

export interface MagazineHelpBannerProps {
  title: string;
  text: string;
  onClose: () => void;
}

// The light-blue information box of the shared views takes this place once it is there.
/** The magazine's help hint with its close button. */
export function MagazineHelpBanner({ title, text, onClose }: MagazineHelpBannerProps) {
  // Supplies the button's label, used both as visible text and as the accessibility label, so the
  // two stay the same.
  const localizations = useAppLocalizations();
  return (
    <View style={styles.box} testID="magazine-help-banner">
      <View style={styles.column}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.gap} />
        <Text style={styles.text}>{text}</Text>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('close')}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>{localizations.translate('close')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column fills the width of the row, and its flex-start alignment keeps the button as wide as
 * its label instead of stretched across the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: LIGHT_BLUE, borderRadius: 12, padding: 20, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'flex-start' },
  title: makeTextStyle({ color: DARK_BLUE, size: 17, weight: '600' }),
  text: makeTextStyle({ color: DARK_BLUE, size: 15 }),
  gap: { height: 6 },
  close: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(DARK_BLUE, 0.3),
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  closeText: makeTextStyle({ color: DARK_BLUE, size: 15, weight: '600' }),
});
