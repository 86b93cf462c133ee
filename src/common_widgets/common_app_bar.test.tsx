/*
 * Tests the top bar of secondary pages through what a user can see, press or reach. The first
 * cases render the bar alone and look at the title, the back button and the optional action. The
 * last one mounts it inside a navigator, because the system back matters only where there is a
 * page to return to. Callbacks are mocks or push to a list, so a test can tell how often and in
 * which order they ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { locator } from '@/utils/locator';
import {
  fakeHardwareBack,
  pushView,
  renderView,
  renderWithNavigator,
} from '@test/helpers/view_scope';

import { CommonAppBar } from './common_app_bar';

afterEach(() => {
  // Registrations and spies outlive a test, so both are undone here; otherwise the mocked
  // Keyboard.dismiss would still be in place for the next case.
  locator.reset();
  jest.restoreAllMocks();
});

describe('CommonAppBar', () => {
  it.each([
    ['a key shows its translation', 'notifications', 'Notifications'],
    ['a text that is no key shows unchanged', 'Acme GmbH', 'Acme GmbH'],
  ])('%s', async (_case, title, shown) => {
    await renderView(<CommonAppBar title={title} onBackPressed={() => undefined} />);
    expect(screen.getByRole('header', { name: shown })).toBeTruthy();
  });

  it('the back button removes the keyboard focus, then runs onBackPressed', async () => {
    const order: string[] = [];
    // Both callbacks write to one list, so the final comparison proves the order and not merely
    // that both ran.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    await renderView(<CommonAppBar title="x" onBackPressed={() => order.push('back')} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(order).toEqual(['dismiss', 'back']);
  });

  it('without an action icon has no reachable action; with one the action runs', async () => {
    const onActionPressed = jest.fn();
    const view = await renderView(<CommonAppBar title="Chat" onBackPressed={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    // The action button is still rendered to keep the title centred, but it is hidden from
    // accessibility, so the role query finds the back button alone.
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await view.rerender(
      <CommonAppBar
        title="Chat"
        onBackPressed={() => undefined}
        onActionPressed={onActionPressed}
        actionIconPath="assets/images/new_design/ic_option.svg"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(onActionPressed).toHaveBeenCalledTimes(1);
  });

  it('the system back runs onBackPressed once and does not close the page by itself', async () => {
    const pressBack = fakeHardwareBack();
    const onBackPressed = jest.fn();
    const navigation = await renderWithNavigator(() => <Text>Home</Text>);
    await act(async () => {
      void pushView(navigation, () => (
        <CommonAppBar title="Details" onBackPressed={onBackPressed} />
      ));
    });

    await act(async () => {
      // The value true reports the press as handled, which keeps the default back behaviour from
      // running as well.
      expect(pressBack()).toBe(true);
    });

    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // The mock does not navigate, so the page has to be still there: closing it is left to
    // onBackPressed.
    expect(screen.getByRole('header', { name: 'Details' })).toBeTruthy();
  });
});
