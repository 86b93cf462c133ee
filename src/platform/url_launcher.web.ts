import type { UrlLauncher } from './shared/url_launcher';

export type { UrlLauncher } from './shared/url_launcher';

// noopener: the opened page gets no handle on this one. (With it, window.open answers null
// even on success, so there is no result to check.)
function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// A browser cannot tell whether a scheme has a handler; it offers every address.
export const urlLauncher: UrlLauncher = {
  async canOpen() {
    return true;
  },
  async open(url) {
    openWindow(url);
  },
  async openInAppBrowser(url) {
    openWindow(url);
  },
  // A page cannot open the browser's site settings; the user grants it at the browser's prompt.
  async openNotificationSettings() {},
};
