import type { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { UserModel } from '@/models/auth/user_model';
import type { Company } from '@/models/company/company';
import { ContactFormCompanyModel } from '@/models/contact_request/contact_form_company_model';
import {
  ContactFormModel,
  type ContactFormModelFields,
  type RequestMessageTypeEnum,
} from '@/models/contact_request/contact_form_model';
import type { Product } from '@/models/products/product';
import type { SearchCompany } from '@/models/search/search_company';
import type { ContactFormRepo } from '@/repos/contact_form_repo';
import type { FireStoreRepo } from '@/repos/fire_store_repo';
import { AnalyticsSendRequestScreenService, type AnalyticsService } from '@/services/analytics';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import type { Locale } from '@/utils/localization/locale';
import { Cubit, replayStream, seededStream } from '@/utils/state';

import { messageTemplate } from './send_request_templates';

/** The form; two form states are equal when their flags are. */
export class SendRequestFormState {
  constructor(readonly sendToRecommended: boolean) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SendRequestFormState && other.sendToRecommended === this.sendToRecommended
    );
  }
}

/** The list of similar suppliers. */
export class RecommendedSuppliersState {
  constructor(readonly recommendedSuppliers: readonly Company[]) {}
}

/** The request went out; only closing follows. */
export class ThankYouState {
  static readonly instance = new ThankYouState();
  private constructor() {}
}

export type SendRequestState = SendRequestFormState | RecommendedSuppliersState | ThankYouState;

/** The offer of similar suppliers: loading, or the customers among them (none after a failure). */
export interface RecommendationsView {
  readonly loading: boolean;
  readonly suppliers: readonly Company[];
}

/** What the form shows besides the model. */
export interface SendRequestFlags {
  /** False after a send was refused for missing contact data. */
  readonly isContactValid: boolean;
  /** A send is under way: the button shows its spinner. */
  readonly isLoading: boolean;
}

/** How a press of send ended. */
export type SendOutcome =
  | 'offline'
  /** A send is already under way; this press did nothing. */
  | 'busy'
  | 'invalidContact'
  | 'limitReached'
  | 'sent'
  | 'failed';

export interface SendRequestInput {
  companies: readonly SearchCompany[];
  source: string;
  product?: Product;
  requestCallBack: boolean;
  shouldRequestPrice: boolean;
}

export interface SendRequestCubitDependencies {
  contactFormRepo: Pick<ContactFormRepo, 'sendRequest' | 'fetchRecommendedSuppliers'>;
  fireStoreRepo: Pick<FireStoreRepo, 'getContactRequestsRecommendationsCount'>;
  preferences: Pick<
    SharedPreferencesService,
    'getUserModel' | 'getSendRequestCounter' | 'saveSendRequestCounter' | 'addCreatedRequestCount'
  >;
  analytics: AnalyticsService;
  /** The store-rating prompt after every third created request. */
  rateApp: () => Promise<void>;
}

type ModelChanges = { [K in keyof ContactFormModelFields]?: ContactFormModelFields[K] };

/**
 * The send-request sheet: its form model, the similar suppliers and the sending. One send runs
 * at a time; the receivers are completed once, so a retry after a failure addresses the same
 * suppliers; the daily limit counts every receiver and is tested before the post.
 */
export class SendRequestCubit extends Cubit<SendRequestState> {
  /** The latest model; a new listener first receives it. */
  readonly modelSubject: ReplaySubject<ContactFormModel> = replayStream();
  readonly flags: BehaviorSubject<SendRequestFlags> = seededStream<SendRequestFlags>({
    isContactValid: true,
    isLoading: false,
  });
  readonly recommendations: BehaviorSubject<RecommendationsView> =
    seededStream<RecommendationsView>({ loading: false, suppliers: [] });
  recommendedSuppliers: readonly Company[] = [];
  sendToRecommended = false;
  private formModel = new ContactFormModel();
  private filled = false;
  private receiversCompleted = false;
  private sending = false;

  constructor(
    private readonly dependencies: SendRequestCubitDependencies,
    readonly input: SendRequestInput,
  ) {
    super(new SendRequestFormState(false));
  }

  /** What the views log to and read the stored user from. */
  get services(): Pick<SendRequestCubitDependencies, 'analytics' | 'preferences'> {
    return this.dependencies;
  }

  get model(): ContactFormModel {
    return this.formModel;
  }

  override emit(next: SendRequestState): void {
    if (next instanceof SendRequestFormState) this.sendToRecommended = next.sendToRecommended;
    super.emit(next);
  }

  // The form model.

  /** Replaces the given fields and publishes the model; without changes it re-publishes. */
  updateWith(changes: ModelChanges = {}): void {
    this.formModel = this.formModel.copyWith(changes);
    this.modelSubject.next(this.formModel);
  }

  /** Keeps the typed text without rebuilding the form. */
  updateMessage(message: string): void {
    this.formModel = this.formModel.copyWith({ message });
  }

  get requestMessageTypeEnum(): RequestMessageTypeEnum {
    return this.formModel.requestMessageType;
  }

  get receivers(): readonly ContactFormCompanyModel[] {
    return this.formModel.receivers ?? [];
  }

  get suppliersCount(): number {
    return this.receivers.length;
  }

  /** Applies the stored (or just saved) contact data; the contact counts as valid again. */
  updateUser(user: UserModel): void {
    this.setFlags({ isContactValid: true });
    this.updateWith({
      salutation: user.getUserTitle,
      firstName: user.firstName,
      lastName: user.lastName,
      senderEmail: user.email,
      senderCompanyName: user.company,
      ...(this.input.requestCallBack ? { senderPhoneNumber: user.phone } : {}),
    });
  }

  /**
   * Fills the form once, when it is first shown: the stored user, type 0 with its template,
   * the product and one receiver per addressed company. Later calls only re-publish.
   */
  fillForm(requestTypes: readonly string[], translate: (key: string) => string): void {
    if (this.filled) {
      this.updateWith();
      return;
    }
    this.filled = true;
    const user = this.dependencies.preferences.getUserModel();
    if (user) this.updateUser(user);
    this.updateWith({
      subject: requestTypes[0],
      message: messageTemplate(0, this.input, translate),
      productId: this.input.product?.id,
      receivers: this.input.companies.map((company) =>
        ContactFormCompanyModel.fromSearchCompany(company),
      ),
    });
  }

  /**
   * A tap on request type `type`: another type takes its template in place of the typed text
   * and is logged; the selected one keeps `typedText`. Gives the field's new text.
   */
  selectRequestType(
    type: number,
    typedText: string,
    requestTypes: readonly string[],
    translate: (key: string) => string,
  ): string {
    const changed = type !== this.formModel.messageType;
    const message = changed ? messageTemplate(type, this.input, translate) : typedText;
    this.updateWith({ messageType: type, subject: requestTypes[type], message });
    if (changed) {
      const { analytics } = this.dependencies;
      void (type === 0
        ? AnalyticsSendRequestScreenService.logSendRequestInformationClick(analytics)
        : AnalyticsSendRequestScreenService.logSendRequestMakeOfferClick(analytics));
    }
    return message;
  }

  // Similar suppliers.

  /** Whether the form offers similar suppliers: not for call-backs, products or several. */
  get offersRecommendations(): boolean {
    return !this.input.requestCallBack && this.formModel.isShowRecommendedSuppliers;
  }

  /** The customers among the suppliers recommended next to `companyId`; empty on any failure. */
  async fetchRecommendedSuppliers(
    locale: Locale,
    companyId: number | undefined,
  ): Promise<Company[]> {
    if (companyId === undefined) return [];
    try {
      const count = await this.dependencies.fireStoreRepo.getContactRequestsRecommendationsCount();
      const suppliers = await this.dependencies.contactFormRepo.fetchRecommendedSuppliers(
        companyId,
        locale,
        count,
      );
      return suppliers.filter((supplier) => supplier.isCustomer);
    } catch (error) {
      devWarn('Send request: no similar suppliers', error);
      return [];
    }
  }

  /** Loads the offer once, when the form offers it. */
  async loadRecommendations(locale: Locale): Promise<void> {
    if (!this.offersRecommendations || this.recommendations.value.loading) return;
    this.recommendations.next({ loading: true, suppliers: [] });
    const suppliers = await this.fetchRecommendedSuppliers(locale, this.input.companies[0]?.id);
    if (this.isClosed) return;
    this.recommendedSuppliers = suppliers;
    this.recommendations.next({ loading: false, suppliers });
  }

  /** The check box of the offer. */
  setSendToRecommended(value: boolean): void {
    this.sendToRecommended = value;
    void AnalyticsSendRequestScreenService.logSendRequestSelectRecommendedSuppliersClic(
      this.dependencies.analytics,
      this.recommendedSuppliers,
      value,
    );
    this.updateWith();
  }

  changeToRecommendedSuppliersState(): void {
    this.emit(new RecommendedSuppliersState(this.recommendedSuppliers));
  }

  changeToSendRequestFormState(sendToRecommended: boolean): void {
    this.emit(new SendRequestFormState(sendToRecommended));
  }

  changeToThankYouState(): void {
    this.emit(ThankYouState.instance);
  }

  // Sending.

  /** The receivers the next post goes to: the form's, and for type 0 with the box ticked the recommended ones. */
  private completedReceivers(): readonly ContactFormCompanyModel[] {
    const receivers = this.receivers;
    if (this.receiversCompleted) return receivers;
    const addsRecommended =
      this.formModel.messageType === 0 &&
      !this.input.requestCallBack &&
      this.sendToRecommended &&
      this.recommendedSuppliers.length > 0;
    if (!addsRecommended) return receivers;
    const known = new Set(receivers.map((receiver) => receiver.companyId));
    const added = this.recommendedSuppliers
      .map((supplier) => ContactFormCompanyModel.fromCompany(supplier))
      .filter((receiver) => !known.has(receiver.companyId));
    return [...receivers, ...added];
  }

  /** Completes the receivers (once per form), then posts the model; failures pass on. */
  async sendRequest() {
    if (!this.receiversCompleted) {
      this.updateWith({ receivers: this.completedReceivers() });
      this.receiversCompleted = true;
    }
    return this.dependencies.contactFormRepo.sendRequest(this.formModel);
  }

  /**
   * A press of send. Refused while offline, while another send runs, without contact data
   * (in call-back mode without a valid phone) and when today's count plus the receivers
   * would pass the daily limit. Any 2xx answer is a sent request: every receiver is counted.
   */
  async submit({ offline }: { offline: boolean }): Promise<SendOutcome> {
    if (this.sending) return 'busy';
    if (offline) return 'offline';
    this.sending = true;
    try {
      return await this.runSend();
    } finally {
      this.sending = false;
    }
  }

  private async runSend(): Promise<SendOutcome> {
    const { preferences, analytics } = this.dependencies;
    const { companies, requestCallBack, source } = this.input;
    this.updateWith();
    const user = preferences.getUserModel();
    if (!user || (requestCallBack && !user.isValidPhone)) {
      this.setFlags({ isContactValid: false });
      return 'invalidContact';
    }
    this.updateWith({
      firstName: user.firstName,
      senderEmail: user.email,
      ...(requestCallBack ? { senderPhoneNumber: user.phone } : {}),
    });
    const counter = preferences.getSendRequestCounter();
    if (counter.exceedsLimitWith(this.completedReceivers().length)) {
      void AnalyticsSendRequestScreenService.logSendRequestLimitWarning(
        analytics,
        companies,
        requestCallBack,
      );
      return 'limitReached';
    }
    void AnalyticsSendRequestScreenService.logSendRequestSendClick(
      analytics,
      this.formModel.subject ?? '',
      companies,
      requestCallBack,
    );
    this.setFlags({ isLoading: true });
    try {
      await this.sendRequest();
      const receivers = this.receivers;
      void AnalyticsSendRequestScreenService.logSendRequestSuccess(
        analytics,
        receivers,
        requestCallBack,
        source,
      );
      preferences.addCreatedRequestCount();
      this.dependencies.rateApp().catch((error: unknown) => devWarn('Rating prompt', error));
      counter.update(receivers.length);
      preferences.saveSendRequestCounter(counter);
      void AnalyticsSendRequestScreenService.logSendRequestThankYouScreen(
        analytics,
        this.suppliersCount,
        requestCallBack,
        source,
      );
    } catch (error) {
      devWarn('Send request failed', error);
      if (!this.isClosed) this.setFlags({ isLoading: false });
      return 'failed';
    }
    if (this.isClosed) return 'sent';
    this.setFlags({ isLoading: false });
    this.changeToThankYouState();
    return 'sent';
  }

  private setFlags(changes: Partial<SendRequestFlags>): void {
    this.flags.next({ ...this.flags.value, ...changes });
  }

  override close(): void {
    this.modelSubject.complete();
    this.flags.complete();
    this.recommendations.complete();
    super.close();
  }
}
