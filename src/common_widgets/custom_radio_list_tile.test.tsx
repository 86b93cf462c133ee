/*
 * Shows that the radio row is fully controlled: icon and checked state follow from comparing its
 * value with the group's, and a tap only reports. The tile helper builds the same row for any pair
 * of values, which lets a test rerender it as an owner would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomRadioListTile, RADIO_ACTIVE_ICON, RADIO_ICON } from './custom_radio_list_tile';

function tile(value: number, groupValue: number, onChanged = jest.fn()) {
  return (
    <CustomRadioListTile
      title={<Text>Within 50 km</Text>}
      value={value}
      groupValue={groupValue}
      onChanged={onChanged}
    />
  );
}

/**
 * 'plain' means only that the active icon is absent, which is why the unchecked case below also
 * looks for the plain icon itself.
 */
const icon = () =>
  screen.queryByTestId(RADIO_ACTIVE_ICON, { includeHiddenElements: true }) ? 'active' : 'plain';

describe('CustomRadioListTile', () => {
  test.each([
    { value: 2, groupValue: 2, shown: 'active', checked: true },
    { value: 2, groupValue: 1, shown: 'plain', checked: false },
  ])(
    'value $value in group $groupValue shows the $shown icon',
    async ({ value, groupValue, shown, checked }) => {
      await render(tile(value, groupValue));

      expect(icon()).toBe(shown);
      expect(
        screen.getByRole('radio', { name: /Within 50 km/ }).props.accessibilityState.checked,
      ).toBe(checked);
      if (!checked)
        expect(screen.getByTestId(RADIO_ICON, { includeHiddenElements: true })).toBeTruthy();
    },
  );

  test('a tap reports its value and changes nothing until the owner passes the new group value', async () => {
    const onChanged = jest.fn();
    const { rerender } = await render(tile(2, 1, onChanged));

    await fireEvent.press(screen.getByRole('radio'));
    expect(onChanged).toHaveBeenCalledWith(2);
    // The group value is still 1 against the row's 2, so the tap leaves the icon plain; only the
    // rerender with 2 makes them equal.
    expect(icon()).toBe('plain');

    await rerender(tile(2, 2, onChanged));
    expect(icon()).toBe('active');
  });
});
