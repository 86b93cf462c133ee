import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FetchDataException } from '@/api/api_exception';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations, type AppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';

import { AppBar } from './common_app_bar';
import { CustomErrorWidget } from './custom_error_widget';
import { EmbeddedWebView } from './embedded_web_view';
import { EmptyPlaceholderWidget } from './empty_placeholder_widget';
import { PlatformAlertDialog } from './platform_alert_dialog';
import { loadingBarValue, originOf, webViewAddress } from './web_view_rules';

const ERROR_PICTURE = 'assets/images/new_design/error.svg';

export interface CustomWebViewProps {
  /** The bar's title, already translated. */
  title: string;
  /** The address to open; "" when the caller has none. */
  url: string;
}

/** Asks the user whether the page at `pageUrl` may use the camera or the microphone. */
function askMediaPermission(localizations: AppLocalizations, pageUrl: string): Promise<boolean> {
  const host =
    originOf(pageUrl)
      ?.replace(/^https?:\/\//, '')
      .replace(/:(443|80)$/, '') ?? '';
  return PlatformAlertDialog.show({
    title: localizations.translate('webViewMediaPermissionTitle'),
    content: `${localizations.translate('webViewMediaPermissionMessage')}\n${host}`,
    cancelActionText: localizations.translate('deny'),
    defaultActionText: localizations.translate('allow'),
  }).then((answer) => answer === true);
}

/**
 * The in-app browser page: a back button and the title in its bar, a loading bar while the
 * page loads, and the offline state instead of the page while the device has no connection.
 */
export function CustomWebView({ title, url }: CustomWebViewProps) {
  const localizations = useAppLocalizations();
  const navigation = useContext(NavigationContext);
  const status = useConnectivityStatus();
  const [progress, setProgress] = useState(0);
  const address = webViewAddress(url);

  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  let body: React.ReactNode;
  if (status === ConnectivityStatus.offline) {
    body = (
      <EmptyPlaceholderWidget
        imagePath={ERROR_PICTURE}
        imageHeight={121}
        title={localizations.translate('noInternet')}
        message={localizations.translate('checkInternet')}
        centered={false}
      />
    );
  } else if (address === undefined) {
    // Nothing but web addresses is opened; a missing address is a failure to show.
    body = <CustomErrorWidget exception={new FetchDataException(400)} />;
  } else {
    body = (
      <View style={styles.column}>
        <LoadingBar progress={progress} />
        <EmbeddedWebView
          url={address}
          onProgress={setProgress}
          askMediaPermission={(pageUrl) => askMediaPermission(localizations, pageUrl)}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <AppBar title={title} onBackPressed={back} style={styles.bar} />
      {body}
    </View>
  );
}

/** Pushes the page as a full page; resolves once it is closed. */
CustomWebView.show = async function show(props: CustomWebViewProps): Promise<void> {
  await locator.get(NavigationService).pushPage('webView', props);
};

/** A green bar of the progress on white, at least a fifth; nothing once loaded. */
export function LoadingBar({ progress }: { progress: number }) {
  const localizations = useAppLocalizations();
  const value = loadingBarValue(progress);
  if (value === undefined) return null;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={localizations.translate('loading')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      testID="web-view-loading-bar"
    >
      <View style={[styles.fill, { width: `${value * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  column: { flex: 1 },
  track: { height: 4, backgroundColor: AppColors.white },
  fill: { height: 4, backgroundColor: AppColors.green },
});
