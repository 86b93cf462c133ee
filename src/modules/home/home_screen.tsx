import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/common_widgets/system_back';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { BookmarksScreen } from '@/modules/bookmarks/bookmarks_screen';
import { InitialSearchScreen } from '@/modules/search/initial_search_screen';
import { AppSideMenu } from '@/modules/side_menu/app_side_menu';
import { AnalyticsService } from '@/services/analytics';
import { FireStoreService } from '@/services/fire_store_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useStreamListener } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { displayToast } from '@/utils/toast';

import { appVersionOf, isMajorUpdate, shouldOfferUpdate, storePageOf } from './app_version_check';
import { HomeBloc } from './home_bloc';
import { HomeScreenTabs } from './home_screen_tabs';
import { ConnectTab, InboxTab } from './home_tab_screens';
import { logTabScreen } from './home_tab_events';
import { HomeTabsContext, type HomeTabsState } from './home_tabs_context';

const Tab = createBottomTabNavigator();

/** The tab routes, in the order of the tab indexes. */
export const HOME_TAB_ROUTES = ['discover', 'connect', 'bookmarks', 'inbox'] as const;

export interface HomeScreenProps {
  /** Where the app-version document comes from; the configuration store unless given. */
  fireStoreService?: Pick<FireStoreService, 'getAppVersion'>;
}

/**
 * The home: greets after each sign-in, offers an update once per run when the configuration
 * store publishes a newer release, refuses the system back, and hosts the tabs.
 */
export function HomeScreen({ fireStoreService }: HomeScreenProps) {
  const authBloc = locator.get(AuthBloc);
  const localizations = useAppLocalizations();
  const [versionBuilds, setVersionBuilds] = useState(0);
  const dialogShown = useRef(false);
  const [service] = useState(() => fireStoreService ?? new FireStoreService());

  useSystemBack(() => undefined);

  // Only sign-ins published after the home exists greet; the first-start sign-in does not.
  // Each read of the stream is a new observable; one for the home's life.
  const [signIns] = useState(() => authBloc.modelStream);
  useStreamListener(signIns, (signedIn) => {
    if (signedIn && authBloc.userToken) {
      displayToast(`${localizations.translate('welcome')}, ${authBloc.getFullName()}`);
    }
  });

  useEffect(() => {
    // One subscription for the home's life: reopening it on every rebuild would read the
    // document again and again, each read rebuilding the home once more.
    const subscription = service.getAppVersion().subscribe({
      next: (documents) => {
        setVersionBuilds((count) => count + 1);
        const version = appVersionOf(documents);
        if (!shouldOfferUpdate(version, dialogShown.current)) return;
        dialogShown.current = true;
        void showUpdateDialog(version);
        setVersionBuilds((count) => count + 1);
      },
      error: (error: unknown) => devWarn('The app version could not be read', error),
    });
    return () => subscription.unsubscribe();
  }, [service]);

  return <HomeScreenView authBloc={authBloc} rebuilds={versionBuilds} />;
}

function showUpdateDialog(version: Record<string, unknown>): Promise<unknown> {
  return locator
    .get(NavigationService)
    .pushPage(
      'updateDialog',
      { majorUpdate: isMajorUpdate(version), storeUrl: storePageOf(version, Platform.OS) },
      { presentation: 'dialog' },
    );
}

function openOnboardingFromMenu(): void {
  locator
    .get(NavigationService)
    .pushPage('onboarding', { fromMenu: true, source: 'sidemenu' })
    .catch((error: unknown) => devWarn('The onboarding did not open', error));
}

export interface HomeScreenViewProps {
  authBloc: AuthBloc;
  /** Grows at every rebuild of the home (app-version snapshots, the update dialog). */
  rebuilds: number;
}

/** The tab stack with its bottom bar, switched only through `HomeBloc`. */
export function HomeScreenView({ authBloc, rebuilds }: HomeScreenViewProps) {
  const homeBloc = locator.get(HomeBloc);
  const analytics = locator.get(AnalyticsService);
  const preferences = locator.get(SharedPreferencesService);
  const { locale } = useAppLocalizations();
  const languageCode = locale.languageCode;

  const [tab, setTab] = useState({ index: 0, published: 0 });
  const [signInChanges, setSignInChanges] = useState(0);
  const [languageChanges, setLanguageChanges] = useState(0);
  const firstLanguage = useRef(languageCode);

  useStreamListener(homeBloc.stream, (index) =>
    setTab((current) => ({ index, published: current.published + 1 })),
  );
  const [signIns] = useState(() => authBloc.modelStream);
  useStreamListener(signIns, () => setSignInChanges((count) => count + 1));
  useEffect(() => {
    if (firstLanguage.current === languageCode) return;
    firstLanguage.current = languageCode;
    setLanguageChanges((count) => count + 1);
  }, [languageCode]);

  const viewBuild = tab.published + rebuilds + languageChanges;
  const stackBuild = viewBuild + signInChanges;

  useEffect(() => {
    logTabScreen(tab.index, analytics, preferences);
    // Logged once per build of the tab part, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewBuild]);

  const tabs: HomeTabsState = useMemo(
    () => ({ index: tab.index, build: stackBuild, signedIn: authBloc.userToken !== undefined }),
    // The signed-in flag is read again at each rebuild of the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tab.index, stackBuild],
  );

  return (
    <HomeTabsContext.Provider value={tabs}>
      <View style={styles.page} testID="home-screen">
        <AppSideMenu openOnboarding={openOnboardingFromMenu}>
          <Tab.Navigator
            initialRouteName={HOME_TAB_ROUTES[0]}
            backBehavior="none"
            screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
            tabBar={(props) => (
              <HomeScreenTabs
                homeBloc={homeBloc}
                index={tab.index}
                state={props.state}
                navigation={props.navigation}
              />
            )}
          >
            <Tab.Screen name={HOME_TAB_ROUTES[0]} component={InitialSearchScreen} />
            <Tab.Screen name={HOME_TAB_ROUTES[1]} component={ConnectTab} />
            <Tab.Screen name={HOME_TAB_ROUTES[2]} component={BookmarksScreen} />
            <Tab.Screen name={HOME_TAB_ROUTES[3]} component={InboxTab} />
          </Tab.Navigator>
        </AppSideMenu>
      </View>
    </HomeTabsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
