/*
 * Renders the step bar at each of its steps and checks the value it announces, the split of
 * segments and their colours.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '@/utils/theme/app_colors';

import { CustomProgressBar } from './custom_progress_bar';

describe('CustomProgressBar', () => {
  // Each row is step, filled, empty. A segment is filled when its index is below the step, so step
  // 2 fills indexes 0 and 1 and leaves 2.
  it.each([
    [1, 1, 2],
    [2, 2, 1],
    [3, 3, 0],
  ])('step %d fills %d of the three segments in blue, %d grey', async (step, filled, empty) => {
    await render(<CustomProgressBar total={3} step={step} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ now: step, max: 3 });
    expect(screen.queryAllByTestId('progress-segment-filled')).toHaveLength(filled);
    // At step 3 there is no empty segment; queryAll then gives an empty list where getAll would
    // throw.
    expect(screen.queryAllByTestId('progress-segment-empty')).toHaveLength(empty);
    for (const segment of screen.queryAllByTestId('progress-segment-filled')) {
      expect(segment).toHaveStyle({ backgroundColor: AppColors.blue, height: 4 });
    }
    for (const segment of screen.queryAllByTestId('progress-segment-empty')) {
      expect(segment).toHaveStyle({ backgroundColor: '#DFE3EF' });
    }
  });
});
