/*
 * Turns an API failure into a full placeholder with a picture, two texts and, if the caller can
 * load again, a retry button. It holds no state: what a retry does is up to the callback it is
 * given.
 */
import React from 'react';

import { NoConnectionException, type ApiException } from '@/api/api_exception';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Text } from 'react-native';

/**
 * A load that failed: offline, the connection hint; otherwise the failure's translated key
 * and message. The retry button (and a pull) asks again.
 */
export function LoadErrorView({ error, onRetry }: { error: ApiException; onRetry?: () => void }) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const offline = error instanceof NoConnectionException;
  // Without a callback there is no button and the placeholder gets no refresh handler either, so
  // the view offers a retry in both ways or in neither.
  const retry =
    onRetry === undefined ? undefined : (
      <CustomFlatButton
        onPressed={onRetry}
        backgroundColor={AppColors.blue}
        minHeight={44}
        minWidth={160}
        shape={{ borderRadius: 8 }}
        accessibilityLabel={t('tryAgain')}
        child={<Text style={retryText}>{t('tryAgain')}</Text>}
      />
    );
  return (
    <EmptyPlaceholderWidget
      imagePath="assets/images/new_design/error.svg"
      imageHeight={126}
      centered={false}
      title={t(offline ? 'noInternet' : error.errorKey)}
      message={t(offline ? 'checkInternet' : error.message)}
      extraWidget={retry}
      onRefresh={onRetry}
    />
  );
}

/**
 * Defined below the component but read only when it renders, by which time the module has finished
 * loading.
 */
const retryText = makeTextStyle({ color: AppColors.white, size: 16, weight: '600' });
