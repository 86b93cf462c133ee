import * as Linking from 'expo-linking';

import { shareLinkUrl, type AppLinks } from './shared/app_links';

export type { AppLinks, ShareLinkParameters, Unsubscribe } from './shared/app_links';
export { APP_SCHEME, shareLinkUrl } from './shared/app_links';

// The system's app links: the https links of the deep-link domain and the app's scheme.
export const appLinks: AppLinks = {
  async buildShareLink(parameters) {
    return shareLinkUrl(parameters);
  },
  getInitialLink() {
    return Linking.getInitialURL();
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
