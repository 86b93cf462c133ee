/*
 * Renders lazily loaded pages through lazyScreen and LoadedPage, with async functions in place of
 * import(). The first test mounts real bottom tabs and counts fetches; the others load a module
 * through lazyPage, which hands its registryEntries to the shared locator before the page renders.
 * That locator is global state, so each of those tests starts from a reset and a fresh hand-over.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ViewScope } from '@test/helpers/view_scope';

import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { locator } from '../locator';
import { handOverToEntryGroups, registryEntries, type RegistryEntries } from '../registry_entries';
import { LoadedPage, lazyPage, lazyScreen } from './page_loader';

function Discover() {
  return <Text>Discover tab</Text>;
}

function Bookmarks() {
  return <Text>Bookmarks tab</Text>;
}

test("a home tab's module loads when the tab is first shown, and once", async () => {
  const fetchBookmarks = jest.fn(async () => ({ Bookmarks }));
  // Built once outside the navigator, so both visits share one loader and its loaded module.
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
  // Bottom tabs are lazy by default, so the Bookmarks screen has not rendered and nothing has
  // called load().
  expect(fetchBookmarks).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: /Bookmarks/ }));
  expect(await screen.findByText('Bookmarks tab')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: /Discover/ }));
  await fireEvent.press(screen.getByRole('button', { name: /Bookmarks/ }));
  expect(fetchBookmarks).toHaveBeenCalledTimes(1);
});

describe('the registry entries a page module brings', () => {
  // A new holder class and group per test: a group once loaded registers again at every
  // hand-over, as a module once loaded stays loaded.
  function greetingModule() {
    class Greeting {
      constructor(readonly text: string) {}
    }
    function GreetingPage() {
      return <Text>{locator.get(Greeting).text}</Text>;
    }
    // The text comes from the preferences in the hand-over, so seeing device-7 on the page proves
    // that app reached the group.
    const group = registryEntries('greeting', (app) => {
      locator.registerLazySingleton(
        Greeting,
        () => new Greeting(app.preferences.getDeviceId() ?? 'no device'),
      );
    });
    return { Greeting, GreetingPage, group };
  }

  beforeEach(() => {
    locator.reset();
    const preferences = new SharedPreferencesService({ deviceId: 'device-7' });
    // The hand-over comes before any page loads, as at start-up, so a group added later still
    // finds what it needs.
    handOverToEntryGroups({
      preferences,
      authorizationHeaders: async () => ({}),
      isTablet: () => false,
      dismissKeyboard: (then) => then(),
    });
  });
  afterEach(() => locator.reset());

  it.each([
    ['one group', (group: RegistryEntries) => group],
    ['a list of groups', (group: RegistryEntries) => [group]],
  ])(
    'registers %s as the page first opens, with what start-up handed over',
    async (_, exported) => {
      const { Greeting, GreetingPage, group } = greetingModule();
      const loader = lazyPage(
        async () => ({ registryEntries: exported(group), GreetingPage }),
        (module) => module.GreetingPage,
      );
      // Creating the loader fetches nothing; the group is registered only when LoadedPage calls
      // load() after mounting.
      expect(locator.isRegistered(Greeting)).toBe(false);
      await render(
        <ViewScope>
          <LoadedPage loader={loader} props={{}} />
        </ViewScope>,
      );
      expect(await screen.findByText('device-7')).toBeTruthy();
    },
  );

  it('shows the error view for a module whose registryEntries are no group', async () => {
    const { GreetingPage } = greetingModule();
    // A bare function is no EntryGroup, so addEntriesOf throws while the module arrives. That
    // rejects load() just as a failed fetch does, and LoadedPage shows its error view.
    const loader = lazyPage(
      async () => ({ registryEntries: [() => undefined], GreetingPage }),
      (module) => module.GreetingPage,
    );
    await render(
      <ViewScope>
        <LoadedPage loader={loader} props={{}} />
      </ViewScope>,
    );
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
  });
});
