import type { UrlLauncher } from '../../src/platform/shared/url_launcher';

export type { UrlLauncher } from '../../src/platform/shared/url_launcher';

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match?.[1] ? `${match[1].toLowerCase()}:` : '';
}

/**
 * Every address has a handler unless the test refuses it (by address or by scheme, as
 * "tel:"); opening a refused address rejects, like the system's launcher.
 */
class FakeUrlLauncher implements UrlLauncher {
  /** Addresses handed to the system, in order. */
  readonly opened: string[] = [];
  /** Addresses shown in the in-app browser, in order. */
  readonly inAppOpened: string[] = [];
  /** Addresses asked about with canOpen, in order. */
  readonly asked: string[] = [];
  /** How often the app's notification settings were opened. */
  notificationSettingsOpened = 0;
  private readonly refused = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.isRefused(url);
  }

  async open(url: string): Promise<void> {
    if (this.isRefused(url)) throw new Error(`No app handles ${url}`);
    this.opened.push(url);
  }

  async openInAppBrowser(url: string): Promise<void> {
    if (this.isRefused(url)) throw new Error(`The browser cannot show ${url}`);
    this.inAppOpened.push(url);
  }

  async openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened += 1;
  }

  // Controls.

  /** No handler for this address, or for every address of this scheme ("tel:"). */
  refuse(urlOrScheme: string): void {
    this.refused.add(urlOrScheme.endsWith(':') ? urlOrScheme.toLowerCase() : urlOrScheme);
  }

  reset(): void {
    this.opened.length = 0;
    this.inAppOpened.length = 0;
    this.asked.length = 0;
    this.notificationSettingsOpened = 0;
    this.refused.clear();
  }

  private isRefused(url: string): boolean {
    return this.refused.has(url) || this.refused.has(schemeOf(url));
  }
}

export const urlLauncher = new FakeUrlLauncher();
