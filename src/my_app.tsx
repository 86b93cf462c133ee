/*
 * Builds the app's root component: it takes the services from the locator, hands them to one
 * long-lived start-and-resume state and renders the providers around the navigator. The in-app
 * overlay is created here and shared, so the message handler that receives it and the host that
 * draws it work on the same object. Mounting starts the state and unmounting disposes it. The
 * navigator and both hosts stay out of the tree until the fonts have loaded or failed.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from './common_widgets/custom_snack_bar';
import { LoadingOverlay } from './common_widgets/loading_overlay';
import { OverlayHost } from './common_widgets/overlay_host';
import { RootErrorBoundary } from './common_widgets/root_error_boundary';
import { ConversationDetails } from './models/conversation_platform/conversation_details';
import { ConversationModel } from './models/conversation_platform/conversation_model';
import { AuthBloc } from './modules/authentication/auth_bloc';
import { LandingPage } from './modules/landing_page/landing_page';
import { ChatConversationCubit } from './modules/conversation_platform/chat_conversation_cubit';
import { _MyAppState } from './my_app_state';
import { fonts } from './platform/fonts';
import { NotificationBloc } from './modules/notifications/notification_bloc';
import { PushNotificationRepository } from './repos/push_notification_repository';
import { TranslationRepository } from './repos/translation_repository';
import { reportScreenView } from './services/analytics/analytics_route_observer';
import { AnalyticsService } from './services/analytics/analytics_service';
import { ConnectivityService } from './services/connectivity_service';
import { DynamicLinkService } from './services/dynamic_link_service';
import { MessageHandlerService } from './services/message_handler_service';
import { RemoteConfigService } from './services/remote_config_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { ConnectivityProvider } from './utils/connectivity_provider';
import { AppLocalizationsProvider } from './utils/localization';
import { useInterfaceLocale } from './utils/localization/use_interface_locale';
import { locator } from './utils/locator';
import { NavigationService } from './utils/navigation_service';
import { InAppNotificationOverlay } from './utils/overlay/in_app_notification_overlay';
import { RootNavigator } from './utils/routing/root_navigator';
import { appFonts } from './utils/theme/app_fonts';
import { Utilities } from './utils/utilities';

/**
 * The preferences, the translation repository and the message handler's collaborators are taken
 * from the locator at once, so it must be able to serve them before the first render. The
 * dependencies wrapped in arrow functions are looked up at each call instead.
 */
function createState(overlay: InAppNotificationOverlay): _MyAppState {
  // The root keeps its own deep-link service for the app's lifetime (the registry's entry is
  // a factory), so that its one subscription to incoming links serves every check.
  const dynamicLinks = locator.get(DynamicLinkService);
  const messages = new MessageHandlerService({
    notifications: locator.get(NotificationBloc),
    chat: {
      holder: locator.get(ChatConversationCubit),
      // Anything but a ConversationDetails instance gives undefined, so the handler never receives
      // a model built from another kind of details.
      conversationOf: (details) =>
        details instanceof ConversationDetails
          ? ConversationModel.fromConversationDetail(details)
          : undefined,
    },
    overlay,
    navigation: locator.get(NavigationService),
    analytics: locator.get(AnalyticsService),
    openUrl: (url) => Utilities.openExternalUrl(url),
  });
  return new _MyAppState({
    preferences: locator.get(SharedPreferencesService),
    translationRepository: locator.get(TranslationRepository),
    deviceLocale: () => locator.get(Utilities).deviceLocale(),
    remoteConfig: () => locator.get(RemoteConfigService),
    refreshToken: () => locator.get(AuthBloc).refreshToken(),
    retrieveDynamicLink: () => dynamicLinks.retrieveDynamicLink(),
    // Stays a function because taking the repository registers the device for push messages. The
    // state calls it only after its attempt to store the device id, not while the component
    // renders.
    pushRepository: () => locator.get(PushNotificationRepository),
    handleMessages: (locale) => messages.handleMessages(locale),
    reloadNotifications: (locale) => locator.get(NotificationBloc).getNotifications(locale),
  });
}

export function MyApp() {
  // One overlay for the component's lifetime: a new one would make the memo below build a new
  // state, and the effect would then dispose the running state and start over.
  const overlay = useMemo(() => new InAppNotificationOverlay(), []);
  const state = useMemo(() => createState(overlay), [overlay]);
  const connectivity = useMemo(() => new ConnectivityService(), []);
  const locale = useInterfaceLocale(locator.get(SharedPreferencesService));
  const [fontsLoaded, fontError] = fonts.useFonts(appFonts);

  // The state ignores a second initState while it is started, and dispose clears that mark, so the
  // same instance can be started again if the effect is run anew.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The translation table loads while the fonts do; texts show once both are there. (On the
  // web build the fonts count as loaded once they are declared: the browser swaps each face
  // in when its file arrives.)
  const fontsReady = fontsLoaded || fontError !== null;
  // A font error counts as ready too: with fontsLoaded false and an error set the pages still
  // render, where waiting on would leave the screen empty. The two hosts come after the navigator
  // because later siblings are drawn over earlier ones.
  return (
    <RootErrorBoundary>
      {/* No gesture-handler root here: the views with gestures are loaded with their pages and
          bring their own, which keeps the gesture and animation libraries out of start-up. */}
      <View style={styles.fill}>
        {/* Dark status-bar content over the app's light bars. */}
        <StatusBar style="dark" />
        <ConnectivityProvider stream={connectivity.connectivityStream}>
          <SafeAreaProvider>
            <AppLocalizationsProvider locale={locale}>
              {fontsReady ? (
                <>
                  <LoadingOverlay>
                    <RootNavigator
                      navigation={locator.get(NavigationService)}
                      home={LandingPage}
                      onScreenView={(name) => void reportScreenView(name)}
                    />
                  </LoadingOverlay>
                  <OverlayHost overlay={overlay} />
                  <SnackBarHost />
                </>
              ) : null}
            </AppLocalizationsProvider>
          </SafeAreaProvider>
        </ConnectivityProvider>
      </View>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
