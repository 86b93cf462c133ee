import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { TranslationService } from '@/services/translation_service';
import { devWarn } from '@/utils/dev_log';
import { textTable } from '@/utils/localization/packaged_translations';
import {
  DEFAULT_SUPPORTED_LANGUAGES,
  isTranslatedLanguage,
} from '@/utils/localization/translated_languages';

export type SupportedLanguagesStore = Pick<SharedPreferencesService, 'saveSupportedLanguages'>;

/** The offered languages and the translation tables of the configuration store. */
export class TranslationRepository {
  constructor(
    private readonly service: TranslationService,
    private readonly preferences: SupportedLanguagesStore,
  ) {}

  /**
   * Stores the offered languages in query order. Only languages the app has translations
   * for are kept (any other would leave the views without a table); when none is left, or
   * anything fails, German and English are stored.
   */
  async getSupportedLanguages(): Promise<void> {
    try {
      const documents = await this.service.getSupportedLanguages();
      const languages = documents.map(({ id, data }) => {
        if (typeof data.iso !== 'string') {
          throw new Error(`supported_languages/${id} has no text "iso"`);
        }
        return data.iso;
      });
      const translated = languages.filter(isTranslatedLanguage);
      if (translated.length < languages.length) {
        devWarn(`Offered languages without translations are left out: ${languages.join(', ')}`);
      }
      this.preferences.saveSupportedLanguages(
        translated.length > 0 ? translated : DEFAULT_SUPPORTED_LANGUAGES,
      );
    } catch (error) {
      devWarn('Supported languages: using German and English', error);
      this.preferences.saveSupportedLanguages(DEFAULT_SUPPORTED_LANGUAGES);
    }
  }

  /**
   * The translation table of a language from the configuration store, every value in its
   * text form. A missing or empty document is a failure, so the caller falls back to the
   * packaged file instead of showing keys.
   */
  async getTranslations(languageCode: string): Promise<Record<string, string>> {
    const document = await this.service.getTranslations(languageCode);
    if (document === null || Object.keys(document).length === 0) {
      throw new Error(`No translations document for "${languageCode}"`);
    }
    return textTable(document);
  }
}
