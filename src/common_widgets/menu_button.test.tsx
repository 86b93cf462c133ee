/*
 * Presses the button with and without a side menu above it and checks the effects through a fake
 * analytics store, a keyboard spy and a fake menu.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { analytics } from '@test/fakes/analytics';
import { renderView, testAnalyticsService } from '@test/helpers/view_scope';

import { MenuButton, SideMenuContext } from './menu_button';

// Puts the real `Keyboard.dismiss` and `console.warn` back, so that a spy from one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('MenuButton', () => {
  it('logs the open click with its screen, removes the keyboard focus and toggles the menu', async () => {
    // Both fakes write to one list, which shows their relative order; separate call counts could
    // not.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    const sideMenu = { toggle: jest.fn(() => order.push('toggle')) };
    await renderView(
      <SideMenuContext.Provider value={sideMenu}>
        <MenuButton screenName="connect" analyticsService={testAnalyticsService()} />
      </SideMenuContext.Provider>,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

    expect(order).toEqual(['dismiss', 'toggle']);
    // The outer array is matched exactly, so a second event would fail, while `objectContaining`
    // allows further fields within the event.
    expect(analytics.events).toEqual([
      expect.objectContaining({
        name: 'sideMenu_open_click',
        parameters: expect.objectContaining({ screen_name: 'connect' }),
      }),
    ]);
  });

  it('outside a side menu still logs and does not fail', async () => {
    // Without a provider the context is null, and the press takes the path that warns the
    // developer; the output is silenced here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderView(<MenuButton screenName="inbox" analyticsService={testAnalyticsService()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(analytics.events.map((event) => event.name)).toEqual(['sideMenu_open_click']);
  });
});
