import {
  configDocuments,
  type ConfigCollectionDocument,
  type ConfigDocument,
  type ConfigDocuments,
} from '@/platform/config_documents';

/** Reads the offered languages and the translation documents of the configuration store. */
export class TranslationService {
  constructor(private readonly documents: ConfigDocuments = configDocuments) {}

  /** Every document of "supported_languages", in query order. */
  getSupportedLanguages(): Promise<ConfigCollectionDocument[]> {
    return this.documents.getCollection('supported_languages');
  }

  /** The document of "translations" named by the language code; null when there is none. */
  getTranslations(languageCode: string): Promise<ConfigDocument | null> {
    return this.documents.getDocument('translations', languageCode);
  }
}
