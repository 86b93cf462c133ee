import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIllustration } from './asset_illustration';

const DEFAULT_IMAGE_HEIGHT = 121;

export interface EmptyPlaceholderWidgetProps {
  /** The asset path of the illustration; without it none is shown. */
  imagePath?: string;
  imageHeight?: number;
  /** Already translated. */
  title: string;
  /** Already translated. */
  message: string;
  /** Shown 20 below the message. */
  extraWidget?: ReactNode;
  /** Makes the view pullable; the pull runs it and the indicator ends at once. */
  onRefresh?: () => void;
  /** Centred vertically, or starting 130 below the top. */
  centered?: boolean;
}

/** The empty state of a page: illustration, title, message and an optional extra view. */
export function EmptyPlaceholderWidget({
  imagePath,
  imageHeight = DEFAULT_IMAGE_HEIGHT,
  title,
  message,
  extraWidget,
  onRefresh,
  centered = true,
}: EmptyPlaceholderWidgetProps) {
  const column = (
    <View style={styles.column} testID="empty-placeholder">
      {!centered && <View style={styles.topGap} />}
      {imagePath !== undefined && <AssetIllustration path={imagePath} size={imageHeight} />}
      <View style={styles.imageGap} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.titleGap} />
      <Text style={styles.message}>{message}</Text>
      {extraWidget !== undefined && <View style={styles.extra}>{extraWidget}</View>}
    </View>
  );

  if (!onRefresh) {
    return <View style={[styles.area, centered && styles.centred]}>{column}</View>;
  }
  return (
    <ScrollView
      testID="empty-placeholder-scroll"
      style={styles.area}
      contentContainerStyle={centered ? styles.centredContent : undefined}
      alwaysBounceVertical
      refreshControl={
        // The owner shows its own loading state; the indicator does not wait for the work.
        <RefreshControl refreshing={false} onRefresh={onRefresh} />
      }
    >
      {column}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centred: { justifyContent: 'center' },
  centredContent: { flexGrow: 1, justifyContent: 'center' },
  column: { marginHorizontal: 20, alignItems: 'center' },
  topGap: { height: 130 },
  imageGap: { height: 28 },
  titleGap: { height: 6 },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 28, weight: '500', face: 'heading' }),
    textAlign: 'center',
  },
  message: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    textAlign: 'center',
  },
  extra: { marginTop: 20, alignSelf: 'stretch' },
});
