/*
 * Mounts the root stack with a real NavigationService and drives it as the app would, by
 * navigateTo, pushPage and pop, then checks what is on screen. Pages loaded on demand come from
 * chunk, whose fetches stay pending until the test settles them, so the loading and error views
 * can be seen in between. The remaining tests cover named routes with their results and screen
 * views, the theme, and pages of the table in each presentation. Navigation runs inside act so
 * that React has rendered before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTheme } from '@react-navigation/native';

import type { CustomWebViewProps } from '@/common_widgets/custom_web_view';
import { ViewScope } from '@test/helpers/view_scope';

import { NavigationService } from '../navigation_service';
import { lazyPage, type PageLoader } from './page_loader';
import { RootNavigator } from './root_navigator';
import type { RoutePageProps } from './route_table';

function Home() {
  return <Text>Home</Text>;
}

function ChatPage({ argument }: RoutePageProps) {
  return <Text>{`Chat ${String(argument)}`}</Text>;
}

/**
 * A page module fetched as the bundle's async require fetches a chunk: each fetch is pending
 * until the test lets it arrive or fail, and a failed fetch is not kept.
 */
function chunk<M>(module: M) {
  // Pending fetches in the order they were made; settle takes the oldest, so a retry's fetch is a
  // new entry.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        fetches.push({
          arrive: () => resolve(module),
          fail: () => reject(new Error('Loading chunk 4 failed')),
        });
      }),
  );
  const settle = async (outcome: 'arrive' | 'fail') => {
    const pending = fetches.shift();
    if (!pending) throw new Error('no fetch is pending');
    // act flushes the promise callbacks and the render they cause before the caller goes on.
    await act(async () => pending[outcome]());
  };
  return { fetch, settle };
}

async function mount(
  routes: Record<string, PageLoader<RoutePageProps>> = {},
  onScreenView?: (name: string) => void,
) {
  const navigation = new NavigationService({ routes });
  await render(
    <ViewScope>
      <RootNavigator navigation={navigation} home={Home} onScreenView={onScreenView} />
    </ViewScope>,
  );
  return navigation;
}

const loadingView = () => screen.queryByLabelText('Loading');

describe('a page that loads at its first opening', () => {
  it('shows the loading view until its module arrives, and at once from then on', async () => {
    const chat = chunk({ ChatPage });
    const navigation = await mount({ ChatScreen: lazyPage(chat.fetch, (m) => m.ChatPage) });
    expect(chat.fetch).not.toHaveBeenCalled();

    await act(async () => {
      // Not awaited: the promise resolves only once the page is popped, so waiting here would
      // hang.
      void navigation.navigateTo('ChatScreen', 'c-1');
    });
    expect(loadingView()).toBeTruthy();
    expect(screen.queryByText('Chat c-1')).toBeNull();

    await chat.settle('arrive');
    expect(loadingView()).toBeNull();
    expect(screen.getByText('Chat c-1')).toBeTruthy();

    // Popping removes the page, but its loader keeps the component; the second opening renders it
    // at once with the new argument c-2.
    await act(async () => navigation.pop());
    await act(async () => {
      void navigation.navigateTo('ChatScreen', 'c-2');
    });
    expect(loadingView()).toBeNull();
    expect(screen.getByText('Chat c-2')).toBeTruthy();
    expect(chat.fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the error view with a retry when the module fails to load; the retry fetches it again', async () => {
    const chat = chunk({ ChatPage });
    const navigation = await mount({ ChatScreen: lazyPage(chat.fetch, (m) => m.ChatPage) });
    await act(async () => {
      void navigation.navigateTo('ChatScreen', 'c-1');
    });

    await chat.settle('fail');
    expect(loadingView()).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // The retry raises attempt from 0 to 1 while failedAttempt stays 0, so the loading view
    // returns and the effect calls load() again. The loader dropped its failed promise, hence a
    // second fetch.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loadingView()).toBeTruthy();
    expect(chat.fetch).toHaveBeenCalledTimes(2);

    await chat.settle('arrive');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Chat c-1')).toBeTruthy();
  });

  it('fetches once for two openings while the first fetch is under way', async () => {
    const chat = chunk({ ChatPage });
    const navigation = await mount({ ChatScreen: lazyPage(chat.fetch, (m) => m.ChatPage) });
    await act(async () => {
      // Both openings come before the module arrives, so they share the loader's one pending
      // promise.
      void navigation.navigateTo('ChatScreen', 'c-1');
      void navigation.navigateTo('ChatScreen', 'c-2');
    });
    await chat.settle('arrive');
    expect(screen.getByText('Chat c-2')).toBeTruthy();
    expect(chat.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('named routes', () => {
  // The fetch yields the component itself as the module. Being a function, it is passed over by
  // addEntriesOf, and pick returns it unchanged.
  const routes = () => ({ ChatScreen: lazyPage(async () => ChatPage, (page) => page) });

  it('shows "No path for " and the name of an unknown route, also for names of Object', async () => {
    const navigation = await mount(routes());
    // A plain object inherits constructor, so a bare lookup in the routes would find a function
    // where no route was given.
    for (const name of ['Missing', 'constructor']) {
      await act(async () => {
        void navigation.navigateTo(name);
      });
      expect(screen.getByText(`No path for ${name}`)).toBeTruthy();
    }
  });

  it('knows whether the chat screen is on top: before the navigator, pushed, popped', async () => {
    // No navigator is attached to this service, so the answer is false rather than an error.
    expect(new NavigationService().isCurrentWidget()).toBe(false);
    const views: string[] = [];
    const navigation = await mount(routes(), (name) => views.push(name));
    expect(navigation.isCurrentWidget()).toBe(false);

    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = navigation.navigateTo('ChatScreen', 'c-1');
    });
    expect(screen.getByText('Chat c-1')).toBeTruthy();
    expect(navigation.isCurrentWidget()).toBe(true);

    await act(async () => navigation.pop('done'));
    expect(navigation.isCurrentWidget()).toBe(false);
    // navigateTo settles with the value given to pop.
    await expect(result).resolves.toBe('done');
    // Only the named chat route is reported as a screen view.
    expect(views).toEqual(['ChatScreen']);
  });

  it('reports unnamed routes to nobody and fails to navigate without a navigator', async () => {
    const views: string[] = [];
    const navigation = await mount(routes(), (name) => views.push(name));
    // Elsewhere goes on the stack under the unnamed route, and onStateChange reports a screen view
    // only when the chat route is on top.
    await act(async () => {
      void navigation.navigateTo('Elsewhere');
    });
    expect(views).toEqual([]);
    await expect(new NavigationService().navigateTo('ChatScreen')).rejects.toThrow(/no navigator/);
  });
});

test('every page sees the app theme: white pages, navy text, the app font', async () => {
  function ThemedHome() {
    // NavigationContainer supplies appTheme, so the home page reads it through the same hook as
    // pushed pages.
    const { colors, fonts } = useTheme();
    return <Text>{`${colors.background} ${colors.text} ${fonts.regular.fontFamily}`}</Text>;
  }
  await render(<RootNavigator navigation={new NavigationService()} home={ThemedHome} />);
  expect(screen.getByText('#FFFFFF #00193C SourceSansPro-Regular')).toBeTruthy();
});

describe('pages pushed from the route table', () => {
  function Pushed({ title, url }: CustomWebViewProps) {
    return <Text>{`Pushed ${title} ${url}`}</Text>;
  }

  async function mountWithPage() {
    // The webView key gets a small page that prints its props, so the text on screen proves both
    // arrived.
    const navigation = new NavigationService({
      pages: { webView: lazyPage(async () => Pushed, (page) => page) },
    });
    await render(
      <ViewScope>
        <RootNavigator navigation={navigation} home={Home} />
      </ViewScope>,
    );
    return navigation;
  }

  it.each(['page', 'overlay', 'dialog'] as const)(
    'shows a %s with its props over the home page and resolves with its result once popped',
    async (presentation) => {
      const navigation = await mountWithPage();
      let result: Promise<unknown> | undefined;
      await act(async () => {
        result = navigation.pushPage(
          'webView',
          { title: 'News', url: 'https://example.com/' },
          { presentation },
        );
      });
      expect(screen.getByText('Pushed News https://example.com/')).toBeTruthy();
      expect(navigation.isCurrentWidget()).toBe(false);

      // The presentation's own name serves as the result, so each row expects a different value.
      await act(async () => navigation.pop(presentation));
      expect(screen.queryByText(/^Pushed/)).toBeNull();
      await expect(result).resolves.toBe(presentation);
    },
  );

  it('fails to push a page without a navigator, and one the table does not hold', async () => {
    const props = { title: 'News', url: 'https://example.com/' };
    await expect(new NavigationService().pushPage('webView', props)).rejects.toThrow(
      /no navigator/,
    );
    // Here a navigator is attached but no pages were given, so the push fails on the missing key
    // instead.
    const navigation = await mount();
    await expect(navigation.pushPage('webView', props)).rejects.toThrow(
      'No page webView in the route table',
    );
  });
});
