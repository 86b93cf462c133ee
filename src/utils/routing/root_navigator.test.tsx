import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTheme } from '@react-navigation/native';

import { NavigationService } from '../navigation_service';
import { RootNavigator } from './root_navigator';
import { registerRoutePage } from './route_generator';

function Home() {
  return <Text>Home</Text>;
}

registerRoutePage('ChatScreen', (argument) => <Text>{`Chat ${String(argument)}`}</Text>);

async function mount(onScreenView?: (name: string) => void) {
  const navigation = new NavigationService();
  await render(<RootNavigator navigation={navigation} home={Home} onScreenView={onScreenView} />);
  return navigation;
}

describe('named routes', () => {
  it('shows "No path for " and the name of an unknown route', async () => {
    const navigation = await mount();
    await act(async () => {
      void navigation.navigateTo('Missing');
    });
    expect(screen.getByText('No path for Missing')).toBeTruthy();
  });

  it('knows whether the chat screen is on top: before the navigator, pushed, popped', async () => {
    expect(new NavigationService().isCurrentWidget()).toBe(false);
    const views: string[] = [];
    const navigation = await mount((name) => views.push(name));
    expect(navigation.isCurrentWidget()).toBe(false);

    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = navigation.navigateTo('ChatScreen', 'c-1');
    });
    expect(screen.getByText('Chat c-1')).toBeTruthy();
    expect(navigation.isCurrentWidget()).toBe(true);

    await act(async () => navigation.pop('done'));
    expect(navigation.isCurrentWidget()).toBe(false);
    await expect(result).resolves.toBe('done');
    // Only the named chat route is reported as a screen view.
    expect(views).toEqual(['ChatScreen']);
  });

  it('reports unnamed routes to nobody and fails to navigate without a navigator', async () => {
    const views: string[] = [];
    const navigation = await mount((name) => views.push(name));
    await act(async () => {
      void navigation.navigateTo('Elsewhere');
    });
    expect(views).toEqual([]);
    await expect(new NavigationService().navigateTo('ChatScreen')).rejects.toThrow(/no navigator/);
  });
});

test('every page sees the app theme: white pages, navy text, the app font', async () => {
  function ThemedHome() {
    const { colors, fonts } = useTheme();
    return <Text>{`${colors.background} ${colors.text} ${fonts.regular.fontFamily}`}</Text>;
  }
  await render(<RootNavigator navigation={new NavigationService()} home={ThemedHome} />);
  expect(screen.getByText('#FFFFFF #00193C SourceSansPro-Regular')).toBeTruthy();
});

describe('pages pushed as views', () => {
  it.each(['page', 'overlay', 'dialog'] as const)(
    'shows a %s over the home page and resolves with its result once popped',
    async (presentation) => {
      const navigation = await mount();
      let result: Promise<unknown> | undefined;
      await act(async () => {
        result = navigation.pushPage(() => <Text>Pushed</Text>, { presentation });
      });
      expect(screen.getByText('Pushed')).toBeTruthy();
      expect(navigation.isCurrentWidget()).toBe(false);

      await act(async () => navigation.pop(presentation));
      expect(screen.queryByText('Pushed')).toBeNull();
      await expect(result).resolves.toBe(presentation);
    },
  );

  it('fails to push a page without a navigator', async () => {
    await expect(new NavigationService().pushPage(() => <Text>Pushed</Text>)).rejects.toThrow(
      /no navigator/,
    );
  });
});
