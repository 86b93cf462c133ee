import React from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { CustomTag } from './custom_tag';
import { tagRowStyles as styles, tagValueStyle, tappableTagValueStyle } from './tag_row_styles';

/** Height of one value's cell: its pill and the gap below it. */
export const MULTI_LINE_CELL_HEIGHT = 51;

export interface MultiLineContainerProps {
  label: string;
  values: readonly string[];
  /** Makes the pills tappable (and blue); called with the tapped value. */
  onTap?: (value: string) => void;
}

/** A summary row: the label in a column of 120, one pill per value below each other. */
export function MultiLineContainer({ label, values, onTap }: MultiLineContainerProps) {
  const { width } = useWindowDimensions();
  const cellWidth = width / 2 - 24;
  return (
    <View style={styles.container}>
      <View style={styles.gap} />
      <View style={[styles.row, { alignItems: 'flex-start' }]}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.labelGap} />
        <View
          testID="multiLineContainer.values"
          style={{ height: MULTI_LINE_CELL_HEIGHT * values.length, alignItems: 'flex-start' }}
        >
          {values.map((value, index) => (
            <View
              key={`${index}:${value}`}
              style={{ height: MULTI_LINE_CELL_HEIGHT, width: cellWidth }}
            >
              {onTap ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={value}
                  onPress={() => onTap(value)}
                >
                  <CustomTag text={value} style={tappableTagValueStyle} />
                </Pressable>
              ) : (
                <CustomTag text={value} style={tagValueStyle} />
              )}
              <View style={styles.gap} />
            </View>
          ))}
        </View>
      </View>
      <View style={styles.divider} testID="tagRow.divider" />
    </View>
  );
}
