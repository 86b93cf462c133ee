import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AnalyticsService } from '@/services/analytics/analytics_service';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { renderView, testAnalyticsService } from '@test/helpers/view_scope';

import { SideMenuHost } from './side_menu_host';

// The menu's module stands in as a recorder: what matters here is when it is fetched.
const mockFetched = jest.fn();
// Jest runs this factory when the module is first required, so the counter marks the moment of the
// fetch.
jest.mock('@/common_widgets/animated_pages', () => {
  mockFetched();
  const { Text: MenuText } = jest.requireActual('react-native');
  return {
    AppSideMenu: ({ children, initiallyOpen }: { children: unknown; initiallyOpen?: boolean }) => (
      <>
        <MenuText>{initiallyOpen ? 'menu open' : 'menu closed'}</MenuText>
        {children}
      </>
    ),
  };
});

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
});

it('fetches the menu at the first press of the menu button only, and opens it', async () => {
  await renderView(
    <SideMenuHost menuButtonScreenName="discover">
      <Text>Home page</Text>
    </SideMenuHost>,
  );
  // Lets pending effects and promises run, so a fetch begun on mount would be counted by now.
  await act(async () => undefined);
  expect(mockFetched).not.toHaveBeenCalled();
  expect(screen.getByText('Home page')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(await screen.findByText('menu open')).toBeTruthy();
  expect(mockFetched).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Home page')).toBeTruthy();
  expect(analytics.events.map((event) => event.name)).toEqual(['sideMenu_open_click']);
});
