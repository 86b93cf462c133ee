import { FunnelChatQuestion } from '@/models/connect/funnel_chat_question';
import { LegalModel } from '@/models/legal/legal_model';
import type { ConfigDocument } from '@/platform/config_documents';
import { FireStoreService } from '@/services/fire_store_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';

/** Recommended suppliers offered with a contact request when the store names no number. */
export const DEFAULT_RECOMMENDATIONS_COUNT = 5;

/**
 * Each part is needed only by the reads that name it: the preferences by `getPdfs`, the
 * remote flags by `getConnectFunnelQuestions`; the API key and plain documents need none.
 */
export interface FireStoreRepoDependencies {
  service?: FireStoreService;
  preferences?: Pick<SharedPreferencesService, 'savePdfs'>;
  remoteConfig?: Pick<RemoteConfigService, 'getConnectFunnelVersion'>;
}

/**
 * The configuration store's documents as values and records. Built by each user; store
 * failures are not caught, only missing documents and fields have defaults.
 */
export class FireStoreRepo {
  private readonly service: FireStoreService;

  constructor(private readonly dependencies: FireStoreRepoDependencies = {}) {
    this.service = dependencies.service ?? new FireStoreService();
  }

  private get preferences(): Pick<SharedPreferencesService, 'savePdfs'> {
    const { preferences } = this.dependencies;
    if (!preferences) throw new Error('The configuration store was built without preferences');
    return preferences;
  }

  // Every instance reads the same process-wide flags, so a new one serves where none was given.
  private get remoteConfig(): Pick<RemoteConfigService, 'getConnectFunnelVersion'> {
    return this.dependencies.remoteConfig ?? new RemoteConfigService();
  }

  /** The REST API key, read anew on every call; "" when the document or the field is missing. */
  async getApiKey(): Promise<string> {
    const key = (await this.service.getApiKey())?.key;
    if (key === undefined || key === null) return '';
    if (typeof key !== 'string') throw new TypeError('api_data/apiKey: "key" is not a text');
    return key;
  }

  /** How many similar suppliers a contact request offers; 5 when the store says nothing. */
  async getContactRequestsRecommendationsCount(): Promise<number> {
    const count = (await this.service.getRequestSupplierRecommendationsCount())
      ?.numberOfRecommendations;
    if (count === undefined || count === null) return DEFAULT_RECOMMENDATIONS_COUNT;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('api_data/contact_request: "numberOfRecommendations" is not an integer');
    }
    return count;
  }

  getTestAccounts(): Promise<ConfigDocument | null> {
    return this.service.getTestAccounts();
  }

  getDynamicLink(): Promise<ConfigDocument | null> {
    return this.service.getDynamicLink();
  }

  /**
   * The enabled questions of the active flow family, ascending by position: with
   * "connect_funnel_v2" on those of "product" or "service", otherwise those of "default".
   * Equal positions keep the store's query order. A malformed document fails the whole list.
   */
  async getConnectFunnelQuestions(): Promise<FunnelChatQuestion[]> {
    const version2 = this.remoteConfig.getConnectFunnelVersion();
    const documents = await this.service.getConnectFunnelQuestions();
    const questions = documents.map(({ data }) => FunnelChatQuestion.fromJson(data));
    const wanted = version2 ? ['product', 'service'] : ['default'];
    return questions
      .filter((question) => question.funnel.some((flow) => wanted.includes(flow)))
      .sort((a, b) => a.position - b.position);
  }

  /** Replaces the stored legal documents with those of the locale's language. */
  async getPdfs(locale: Locale): Promise<void> {
    const documents = await this.service.getPdfs(locale);
    const pdfs = documents.map(({ data }) => LegalModel.fromDatabaseJson(data));
    this.preferences.savePdfs(pdfs);
  }
}
