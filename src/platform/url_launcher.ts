import * as Application from 'expo-application';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { UrlLauncher } from './shared/url_launcher';

export type { UrlLauncher } from './shared/url_launcher';

export const urlLauncher: UrlLauncher = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
  async openInAppBrowser(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openNotificationSettings() {
    const packageName = Application.applicationId;
    if (Platform.OS === 'android' && packageName) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
        ]);
        return;
      } catch {
        // Systems without that page: the app's own settings page, which leads there.
      }
    }
    // iOS lets apps open only their own settings page; it holds the notification switch.
    await Linking.openSettings();
  },
};
