/*
 * Drives the sheet through a rendered navigator: a test sets the platform, opens the sheet over a
 * plain page, presses buttons by their accessible names and looks at the fake clipboard. The word
 * order of the label is checked on the label function alone, without rendering. The platform has
 * to be set before opening, since both the opening call and the component read it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '@/utils/locator';
import { clipboard } from '@test/fakes/clipboard';
import { renderWithNavigator, setPlatformOS, TEST_TEXTS } from '@test/helpers/view_scope';

import { PhoneActionSheet, phoneActionLabel } from './phone_action_sheet';

const EN = { ...TEST_TEXTS, copy: 'Copy', cancel: 'Cancel' };

/**
 * A no-op until a test sets a platform, so the cleanup can call it unconditionally.
 */
let restorePlatform: () => void = () => undefined;
afterEach(() => {
  restorePlatform();
  locator.reset();
});

async function open(phone: string) {
  await renderWithNavigator(() => <Text>Send request</Text>, EN);
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes; waiting here would hang
    // before a button could be pressed.
    void PhoneActionSheet.show({ phone });
  });
}

describe('PhoneActionSheet', () => {
  it.each([
    // The copied text follows the platform; the label names copying and shows what is copied.
    ['ios', '4930123', 'Copy 4930123', '4930123'],
    ['android', '4930123', 'Copy +4930123', '+4930123'],
    // A number that has its "+" already does not get a second one.
    ['android', '+4930123', 'Copy +4930123', '+4930123'],
  ] as const)(
    'on %s with %s shows "%s" and copies %s, staying open',
    async (os, phone, label, copied) => {
      restorePlatform = setPlatformOS(os);
      await open(phone);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(clipboard.written).toEqual([copied]);
      // Finding the button again shows that copying did not close the sheet.
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  it('in German the label puts the verb after the number and says copy, not call', () => {
    expect(phoneActionLabel('+4930123', 'kopieren', 'de')).toBe('+4930123 kopieren');
    expect(phoneActionLabel('4930123', 'Copy', 'en')).toBe('Copy 4930123');
  });

  it('the iOS cancel button closes the sheet', async () => {
    restorePlatform = setPlatformOS('ios');
    await open('4930123');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Copy 4930123' })).toBeNull();
    expect(screen.getByText('Send request')).toBeTruthy();
  });
});
