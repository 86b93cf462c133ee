/*
 * Checks how the box combines two sources: the value its owner passes and the last tap, which it
 * shows before the owner has answered. The tick follows the tap, while the error border follows
 * the owner, so several cases leave the owner's value unchanged after a tap to see the two differ.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '@/utils/theme/app_colors';

import { CHECK_BOX_BORDER, CustomCheckBox, type CustomCheckBoxProps } from './custom_check_box';

/**
 * The given props are spread last, so they override the defaults of an unticked box with a handler
 * that does nothing.
 */
function box(props: Partial<CustomCheckBoxProps> = {}) {
  return (
    <CustomCheckBox value={false} onChanged={() => {}} accessibilityLabel="I agree" {...props} />
  );
}

const border = () => screen.getByTestId('customCheckBox.box');
/**
 * A query that returns null when the mark is missing, because an unticked box draws none and some
 * cases assert exactly that.
 */
const checkMark = () => screen.queryByTestId('customCheckBox.check');

describe('CustomCheckBox', () => {
  // Red needs all three at once: required, submitted and unticked. Each further row changes one of
  // them and expects the normal border.
  test.each([
    { isRequired: true, submitted: true, value: false, red: true },
    { isRequired: true, submitted: false, value: false, red: false },
    { isRequired: true, submitted: true, value: true, red: false },
    { isRequired: false, submitted: true, value: false, red: false },
  ])(
    'required $isRequired, submitted $submitted, ticked $value: red border $red',
    async ({ red, ...props }) => {
      await render(box(props));
      expect(border()).toHaveStyle({ borderColor: red ? AppColors.red : CHECK_BOX_BORDER });
    },
  );

  test('a tap shows the tick at once and reports it; the border follows the owner’s value', async () => {
    const onChanged = jest.fn();
    const { rerender } = await render(box({ isRequired: true, submitted: true, onChanged }));

    await fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));

    expect(onChanged).toHaveBeenCalledWith(true);
    expect(checkMark()).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The owner has not passed true yet, so the border is still red although the tick is already
    // shown.
    expect(border()).toHaveStyle({ borderColor: AppColors.red });

    await rerender(box({ isRequired: true, submitted: true, onChanged, value: true }));
    expect(border()).toHaveStyle({ borderColor: CHECK_BOX_BORDER });
  });

  test('a tap on a ticked box unticks it', async () => {
    const onChanged = jest.fn();
    await render(box({ value: true, onChanged }));

    await fireEvent.press(screen.getByRole('checkbox'));

    expect(onChanged).toHaveBeenCalledWith(false);
    expect(checkMark()).toBeNull();
  });

  test('a new value from the owner wins over the last tap', async () => {
    const { rerender } = await render(box({ value: false }));
    await fireEvent.press(screen.getByRole('checkbox'));
    // The step through true is what matters. The tap left a tick recorded against the owner's
    // false; true replaces that record, and going back to false then counts as a new value and
    // clears the tick.
    await rerender(box({ value: true }));
    await rerender(box({ value: false }));

    expect(checkMark()).toBeNull();
  });

  test.each([
    { largeTapArea: false, size: 21 },
    { largeTapArea: true, size: 40 },
  ])('large tap area $largeTapArea: a $size square to tap', async ({ largeTapArea, size }) => {
    await render(box({ largeTapArea }));
    expect(screen.getByRole('checkbox')).toHaveStyle({ width: size, height: size });
    // The drawn box stays at 21 in both cases; only the pressable area around it grows.
    expect(border()).toHaveStyle({ width: 21, height: 21 });
  });
});
