/*
 * Checks the colours and sizes of the row's two texts and the divider's height; the pill is found
 * by its accessibility label, not by its text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '@/utils/theme/app_colors';

import { SingleLineContainer } from './single_line_container';

test('SingleLineContainer shows the grey label, the navy value pill and a divider', async () => {
  await render(<SingleLineContainer label="Country" value="Germany" />);

  expect(screen.getByText('Country')).toHaveStyle({ color: AppColors.grey, fontSize: 15 });
  expect(screen.getByLabelText('Germany')).toHaveStyle({ color: AppColors.navy, fontSize: 17 });
  expect(screen.getByTestId('tagRow.divider')).toHaveStyle({ height: 1 });
});
