import { shareLinkUrl, type AppLinks } from './shared/app_links';

export type { AppLinks, ShareLinkParameters, Unsubscribe } from './shared/app_links';
export { shareLinkUrl } from './shared/app_links';

// A page is opened by its address: a link's query arrives as the page's. Later links are
// the page's own history moves.
export const appLinks: AppLinks = {
  async buildShareLink(parameters) {
    return shareLinkUrl(parameters);
  },
  async getInitialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  onLink(listener) {
    if (typeof window === 'undefined') return () => {};
    const moved = () => listener(window.location.href);
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  },
};
