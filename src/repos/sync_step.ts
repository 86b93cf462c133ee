import type { Locale } from '@/utils/localization/locale';

/**
 * One step of bringing the device's server-side state in line with a new identity, run after
 * every sign-in, sign-out and account deletion. The areas that keep such state add their step:
 * the upload of locally kept bookmarks (started without waiting), the notification settings
 * sent again (awaited), the reload of the notification list (started without waiting), in
 * that order.
 */
export interface SyncStep {
  name: string;
  /** Awaited before the next step starts; otherwise only started. */
  awaited: boolean;
  run(locale: Locale): void | Promise<void>;
}
