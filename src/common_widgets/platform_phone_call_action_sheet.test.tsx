/*
 * Opens the sheet on each device platform, presses one of its two actions and checks that the
 * matching callback ran once, the other not at all, and that the promise of the opening call
 * resolved. The callbacks are fresh mocks in each case, so counts do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '@/utils/locator';
import { renderWithNavigator, setPlatformOS, TEST_TEXTS } from '@test/helpers/view_scope';

import { PlatformPhoneCallActionSheet } from './platform_phone_call_action_sheet';

const TEXTS = {
  ...TEST_TEXTS,
  call: 'Call',
  send_request_call: 'Request a call back',
  cancel: 'Cancel',
};

let restorePlatform: () => void = () => undefined;
afterEach(() => {
  restorePlatform();
  locator.reset();
});

describe.each(['ios', 'android'] as const)('PlatformPhoneCallActionSheet on %s', (os) => {
  beforeEach(() => {
    restorePlatform = setPlatformOS(os);
  });

  it.each([
    ['Call', 'onCall'],
    ['Request a call back', 'onRequestCallback'],
  ] as const)('"%s" runs %s, then closes the sheet', async (label, callback) => {
    const callbacks = { onCall: jest.fn(), onRequestCallback: jest.fn() };
    await renderWithNavigator(() => <Text>Send request</Text>, TEXTS);
    let closed = false;
    await act(async () => {
      // The promise is left pending and only flips the flag, since it resolves after the press
      // further down.
      void PlatformPhoneCallActionSheet.show(callbacks).then(() => {
        closed = true;
      });
    });
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Only the iOS sheet has a cancel button; the Material one consists of the two tiles.
    expect(labels).toEqual(
      os === 'ios' ? ['Call', 'Request a call back', 'Cancel'] : ['Call', 'Request a call back'],
    );
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // An empty act call gives pending promise callbacks a turn, so the flag is set before it is
    // read.
    await act(async () => undefined);
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    // Counts the callbacks that ran at all: exactly one means the other action stayed untouched.
    expect(Object.values(callbacks).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
    expect(closed).toBe(true);
  });
});
