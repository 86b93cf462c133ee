/*
 * Fixes the container's two forms, a plain list of values and a list of buttons, where the
 * presence of `onTap` makes the difference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '@/utils/theme/app_colors';

import { MultiLineContainer } from './multi_line_container';

const VALUES = ['Milling', 'Turning', 'Grinding'];

describe('MultiLineContainer', () => {
  // The height follows from the number of values: 3 × 51 = 153.
  test('stacks one 51-high cell per value: three values are 153 high', async () => {
    await render(<MultiLineContainer label="Processes" values={VALUES} />);

    expect(screen.getByTestId('multiLineContainer.values')).toHaveStyle({ height: 153 });
    expect(screen.getByText('Processes')).toBeTruthy();
  });

  test('without onTap its pills are navy and not pressable', async () => {
    await render(<MultiLineContainer label="Processes" values={VALUES} />);

    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // `getByLabelText` throws on several matches, so this also requires that each value's label
    // occurs once when the pills are plain.
    for (const value of VALUES) {
      expect(screen.getByLabelText(value)).toHaveStyle({ color: AppColors.navy });
    }
  });

  test('with onTap its pills are blue buttons that report their value', async () => {
    const onTap = jest.fn();
    await render(<MultiLineContainer label="Product" values={['View product']} onTap={onTap} />);

    const button = screen.getByRole('button', { name: 'View product' });
    // With `onTap` more than one element may carry the label, so the last match is the one whose
    // colour is checked.
    expect(screen.getAllByLabelText('View product').at(-1)).toHaveStyle({ color: AppColors.blue });

    await fireEvent.press(button);
    // The callback receives the value's text, not its index.
    expect(onTap).toHaveBeenCalledWith('View product');
  });
});
