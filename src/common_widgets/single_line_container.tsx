import React from 'react';
import { Text, View } from 'react-native';

import { CustomTag } from './custom_tag';
import { tagRowStyles as styles, tagValueStyle } from './tag_row_styles';

export interface SingleLineContainerProps {
  label: string;
  value: string;
}

/** A summary row: the label in a column of 120, the value as a pill, and a divider below. */
export function SingleLineContainer({ label, value }: SingleLineContainerProps) {
  return (
    <View style={styles.container}>
      <View style={styles.gap} />
      <View style={[styles.row, { alignItems: 'center' }]}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.labelGap} />
        <View style={styles.value}>
          <CustomTag text={value} style={tagValueStyle} />
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.divider} testID="tagRow.divider" />
    </View>
  );
}
