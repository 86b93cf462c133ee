import {
  shareLinkUrl,
  type AppLinks,
  type ShareLinkParameters,
  type Unsubscribe,
} from '../../src/platform/shared/app_links';

export type {
  AppLinks,
  ShareLinkParameters,
  Unsubscribe,
} from '../../src/platform/shared/app_links';
export { APP_SCHEME, shareLinkUrl } from '../../src/platform/shared/app_links';

/**
 * The system's app links: no link opened the app unless the test says so. Like the system,
 * the link that opened the app is answered on every ask.
 */
class FakeAppLinks implements AppLinks {
  private initial: string | null = null;
  private initialError: Error | null = null;
  private readonly listeners = new Set<(url: string) => void>();
  readonly calls = { getInitialLink: 0 };

  async buildShareLink(parameters: ShareLinkParameters): Promise<string> {
    return shareLinkUrl(parameters);
  }

  async getInitialLink(): Promise<string | null> {
    this.calls.getInitialLink += 1;
    if (this.initialError) throw this.initialError;
    return this.initial;
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Controls.

  /** The link that opened the app. */
  setInitialLink(url: string | null): void {
    this.initial = url;
  }

  failInitialLink(error: Error = new Error('No activity')): void {
    this.initialError = error;
  }

  /** A link reaches the running app. */
  emitLink(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.initial = null;
    this.initialError = null;
    this.listeners.clear();
    this.calls.getInitialLink = 0;
  }
}

export const appLinks = new FakeAppLinks();
