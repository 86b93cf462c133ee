import { APP_SCHEME, shareLinkUrl, type AppLinks } from './shared/app_links';

export type { AppLinks, ShareLinkParameters, Unsubscribe } from './shared/app_links';
export { APP_SCHEME, shareLinkUrl } from './shared/app_links';

// A page is opened by its address: a link's query arrives as the page's. Later links are
// the page's own history moves. The page's address is this build's own link, so it is
// handed on as a link of the app's scheme, as the system hands on a link that opens the app.
function pageLink(): string {
  return `${APP_SCHEME}://page${window.location.search}`;
}

export const appLinks: AppLinks = {
  async buildShareLink(parameters) {
    return shareLinkUrl(parameters);
  },
  async getInitialLink() {
    return typeof window === 'undefined' ? null : pageLink();
  },
  onLink(listener) {
    if (typeof window === 'undefined') return () => {};
    const moved = () => listener(pageLink());
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  },
};
