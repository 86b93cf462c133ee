import { createElement } from 'react';
import { Text } from 'react-native';

import { CustomSnackBar } from '@/common_widgets/snack_bar_messenger';

import { translate } from './constants/constants';
import { AppTextStyle } from './theme/app_text_style';

/** Shows the translation of the key (a text that is no key shows as it is) briefly. */
export function displayToast(key: string, context?: unknown): void {
  new CustomSnackBar(
    createElement(Text, { style: AppTextStyle.toastTextStyle }, translate(key)),
    context,
  );
}
