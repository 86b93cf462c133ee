/*
 * Wraps the common flat button in one fixed look, a 52-point blue square with a white icon, so
 * that callers supply only the action, the label and the icon.
 */
import React from 'react';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { AppColors } from '@/utils/theme/app_colors';

/** The square blue action of a profile section (download the catalogue, navigate there). */
export function SectionIconButton({
  onPressed,
  label,
  iconPath,
}: {
  onPressed: () => void;
  /**
   * Passed on only as the accessibility label; the button shows no text.
   */
  label: string;
  iconPath: string;
}) {
  return (
    <CustomFlatButton
      onPressed={onPressed}
      minWidth={52}
      minHeight={52}
      backgroundColor={AppColors.blue}
      shape={{ borderRadius: 8 }}
      accessibilityLabel={label}
      child={<AssetIcon path={iconPath} size={24} color={AppColors.white} />}
    />
  );
}
