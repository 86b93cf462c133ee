/*
 * Tests the in-app web page at two levels: the pure address rules as tables of input and result,
 * then the page itself, mounted in a navigator with the native web view mocked. The page tests go
 * through openPage, which pushes the page and hands back the connectivity subject. They then fire
 * the events a web view would send and read the outcome from the view's props, the loading bar or
 * the injected scripts. The mock and the tests share one script list, emptied before each test, so
 * an index into it counts that test's scripts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { ConnectivityStatus } from '@/services/connectivity_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { urlLauncher } from '@test/fakes/url_launcher';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { RootNavigator } from '@/utils/routing/root_navigator';
import { TEST_TEXTS, testRouteTable, ViewScope } from '@test/helpers/view_scope';

import { CustomWebView } from './custom_web_view';
import {
  loadingBarValue,
  mediaPermissionDecision,
  navigationDecision,
  originOf,
  webViewAddress,
} from './web_view_rules';

// The device's web view stands in as a view that keeps its props and records injected scripts.
const mockInjected: string[] = [];
// Jest hoists this call above the imports, so the factory may use only outer variables whose names
// begin with "mock" and has to fetch React itself. The script list is touched only when a script
// is injected, long after it has been initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    // The ref offers this one method; code that calls another web view method through the ref
    // would fail here until it is added.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
    }));
    // All props are passed on, so the test ID finds the view, and events such as 'loadProgress'
    // reach the matching handler, here onLoadProgress.
    return <MockView {...props} />;
  });
  return { __esModule: true, WebView, default: WebView };
});

const TEXTS = {
  ...TEST_TEXTS,
  webViewMediaPermissionTitle: 'Allow camera or microphone?',
  webViewMediaPermissionMessage: 'This page wants to use your camera or microphone:',
  allow: 'Allow',
  deny: 'Don’t allow',
};
const ARTICLE = 'http://magazine.example.com/articles/42?ref=http://www.example.com/';

beforeEach(() => {
  // Emptied in place, because the mock's closure pushes into this same array.
  mockInjected.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function Home() {
  return <Text>Home</Text>;
}

async function openPage(url = ARTICLE) {
  // A Subject has no initial value, so the page starts without any reported status, and shows the
  // web view in that state.
  const connectivity = new Subject<ConnectivityStatus>();
  // The provider wraps the whole stack, as the root does.
  const navigation = new NavigationService(testRouteTable());
  // CustomWebView.show gets the service from the locator, so this must be the instance the
  // RootNavigator receives, registered before the push.
  locator.registerSingleton(NavigationService, navigation);
  await render(
    <ViewScope texts={TEXTS}>
      <ConnectivityProvider stream={connectivity}>
        <RootNavigator navigation={navigation} home={Home} />
      </ConnectivityProvider>
    </ViewScope>,
  );
  // The promise of show settles only once the page is closed; awaiting it here would never end, so
  // it is dropped with void.
  await act(async () => {
    void CustomWebView.show({ title: 'B2B magazine', url });
  });
  return { connectivity, navigation };
}

function webView() {
  return screen.getByTestId('embedded-web-view');
}

/**
 * Gives the bar's value in percent, or undefined when no bar is on screen, so one helper checks
 * both the progress and its end.
 */
function barValue(): number | undefined {
  return screen.queryByTestId('web-view-loading-bar')?.props.accessibilityValue.now;
}

describe('the web view rules', () => {
  test.each([
    [ARTICLE, 'https://magazine.example.com/articles/42?ref=https://www.example.com/'],
    ['HTTP://Example.com/a', 'https://Example.com/a'],
    ['https://example.com/', 'https://example.com/'],
    ['', undefined],
    ['file:///data/data/app/files/x.html', undefined],
    ['javascript:alert(1)//http://', undefined],
    ['magazine.example.com/article', undefined],
  ])('%j opens as %j', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
  });

  // Progress below a fifth is raised to 0.2, so 0.05 gives 0.2, while 0.99 passes unchanged. Only
  // a finished load gives undefined, which the bar renders as nothing.
  test.each([
    [0, 0.2],
    [0.05, 0.2],
    [0.2, 0.2],
    [0.6, 0.6],
    [0.99, 0.99],
    [1, undefined],
  ])('the loading bar shows %d as %s', (progress, value) => {
    expect(loadingBarValue(progress)).toBe(value);
  });

  test.each([
    ['https://Example.com/a', 'https://example.com:443'],
    ['https://example.com:443/a', 'https://example.com:443'],
    ['http://user:pw@example.com:8080?q', 'http://example.com:8080'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['ftp://example.com/', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // The user is asked only when the request has the page's own origin: the path is free and ":443"
  // equals no port, but another port or scheme is denied. The last row names the page merely in
  // its query; its host is a different one.
  test.each([
    ['https://magazine.example.com/articles/42', 'ask'],
    ['https://magazine.example.com:443/other', 'ask'],
    ['https://magazine.example.com:8443/x', 'deny'],
    ['http://magazine.example.com/x', 'deny'],
    ['https://tracker.example.net/x', 'deny'],
    ['https://evil.example/?https://magazine.example.com/', 'deny'],
  ] as const)('a camera request of %s: %s', (requesting, decision) => {
    expect(mediaPermissionDecision('https://magazine.example.com/articles/1', requesting)).toBe(
      decision,
    );
  });

  test.each([
    ['https://magazine.example.com/articles/43', true, 'load'],
    ['https://www.magazine.example.com/articles/43', true, 'load'],
    ['https://supplier.example.org/', true, 'external'],
    ['http://magazine.example.com/', true, 'external'],
    ['https://www.youtube-nocookie.example/embed/1', false, 'load'],
    ['about:blank', false, 'load'],
    ['file:///data/data/app/shared_prefs/x.xml', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['javascript:alert(1)', false, 'block'],
  ] as const)('a navigation to %s (top frame: %s) is %s', (target, top, decision) => {
    expect(navigationDecision('https://magazine.example.com/articles/42', target, top)).toBe(
      decision,
    );
  });
});

describe('CustomWebView', () => {
  test('opens the address with every "http://" made "https://", file access off', async () => {
    await openPage();

    expect(screen.getByRole('header', { name: 'B2B magazine' })).toBeTruthy();
    expect(webView().props.source).toEqual({
      uri: 'https://magazine.example.com/articles/42?ref=https://www.example.com/',
    });
    expect(webView().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
    });
  });

  test('the loading bar shows a fifth at first, the progress later, and goes at the end', async () => {
    await openPage();
    // The progress state starts at 0, which the rule raises to 0.2 and the bar reports as 20; the
    // 0.05 below ends at the same 20.
    expect(barValue()).toBe(20);

    await fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.05 } });
    expect(barValue()).toBe(20);
    await fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.7 } });
    expect(barValue()).toBe(70);
    await fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(barValue()).toBeUndefined();
  });

  test('offline it shows the offline state instead, and the page once connected', async () => {
    const { connectivity } = await openPage();
    await act(async () => connectivity.next(ConnectivityStatus.offline));

    expect(screen.getByText(TEST_TEXTS.noInternet!)).toBeTruthy();
    expect(screen.getByText(TEST_TEXTS.checkInternet!)).toBeTruthy();
    // The offline state replaces the web view instead of covering it, so the view is unmounted and
    // mounted anew on reconnecting.
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();

    await act(async () => connectivity.next(ConnectivityStatus.cellular));
    expect(webView()).toBeTruthy();
  });

  test('without a web address it loads nothing and shows the error view', async () => {
    await openPage('');
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    expect(screen.getByText(TEST_TEXTS.somethingWentWrong!)).toBeTruthy();
  });

  test('the back button closes the page', async () => {
    await openPage();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
  });

  test('a link to another site opens in the system browser; the page’s own site loads inside', async () => {
    await openPage();
    // Called directly because its return value is the decision: true lets the web view load the
    // address, false stops it.
    const decide = webView().props.onShouldStartLoadWithRequest;

    expect(decide({ url: 'https://magazine.example.com/articles/43', isTopFrame: true })).toBe(
      true,
    );
    expect(decide({ url: 'https://supplier.example.org/', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'file:///data/data/app/x', isTopFrame: true })).toBe(false);
    // Lets pending promises settle, so that the hand-over to the launcher is done before its list
    // is read.
    await act(async () => {});

    // Both refused addresses returned false above, but only the web one may reach the launcher;
    // the file address must be missing here.
    expect(urlLauncher.opened).toEqual(['https://supplier.example.org/']);
  });

  test('the page asks the user before it gets camera or microphone', async () => {
    await openPage();
    // Builds what a page posts: the data is JSON text, and the id comes back in the answer so the
    // page can match it to its request. The url decides which origin is asking.
    const message = (id: number, url: string) => ({
      nativeEvent: { data: JSON.stringify({ type: 'media-permission', id }), url },
    });

    await fireEvent(webView(), 'message', message(1, 'https://magazine.example.com/articles/42'));
    expect(screen.getByText(TEXTS.webViewMediaPermissionTitle)).toBeTruthy();
    // No answer may go to the page while the dialog is still open.
    expect(mockInjected).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Allow'));
    await act(async () => {});
    expect(mockInjected).toEqual([expect.stringContaining('(1, true)')]);

    await fireEvent(webView(), 'message', message(2, 'https://magazine.example.com/articles/42'));
    await fireEvent.press(screen.getByLabelText(TEXTS.deny));
    await act(async () => {});
    expect(mockInjected[1]).toContain('(2, false)');

    // Another origin is refused without asking.
    await fireEvent(webView(), 'message', message(3, 'https://ads.example.net/frame'));
    await act(async () => {});
    expect(screen.queryByText(TEXTS.webViewMediaPermissionTitle)).toBeNull();
    // A refusal without a dialog is still injected, so the page's request gets an answer.
    expect(mockInjected[2]).toContain('(3, false)');

    // Other messages of the page are ignored.
    await fireEvent(webView(), 'message', { nativeEvent: { data: 'hello', url: 'x' } });
    // The text 'hello' is not JSON; it must neither throw nor add a fourth answer.
    expect(mockInjected).toHaveLength(3);
  });
});
