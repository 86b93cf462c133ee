/*
 * Opens the panel the way the app does, through its static show, inside a rendered navigator with
 * a plain text as the page. The main cases run once per platform, and the rest cover a starting
 * value that matches no option. Each test drives the sheet by presses and then checks both the
 * callback and whether the header is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { renderWithNavigator, setPlatformOS, TEST_TEXTS } from '@test/helpers/view_scope';

import { ConnectFormPanel } from './connect_form_panel';

const TEXTS = { ...TEST_TEXTS, select_option: 'Select an option' };
const OPTIONS = ['1-10', '11-50', '51-200'];

/**
 * Starts as a no-op because afterEach calls it even when a test has set no platform.
 */
let restorePlatform: () => void = () => undefined;
afterEach(() => {
  restorePlatform();
  locator.reset();
});

async function open(selectedValue?: string) {
  const onSelected = jest.fn();
  await renderWithNavigator(() => <Text>Request form</Text>, TEXTS);
  // The sheet is opened outside any rendered component, so act is needed to apply the resulting
  // updates before the queries run.
  await act(async () => {
    ConnectFormPanel.show({ title: 'Employees', options: OPTIONS, selectedValue, onSelected });
  });
  return onSelected;
}

/** The options whose chip shows the chosen look (blue label). */
function chosenOptions(): string[] {
  // The highlight is read from the label's colour alone, so a chip counts as chosen only when its
  // text is blue.
  return OPTIONS.filter((option) => {
    const color = StyleSheet.flatten(screen.getByText(option).props.style)?.color;
    return color === AppColors.blue;
  });
}

describe.each(['ios', 'android'] as const)('ConnectFormPanel on %s', (os) => {
  beforeEach(() => {
    restorePlatform = setPlatformOS(os);
  });

  it('shows the title, the sub-header and the chips in order, the given value highlighted', async () => {
    await open('11-50');
    expect(screen.getByRole('header', { name: 'Employees' })).toBeTruthy();
    expect(screen.getByText('Select an option')).toBeTruthy();
    // The filter drops buttons that are not options, such as "Close", and leaves the chips in
    // drawing order.
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((label) => OPTIONS.includes(label)),
    ).toEqual(OPTIONS);
    expect(chosenOptions()).toEqual(['11-50']);
  });

  it('a tap on a chip reports it and closes the panel', async () => {
    const onSelected = await open('11-50');
    await fireEvent.press(screen.getByRole('button', { name: '51-200' }));
    expect(onSelected).toHaveBeenCalledWith('51-200');
    expect(screen.queryByRole('header', { name: 'Employees' })).toBeNull();
  });
});

describe('ConnectFormPanel without a known value', () => {
  it.each([undefined, '1000+'])(
    'with %s highlights no chip; close reports nothing',
    async (value) => {
      const onSelected = await open(value);
      // Neither undefined nor "1000+" equals an option, so no chip turns blue.
      expect(chosenOptions()).toEqual([]);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onSelected).not.toHaveBeenCalled();
      expect(screen.queryByRole('header', { name: 'Employees' })).toBeNull();
    },
  );
});
