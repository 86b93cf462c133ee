import { Observable } from 'rxjs';

import { AppConfig } from '@/app_config';
import {
  configDocuments,
  type ConfigCollectionDocument,
  type ConfigDocument,
  type ConfigDocuments,
} from '@/platform/config_documents';
import type { Locale } from '@/utils/localization/locale';

/**
 * The "dynamic_link" document whose "link" is the base address of company share links,
 * one per environment.
 */
export function dynamicLinkDocumentId(): string {
  return AppConfig.isProduction ? 'production' : 'staging';
}

/** The raw reads of the configuration store; `FireStoreRepo` turns them into values. */
export class FireStoreService {
  constructor(
    private readonly documents: ConfigDocuments = configDocuments,
    private readonly dynamicLinkDocument: () => string = dynamicLinkDocumentId,
  ) {}

  getApiKey(): Promise<ConfigDocument | null> {
    return this.documents.getDocument('api_data', 'apiKey');
  }

  getRequestSupplierRecommendationsCount(): Promise<ConfigDocument | null> {
    return this.documents.getDocument('api_data', 'contact_request');
  }

  getTestAccounts(): Promise<ConfigDocument | null> {
    return this.documents.getDocument('test_accounts', 'testAccounts');
  }

  getDynamicLink(): Promise<ConfigDocument | null> {
    return this.documents.getDocument('dynamic_link', this.dynamicLinkDocument());
  }

  /** The guided-chat questions that are not switched off, in query order. */
  getConnectFunnelQuestions(): Promise<ConfigCollectionDocument[]> {
    return this.documents.getCollection('connect_funnel', { field: 'is_disabled', equals: false });
  }

  /** The legal documents of the locale's language. */
  getPdfs(locale: Locale): Promise<ConfigCollectionDocument[]> {
    return this.documents.getCollection(`pdf_${locale.languageCode}`);
  }

  /** The "app_version" collection now and after every change; errors end the stream. */
  getAppVersion(): Observable<ConfigCollectionDocument[]> {
    return new Observable((subscriber) =>
      this.documents.watchCollection(
        'app_version',
        (documents) => subscriber.next(documents),
        (error) => subscriber.error(error),
      ),
    );
  }
}
