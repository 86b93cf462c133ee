/*
 * Two full-screen overlays for a product: its whole description, and its attributes as a scrolling
 * column of name and value. Both report being shown once after mounting, and report closing before
 * they let the overlay close. The analytics calls are left to the callbacks passed in.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import type { ProductAttributes } from '@/models/products/product';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

interface OverlayEvents {
  /** Logged once when the overlay is shown. */
  onShown: () => void;
  /** Logged before the overlay closes. */
  onClosed: () => void;
}

/**
 * The empty dependency list ties the call to mounting: a new `onShown` function passed on a later
 * render is neither called nor a reason to log again.
 */
function useShownOnce(onShown: () => void): void {
  useEffect(() => {
    onShown();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The product's full description, as plain text. */
export function ProductDescriptionOverlay({
  description,
  onShown,
  onClosed,
}: OverlayEvents & { description: string }) {
  const localizations = useAppLocalizations();
  useShownOnce(onShown);
  return (
    <FullScreenOverlay
      formTitle={localizations.translate('about_product')}
      onClose={(close) => {
        // The overlay leaves the closing to this handler, which must call `close` itself; without
        // that call it would stay open.
        onClosed();
        close();
      }}
    >
      <ScrollView contentContainerStyle={styles.content} testID="product-description-overlay">
        <Text style={styles.text}>{description}</Text>
      </ScrollView>
    </FullScreenOverlay>
  );
}

/** Every attribute of the product in one column. */
export function ProductFeaturesOverlay({
  attributes,
  onShown,
  onClosed,
}: OverlayEvents & { attributes: readonly ProductAttributes[] }) {
  const localizations = useAppLocalizations();
  useShownOnce(onShown);
  return (
    <FullScreenOverlay
      formTitle={localizations.translate('product_features')}
      onClose={(close) => {
        // Same order as in the description overlay: report first, then close.
        onClosed();
        close();
      }}
    >
      <ScrollView contentContainerStyle={styles.content} testID="product-features-overlay">
        {attributes.map((attribute, index) => (
          <View key={index} style={styles.feature}>
            <Text style={styles.name} numberOfLines={1}>
              {attribute.name ?? ''}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {attribute.value ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
    </FullScreenOverlay>
  );
}

/**
 * Exported so that other attribute lists can use the same name and value text; the overlay's own
 * sheet below takes both from here.
 */
export const productTextStyles = StyleSheet.create({
  name: makeTextStyle({ color: AppColors.slate, size: 13 }),
  value: makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }),
});

/**
 * Each attribute takes a fixed 60 high row plus a margin of 10, so three attributes need 210
 * besides the padding. The fixed height suits names and values cut to one line each.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  text: { ...makeTextStyle({ color: AppColors.navy, size: 16 }), textAlign: 'left' },
  feature: { height: 60, marginBottom: 10, justifyContent: 'center' },
  name: productTextStyles.name,
  value: productTextStyles.value,
});
