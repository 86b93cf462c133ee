import { render } from '@testing-library/react-native';
import React, { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsService } from '../../src/services/analytics';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { AppLocalizations, AppLocalizationsScope, Locale } from '../../src/utils/localization';
import { locator } from '../../src/utils/locator';
import { NavigationService } from '../../src/utils/navigation_service';
import { lazyPage, type PageLoader } from '../../src/utils/routing/page_loader';
import { RootNavigator } from '../../src/utils/routing/root_navigator';
import { appPages, type RoutePageProps } from '../../src/utils/routing/route_table';
import { Utilities } from '../../src/utils/utilities';
import { configureUtilities } from './utilities_setup';

/** A small English table for view tests; a key that is missing shows as itself. */
export const TEST_TEXTS: Readonly<Record<string, string>> = {
  back: 'Back',
  close: 'Close',
  menu: 'Menu',
  moreOptions: 'More options',
  notifications: 'Notifications',
  loading: 'Loading',
  done: 'Done',
  noInternet: 'No internet connection',
  checkInternet: 'Please check your connection.',
  somethingWentWrong: 'Something went wrong',
  tryAgain: 'Try again',
  requestSent: 'Request sent',
  requestSentDescription: 'Suppliers will answer soon.',
  top_partner: 'Top partner',
};

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The providers a view finds at the app's root: safe area and translations. */
export function ViewScope({
  children,
  texts = TEST_TEXTS,
  languageCode = 'en',
}: {
  children: ReactNode;
  texts?: Readonly<Record<string, string>>;
  languageCode?: string;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppLocalizationsScope
        localizations={AppLocalizations.withTable(new Locale(languageCode), texts)}
      >
        {children}
      </AppLocalizationsScope>
    </SafeAreaProvider>
  );
}

/** Renders a view inside the root's providers. */
export function renderView(view: ReactElement, texts?: Readonly<Record<string, string>>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ViewScope texts={texts}>{children}</ViewScope>
  );
  return render(view, { wrapper });
}

/** The named route on which a test pushes any view (`pushView`). */
const TEST_VIEW_ROUTE = 'TestView';

function TestViewPage({ argument }: RoutePageProps) {
  // Built once, as a page keeps its state across the stack's re-renders.
  const [view] = useState(argument as () => ReactElement);
  return view;
}

/**
 * The app's pages and a route for `pushView`; `routes` adds named routes. Every page loads
 * through its loader, as in the app.
 */
export function testRouteTable(routes: Record<string, PageLoader<RoutePageProps>> = {}) {
  return {
    pages: appPages,
    routes: {
      [TEST_VIEW_ROUTE]: lazyPage(async () => TestViewPage, (page) => page),
      ...routes,
    },
  };
}

/** Pushes what `build` makes as a full page; resolves with its result once it is popped. */
export function pushView(navigation: NavigationService, build: () => ReactElement) {
  return navigation.navigateTo(TEST_VIEW_ROUTE, build);
}

/**
 * Renders the root stack with `home` as its first page and registers its navigation service,
 * so views can push pages, overlays and dialogs as in the app.
 */
export async function renderWithNavigator(
  home: ComponentType,
  texts?: Readonly<Record<string, string>>,
  routes?: Record<string, PageLoader<RoutePageProps>>,
): Promise<NavigationService> {
  const navigation = new NavigationService(testRouteTable(routes));
  locator.registerSingleton(NavigationService, navigation);
  await render(
    <ViewScope texts={texts}>
      <RootNavigator navigation={navigation} home={home} />
    </ViewScope>,
  );
  return navigation;
}

/** Makes `Platform.OS` answer `os` until the returned function restores it. */
export function setPlatformOS(os: typeof Platform.OS): () => void {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  return () => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
}

/**
 * Stands in for Android's back button (the iOS preset's BackHandler does nothing): listeners
 * run newest first until one handles the press, as on the device. Returns the press.
 */
export function fakeHardwareBack(): () => boolean {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return () => [...handlers].reverse().some((handler) => handler() === true);
}

/** An analytics facade with fixed default parameters; its events land in the analytics fake. */
export function testAnalyticsService(): AnalyticsService {
  return new AnalyticsService({
    isProduction: () => true,
    now: () => new Date(2024, 0, 1, 12, 0, 0, 0),
    isTablet: () => false,
    userId: () => 'u-1',
    appVersion: () => '2.4.0',
    userEmail: () => undefined,
    isTestAccount: async () => false,
  });
}

/**
 * A fresh registry as a screen's views find it after start-up: the preferences, an analytics
 * facade whose events land in the analytics fake, and `Utilities` configured with both.
 */
export function registerViewBasics(preferences = new SharedPreferencesService()): {
  preferences: SharedPreferencesService;
  analytics: AnalyticsService;
} {
  locator.reset();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const analytics = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, analytics);
  configureUtilities(preferences, { analytics: () => analytics });
  locator.registerSingleton(Utilities, new Utilities(preferences));
  return { preferences, analytics };
}
