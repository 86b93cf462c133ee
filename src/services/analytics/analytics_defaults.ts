/**
 * Where the default parameters of every event come from. Read anew for every event; each
 * read may answer at once or later.
 */
export interface AnalyticsDefaultsSource {
  /** True only in the production environment ("is_prod"). */
  isProduction(): boolean;
  /** The device's local time ("date_time"). */
  now(): Date;
  /** Whether the window's shortest side is longer than 600 logical pixels ("is_tablet"). */
  isTablet(): boolean | Promise<boolean>;
  /** The signed-in user's id; undefined when signed out or when the stored user has none. */
  userId(): string | undefined | Promise<string | undefined>;
  /** The app's version ("app_version"). */
  appVersion(): string | Promise<string>;
  /** The signed-in user's e-mail; undefined when signed out. Never sent, only tested. */
  userEmail(): string | undefined | Promise<string | undefined>;
  /** Whether an e-mail belongs to a staff or test account ("internalUser"). */
  isTestAccount(email: string): Promise<boolean>;
}

/** "user_id" when no signed-in user id is known. */
export const UNDEFINED_USER_ID = 'un_defined';
