/*
 * Fills the shared empty placeholder with an exception's two texts, each looked up as a
 * translation key. The one retry callback serves the placeholder's refresh and, on the web, the
 * button handed over as its extra widget.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { ApiException } from '@/api/api_exception';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * The shared error view of a failed load, pulled down to retry. A browser has no pull
 * gesture, so the web build adds a "tryAgain" button that retries the same way.
 */
export function RetryableErrorView({
  exception,
  onRetry,
}: {
  /**
   * Both `errorKey` and `message` go through `translate`, so the message is used as a key here and
   * not as finished text.
   */
  exception: ApiException;
  onRetry: () => void;
}) {
  const localizations = useAppLocalizations();
  // Serves as the button's visible text and as its accessibility label, so the two cannot differ.
  const tryAgain = localizations.translate('tryAgain');
  // `extraWidget` is spread in only on the web; elsewhere the prop is left out altogether.
  return (
    <EmptyPlaceholderWidget
      imagePath="assets/images/new_design/error.svg"
      imageHeight={126}
      centered={false}
      title={localizations.translate(exception.errorKey)}
      message={localizations.translate(exception.message)}
      onRefresh={onRetry}
      {...(Platform.OS === 'web'
        ? {
            extraWidget: (
              <CustomFlatButton
                onPressed={onRetry}
                backgroundColor={AppColors.blue}
                minHeight={44}
                shape={{ borderRadius: 4 }}
                padding={{ left: 24, right: 24 }}
                accessibilityLabel={tryAgain}
                child={<Text style={styles.retry}>{tryAgain}</Text>}
              />
            ),
          }
        : {})}
    />
  );
}

const styles = StyleSheet.create({
  retry: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
});
