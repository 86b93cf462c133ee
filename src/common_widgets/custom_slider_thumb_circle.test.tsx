/*
 * Checks the size of the slider thumb and the stacking of its discs, reading them in render order,
 * where a later disc covers an earlier one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';

import { CustomSliderThumbCircle } from './custom_slider_thumb_circle';

describe('CustomSliderThumbCircle', () => {
  test('prefers 32 by 32', () => {
    expect(CustomSliderThumbCircle.preferredSize()).toEqual({ width: 32, height: 32 });
  });

  test('paints the halo, the blue ring and the white centre in this order', async () => {
    await render(<CustomSliderThumbCircle thumbRadius={16} thumbColor={AppColors.blue} />);

    const discs = screen
      .getAllByTestId('sliderThumb.disc', { includeHiddenElements: true })
      .map((disc) => {
        const style = Object.assign({}, ...[disc.props.style].flat(3));
        return { diameter: style.width, color: style.backgroundColor };
      });

    // Radius 16 gives the diameters 16 * 2 = 32 twice, then 12 * 2 = 24 and 11 * 2 = 22. The blue
    // ring is the 1 point rim that the last white disc leaves uncovered.
    expect(discs).toEqual([
      { diameter: 32, color: AppColors.white },
      { diameter: 32, color: withOpacity(AppColors.blue, 0.3) },
      { diameter: 24, color: AppColors.blue },
      { diameter: 22, color: AppColors.white },
    ]);
    expect(screen.getByTestId('sliderThumb', { includeHiddenElements: true })).toHaveStyle({
      width: 32,
      height: 32,
    });
  });
});
