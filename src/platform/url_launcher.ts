import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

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
};
