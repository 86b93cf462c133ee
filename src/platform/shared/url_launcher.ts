export interface UrlLauncher {
  /** Whether the system has a handler for the address (browser, dialler, mail or map app). */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system's handler, outside the app; rejects when that fails. */
  open(url: string): Promise<void>;
  /** Shows a web page in the system's in-app browser sheet; resolves when it is shown. */
  openInAppBrowser(url: string): Promise<void>;
  /**
   * Shows the system's notification settings of this app, where the user can grant the
   * permission; resolves once handed over. A browser has no such page: nothing happens there.
   */
  openNotificationSettings(): Promise<void>;
}
