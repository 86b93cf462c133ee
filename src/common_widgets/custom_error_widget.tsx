import React from 'react';

import type { ApiException } from '@/api/api_exception';
import { useAppLocalizations } from '@/utils/localization';

import { EmptyPlaceholderWidget } from './empty_placeholder_widget';

export interface CustomErrorWidgetProps {
  exception: ApiException;
  /** Runs when the user pulls the view down. */
  onRefresh?: () => void;
}

/** The error state of a failed call: the translations of the failure's key and message. */
export function CustomErrorWidget({ exception, onRefresh }: CustomErrorWidgetProps) {
  const localizations = useAppLocalizations();
  return (
    <EmptyPlaceholderWidget
      imagePath="assets/images/new_design/error.svg"
      imageHeight={126}
      centered={false}
      title={localizations.translate(exception.errorKey)}
      message={localizations.translate(exception.message)}
      onRefresh={onRefresh}
    />
  );
}
