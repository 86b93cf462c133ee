import type { Observable } from 'rxjs';

import { ApiException } from '@/api/api_exception';
import { FeedbackModel, type FeedbackChanges } from '@/models/feedback/feedback_model';
import type { FeedbackSubjectModel } from '@/models/feedback/feedback_subject_model';
import type { FeedbackRepo } from '@/repos/feedback_repo';
import { asApiException } from '@/utils/api_failure';
import { devLog } from '@/utils/dev_log';
import type { Locale } from '@/utils/localization/locale';
import { Cubit, seededStream } from '@/utils/state';

export abstract class FeedbackState {
  abstract equals(other: FeedbackState): boolean;
}

export class FeedbackInitial extends FeedbackState {
  equals(other: FeedbackState): boolean {
    return other instanceof FeedbackInitial;
  }
}

export class FeedbackLoading extends FeedbackState {
  equals(other: FeedbackState): boolean {
    return other instanceof FeedbackLoading;
  }
}

/** Equal only for the very same list. */
export class FeedbackLoaded extends FeedbackState {
  constructor(readonly subjects: readonly FeedbackSubjectModel[]) {
    super();
  }

  equals(other: FeedbackState): boolean {
    return other instanceof FeedbackLoaded && other.subjects === this.subjects;
  }
}

/** Equal only for the same exception. */
export class FeedbackError extends FeedbackState {
  constructor(readonly exception: ApiException) {
    super();
  }

  equals(other: FeedbackState): boolean {
    return other instanceof FeedbackError && other.exception === this.exception;
  }
}

/** What a press of the send button came to. */
export type FeedbackSendOutcome =
  | { kind: 'invalid' }
  /** A press while the previous send still runs. */
  | { kind: 'busy' }
  | { kind: 'sent' }
  /** `errorKey`: the failure's text, a translation key or the server's reason. */
  | { kind: 'failed'; errorKey: string };

export interface FeedbackCubitDependencies {
  repository: Pick<FeedbackRepo, 'getFeedbackSubject' | 'sendFeedback'>;
}

/** The feedback page: its subjects, the form's value and the send. */
export class FeedbackCubit extends Cubit<FeedbackState> {
  private readonly repository: FeedbackCubitDependencies['repository'];
  // Replays the latest value to the page, which shows it from its first render on.
  private readonly models = seededStream(new FeedbackModel());
  private subjectsLoaded = false;
  private loadTag = 0;
  private readonly sending = seededStream(false);

  constructor({ repository }: FeedbackCubitDependencies) {
    super(new FeedbackInitial());
    this.repository = repository;
  }

  /** The form's value; one stream for the page's lifetime. */
  readonly modelStream: Observable<FeedbackModel> = this.models.asObservable();

  get model(): FeedbackModel {
    return this.models.value;
  }

  /** True while a send runs; the send button shows its progress. */
  readonly sendingStream: Observable<boolean> = this.sending.asObservable();

  /** Loads the subjects in the locale's language until one load has succeeded. */
  async getFeedbackSubjects(locale: Locale): Promise<void> {
    if (this.subjectsLoaded) return;
    const tag = ++this.loadTag;
    this.emit(new FeedbackLoading());
    try {
      const subjects = await this.repository.getFeedbackSubject(locale);
      // A later load (another language) answers for the page.
      if (tag !== this.loadTag || this.isClosed) return;
      this.subjectsLoaded = true;
      const first = subjects[0];
      if (first) this.updateWith({ subject: first.option });
      this.emit(new FeedbackLoaded(subjects));
    } catch (error) {
      if (tag !== this.loadTag || this.isClosed) return;
      this.emit(new FeedbackError(asApiException(error, 'Feedback subjects')));
    }
  }

  updateWith(changes: FeedbackChanges): void {
    this.models.next(this.model.copyWith(changes));
  }

  /** Whether the current value may be sent: a message, a valid e-mail and the consent. */
  get canSend(): boolean {
    const model = this.model;
    return model.feedbackIsValid && model.emailIsValid && model.userConsent;
  }

  /**
   * The send button: marks the invalid fields, then sends a valid form once and waits for the
   * answer. A failure leaves the form as it is, so nothing typed is lost.
   */
  async submit({ onSending }: { onSending?: () => void } = {}): Promise<FeedbackSendOutcome> {
    if (this.sending.value) return { kind: 'busy' };
    this.updateWith({ submitted: true });
    if (!this.canSend) return { kind: 'invalid' };
    this.sending.next(true);
    onSending?.();
    try {
      await this.sendFeedback();
      return { kind: 'sent' };
    } catch (error) {
      // The text names the failure only; the message and the e-mail never reach a log.
      devLog(`Feedback not sent: ${error instanceof ApiException ? error.toString() : 'error'}`);
      return {
        kind: 'failed',
        errorKey: error instanceof ApiException ? error.errorKey : 'somethingWentWrong',
      };
    } finally {
      this.sending.next(false);
    }
  }

  /** Posts the current value; fails with the call's failure. */
  async sendFeedback(): Promise<void> {
    await this.repository.sendFeedback(this.model.toJson());
  }

  override close(): void {
    this.models.complete();
    this.sending.complete();
    super.close();
  }
}
