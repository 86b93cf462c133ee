import { devWarn } from '@/utils/dev_log';

import type { Locale } from './locale';
import { packagedTranslations } from './packaged_translations';
import { isTranslatedLanguage } from './translated_languages';

/** Where the tables come from: the configuration store (`TranslationRepository` has it). */
export interface TranslationSource {
  getTranslations(languageCode: string): Promise<Readonly<Record<string, string>>>;
}

/** What the localization scope asks of each kind of table it provides. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * A store read that neither answers nor fails (a stalled connection) counts as failed
 * after this long, so the packaged file is used instead of leaving the app blank.
 */
export const TRANSLATIONS_READ_TIMEOUT_MS = 10_000;

function withTimeout<T>(promise: Promise<T>, millis: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what}: no answer within ${millis} ms`)),
      millis,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let current: AppLocalizations | undefined;

export class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  private preloaded: { tag: string; table: Promise<AppLocalizations> } | undefined;
  private source: (() => TranslationSource) | undefined;

  /** Gives the delegate its source, asked at each read; the composition root calls it. */
  configure(source: () => TranslationSource): void {
    this.source = source;
  }

  isSupported(locale: Locale): boolean {
    return isTranslatedLanguage(locale.languageCode);
  }

  /**
   * Starts reading the table of the locale before the first view asks for it, so that the
   * read overlaps the root's first render; the next `load` of that locale takes it.
   */
  preload(locale: Locale): void {
    if (!this.isSupported(locale)) return;
    const table = this.read(locale);
    table.catch(() => undefined);
    this.preloaded = { tag: locale.toLanguageTag(), table };
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const preloaded = this.preloaded;
    this.preloaded = undefined;
    const localizations =
      preloaded?.tag === locale.toLanguageTag() ? await preloaded.table : await this.read(locale);
    current = localizations;
    return localizations;
  }

  private async read(locale: Locale): Promise<AppLocalizations> {
    if (!this.source) throw new Error('AppLocalizations.delegate read before configure()');
    const localizations = new AppLocalizations(locale, this.source());
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

/** The key-to-text table of one interface language. */
export class AppLocalizations {
  private table: Readonly<Record<string, string>> | undefined;

  constructor(
    readonly locale: Locale,
    private readonly repository: TranslationSource,
  ) {}

  static readonly delegate = new _AppLocalizationsDelegate();

  /** A loaded table from a map; for previews and view tests. */
  static withTable(locale: Locale, table: Readonly<Record<string, string>>): AppLocalizations {
    const copy = { ...table };
    const localizations = new AppLocalizations(locale, { getTranslations: async () => copy });
    localizations.table = copy;
    return localizations;
  }

  /**
   * The table the delegate loaded last: what views get from `useAppLocalizations()`, for code
   * without a view. Throws before the first load, which is a programming error.
   */
  static of(): AppLocalizations {
    if (!current) {
      throw new Error('AppLocalizations.of() before any translation table was loaded');
    }
    return current;
  }

  /** The table the delegate loaded last, if any. */
  static get current(): AppLocalizations | undefined {
    return current;
  }

  /** Forgets the current table; for tests. */
  static resetCurrent(): void {
    current = undefined;
  }

  /** The key's text; the key itself when there is none or nothing is loaded yet. */
  translate(key: string): string {
    const table = this.table;
    if (table && Object.prototype.hasOwnProperty.call(table, key)) {
      return table[key] as string;
    }
    return key;
  }

  /**
   * Fills the table from the configuration store; when that fails in any way, from the
   * packaged file of the language. Fails only when there is no usable packaged file.
   */
  async load(): Promise<boolean> {
    const languageCode = this.locale.languageCode;
    try {
      this.table = await withTimeout(
        this.repository.getTranslations(languageCode),
        TRANSLATIONS_READ_TIMEOUT_MS,
        `Translations "${languageCode}"`,
      );
    } catch (error) {
      devWarn(`Translations "${languageCode}": using the packaged file`, error);
      this.table = await packagedTranslations(languageCode);
    }
    return true;
  }
}
