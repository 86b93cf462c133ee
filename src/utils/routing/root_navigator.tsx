/* eslint-disable react-hooks/refs -- the service holds the container's ref; nothing here reads it during render */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ComponentType,
} from 'react';

import type { NavigationService } from '../navigation_service';
import { appTheme } from '../theme/app_theme';
import { LoadedPage } from './page_loader';
import { generateRoute } from './route_generator';
import {
  CHAT_ROUTE,
  DIALOG_ROUTE,
  OVERLAY_ROUTE,
  PAGE_ROUTE,
  ROOT_ROUTE,
  UNNAMED_ROUTE,
  type RootStackParamList,
} from './route_settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

const NavigationServiceContext = createContext<NavigationService | null>(null);

function GeneratedRouteScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof CHAT_ROUTE | typeof UNNAMED_ROUTE>) {
  const navigation = useContext(NavigationServiceContext);
  const settings = navigation?.settingsOf(route.params.settingsId);
  // Built once per route, so the page keeps its state across the stack's re-renders.
  return useMemo(() => {
    const shown = settings ?? { name: '' };
    return generateRoute(shown, navigation?.routePageOf(shown)).element;
  }, [navigation, settings]);
}

function PushedPageScreen({
  route,
}: NativeStackScreenProps<
  RootStackParamList,
  typeof PAGE_ROUTE | typeof OVERLAY_ROUTE | typeof DIALOG_ROUTE
>) {
  const navigation = useContext(NavigationServiceContext);
  const page = navigation?.pageOf(route.params.settingsId);
  // Built once per route, so the page keeps its state across the stack's re-renders.
  return useMemo(
    () => (page ? <LoadedPage loader={page.loader} props={page.props} /> : null),
    [page],
  );
}

/** The app's title; the stack's route names are internal and never shown as the page title. */
export const APP_TITLE = 'kwx';

const documentTitle = { formatter: () => APP_TITLE };

function topRouteName(state: NavigationState | undefined): string | undefined {
  const top = state?.routes[state.index];
  return top?.name;
}

export interface RootNavigatorProps {
  navigation: NavigationService;
  home: ComponentType;
  /** Screen views of named page routes (only the chat route has a name). */
  onScreenView?: (name: string) => void;
}

/** One root stack: the home page, and every route pushed through `NavigationService`. */
export function RootNavigator({ navigation, home, onScreenView }: RootNavigatorProps) {
  const lastReported = useRef<string | undefined>(undefined);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      navigation.onStateChange();
      const name = topRouteName(state);
      const reported = name === CHAT_ROUTE ? name : undefined;
      if (reported && reported !== lastReported.current) onScreenView?.(reported);
      lastReported.current = reported;
    },
    [navigation, onScreenView],
  );

  return (
    <NavigationServiceContext.Provider value={navigation}>
      <NavigationContainer
        ref={navigation.navigatorKey}
        theme={appTheme}
        documentTitle={documentTitle}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName={ROOT_ROUTE} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ROOT_ROUTE} component={home} />
          <Stack.Screen name={CHAT_ROUTE} component={GeneratedRouteScreen} />
          <Stack.Screen name={UNNAMED_ROUTE} component={GeneratedRouteScreen} />
          <Stack.Screen name={PAGE_ROUTE} component={PushedPageScreen} />
          {/* The overlay page draws its own fade and scale over a see-through modal. */}
          <Stack.Screen
            name={OVERLAY_ROUTE}
            component={PushedPageScreen}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={PushedPageScreen}
            options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationServiceContext.Provider>
  );
}
