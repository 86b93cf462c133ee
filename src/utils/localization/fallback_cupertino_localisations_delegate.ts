/*
 * Supplies one fixed set of English texts for the iOS-styled controls through the same delegate
 * interface as the app's translations. Every load ignores the locale and gives the same object, so
 * a change of language leaves these texts as they are.
 */
import type { LocalizationsDelegate } from './app_localizations';
import type { Locale } from './locale';

/** The built-in texts of the iOS-styled controls (text selection menu, alerts, pickers). */
export interface CupertinoLocalizations {
  alertDialogLabel: string;
  backButtonLabel: string;
  cancelButtonLabel: string;
  clearButtonLabel: string;
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  searchTextFieldPlaceholderLabel: string;
  modalBarrierDismissLabel: string;
  todayLabel: string;
  anteMeridiemAbbreviation: string;
  postMeridiemAbbreviation: string;
}

/**
 * Frozen because all users share this one object: a write in one place would change the texts
 * everywhere. It is also the context's default, so controls outside any scope get it too.
 */
export const DEFAULT_CUPERTINO_LOCALIZATIONS: Readonly<CupertinoLocalizations> = Object.freeze({
  alertDialogLabel: 'Alert',
  backButtonLabel: 'Back',
  cancelButtonLabel: 'Cancel',
  clearButtonLabel: 'Clear',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  searchTextFieldPlaceholderLabel: 'Search',
  modalBarrierDismissLabel: 'Dismiss',
  todayLabel: 'Today',
  anteMeridiemAbbreviation: 'AM',
  postMeridiemAbbreviation: 'PM',
});

/** Gives the English defaults for every locale, so the iOS-styled controls always have texts. */
export class FallbackCupertinoLocalisationsDelegate implements LocalizationsDelegate<
  Readonly<CupertinoLocalizations>
> {
  static readonly delegate = new FallbackCupertinoLocalisationsDelegate();

  isSupported(_locale: Locale): boolean {
    return true;
  }

  /**
   * Async to fit the interface, which lets the provider wait for it together with the app's table.
   */
  async load(_locale: Locale): Promise<Readonly<CupertinoLocalizations>> {
    return DEFAULT_CUPERTINO_LOCALIZATIONS;
  }

  shouldReload(_old: LocalizationsDelegate<Readonly<CupertinoLocalizations>>): boolean {
    return false;
  }
}
