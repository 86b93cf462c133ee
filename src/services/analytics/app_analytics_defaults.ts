import { AppConfig } from '@/app_config';
import { FireStoreService } from '@/services/fire_store_service';
import { devWarn } from '@/utils/dev_log';
import { isTestAccount } from '@/utils/email_address';
import { isTablet } from '@/utils/form_factor';
import { Utilities } from '@/utils/utilities';

import type { AnalyticsDefaultsSource } from './analytics_defaults';

/**
 * "app_version" of every event. The reports group events by this fixed text, not by the
 * build's own version number, so it stays the same across builds.
 */
export const ANALYTICS_APP_VERSION = '1.9.3';

/** Whether the test-accounts document ({ "emails": [...] }) lists the address. */
export function listsTestAccount(document: unknown, email: string): boolean {
  const emails = (document as { emails?: unknown } | null)?.emails;
  if (!Array.isArray(emails)) return false;
  const wanted = email.trim().toLowerCase();
  return emails.some((entry) => typeof entry === 'string' && entry.trim().toLowerCase() === wanted);
}

/**
 * Internal users: the accounts the configuration store lists, and whatever the staff
 * e-mail rule counts. An unreadable list counts as empty, so that events are not lost
 * while the store cannot be reached.
 */
export async function isInternalAccount(
  email: string,
  readTestAccounts: () => Promise<unknown> = () => new FireStoreService().getTestAccounts(),
): Promise<boolean> {
  let listed = false;
  try {
    listed = listsTestAccount(await readTestAccounts(), email);
  } catch (error) {
    devWarn('Analytics: the test accounts could not be read', error);
  }
  return (listed && email.length >= 3) || isTestAccount(email);
}

/** The app's own sources of the default parameters. */
export function appAnalyticsDefaults(): AnalyticsDefaultsSource {
  return {
    isProduction: () => AppConfig.isProduction,
    now: () => new Date(),
    isTablet: () => isTablet(),
    userId: () => Utilities.userID(),
    appVersion: () => ANALYTICS_APP_VERSION,
    userEmail: () => Utilities.userEmail(),
    isTestAccount: (email) => isInternalAccount(email),
  };
}
