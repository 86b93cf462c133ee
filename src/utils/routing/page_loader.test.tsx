import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ViewScope } from '@test/helpers/view_scope';

import { lazyPage, lazyScreen } from './page_loader';

function Discover() {
  return <Text>Discover tab</Text>;
}

function Bookmarks() {
  return <Text>Bookmarks tab</Text>;
}

test("a home tab's module loads when the tab is first shown, and once", async () => {
  const fetchBookmarks = jest.fn(async () => ({ Bookmarks }));
  const BookmarksTab = lazyScreen(lazyPage(fetchBookmarks, (module) => module.Bookmarks));
  const Tabs = createBottomTabNavigator();
  await render(
    <ViewScope>
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="Discover" component={Discover} />
          <Tabs.Screen name="Bookmarks" component={BookmarksTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </ViewScope>,
  );
  expect(screen.getByText('Discover tab')).toBeTruthy();
  expect(fetchBookmarks).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: /Bookmarks/ }));
  expect(await screen.findByText('Bookmarks tab')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: /Discover/ }));
  await fireEvent.press(screen.getByRole('button', { name: /Bookmarks/ }));
  expect(fetchBookmarks).toHaveBeenCalledTimes(1);
});
