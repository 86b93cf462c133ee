import type { ViewStyle } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';

/**
 * The look the form inputs share. A field shows its error look only after the form was
 * submitted once and only while its value is not valid, so a fresh form shows no errors.
 */
export function fieldInError(submitted: boolean, valid: boolean): boolean {
  return submitted && !valid;
}

export const FieldColors = {
  border: '#98A1AF',
  shadow: '#0000000F',
  errorShadow: '#CA626228',
} as const;

/** The box of a form input; the border turns red in error while the field is not focused. */
export function fieldBoxStyle(inError: boolean, focused: boolean): ViewStyle {
  return {
    backgroundColor: AppColors.white,
    borderWidth: 0.5,
    borderRadius: 6,
    borderColor: inError && !focused ? AppColors.red : FieldColors.border,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 2,
        blurRadius: 4,
        spreadDistance: 0,
        color: inError ? FieldColors.errorShadow : FieldColors.shadow,
      },
    ],
  };
}
