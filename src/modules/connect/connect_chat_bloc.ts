import type { Observable } from 'rxjs';

import { redactSecrets } from '@/utils/error_text';
import type { ApiResponse } from '@/api/api_response';
import type { UserModel } from '@/models/auth/user_model';
import { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import {
  FunnelChatQuestion,
  FunnelQuestionTagEnum,
  FunnelResponseTypeEnum,
} from '@/models/connect/funnel_chat_question';
import { FunnelFlowEnum } from '@/models/connect/funnel_flow_enum';
import type { Suggestion } from '@/models/search/suggestion';
import type { ConnectRepository } from '@/repos/connect_repository';
import type { FireStoreRepo } from '@/repos/fire_store_repo';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { AnalyticsChatConnectService } from '@/services/analytics/analytics_chat_connect_service';
import { devLog } from '@/utils/dev_log';
import { broadcastStream, seededStream } from '@/utils/state';

const NO_RESTRICTIONS = 'NO_RESTRICTIONS';
/** How long a new question takes to slide in. */
export const INSERT_DURATION_MS = 250;

/** The animated list of the chat screen, through which the holder adds and removes items. */
export interface ChatListController {
  insertItem(index: number, durationMs: number): void;
  /** `leaving` is the view shown while the item shrinks away along the vertical axis. */
  removeItem(index: number, leaving: unknown): void;
}

/** Builds the view of one chat item: the question, whether it is the active one, its index. */
export type ChatItemBuilder = (
  question: FunnelChatQuestion,
  active: boolean,
  index: number,
) => unknown;

/** An answer: texts for most questions, file paths for attachments, suggestions for excluded suppliers. */
export type FunnelAnswerValue = string | Suggestion;

function question(
  position: number,
  name: string,
  responseType: FunnelResponseTypeEnum,
  questionTag: FunnelQuestionTagEnum,
  values: readonly string[] = [],
): FunnelChatQuestion {
  return new FunnelChatQuestion({
    title: `connect_${name}_question`,
    subtitle: `connect_${name}_question_desc`,
    responseType,
    position,
    values,
    funnel: [FunnelFlowEnum.default],
    isOptional: questionTag === FunnelQuestionTagEnum.attachment,
    questionTag,
  });
}

/** The flow used whenever the configuration store cannot give one. */
export function defineStaticDefaultFlow(): FunnelChatQuestion[] {
  const R = FunnelResponseTypeEnum;
  const T = FunnelQuestionTagEnum;
  return [
    question(0, 'title', R.textSingleSelect, T.title),
    question(1, 'message', R.text, T.description),
    question(2, 'demand', R.singleSelect, T.demand, ['one-time', 'repeating']),
    question(3, 'location', R.location, T.location),
    question(4, 'supplier_type', R.singleSelect, T.supplierType, [
      'manufacturer',
      'distributor',
      'wholesaler',
      'serviceProvider',
      'notSpecified',
    ]),
    question(5, 'attachment', R.attachment, T.attachment),
    question(6, 'user_data', R.userData, T.userData),
  ];
}

export interface ConnectChatBlocDependencies {
  repository: Pick<ConnectRepository, 'createConnectRequestV3'>;
  fireStoreRepo: Pick<FireStoreRepo, 'getConnectFunnelQuestions'>;
  analytics: AnalyticsService;
  /** Hides the soft keyboard, then calls back. */
  dismissKeyboard: (then: () => void) => void;
}

type AnswerChanges = Parameters<ConnectFunnelAnswersModel['copyWith']>[0];

/**
 * The guided request chat: the question flow from the configuration store (or the built-in
 * one), the answers, the index of the active question, and the send. The answers survive
 * `reset`, so an unfinished chat comes back with them as prefills; only `resetChat` empties
 * them.
 * Not a `Cubit`: its flow, index and answer streams each publish apart, the flow without replay.
 */
export class ConnectChatBloc {
  private readonly repository: ConnectChatBlocDependencies['repository'];
  private readonly fireStoreRepo: ConnectChatBlocDependencies['fireStoreRepo'];
  private readonly analytics: AnalyticsService;
  private readonly dismissKeyboard: ConnectChatBlocDependencies['dismissKeyboard'];
  private readonly index = seededStream(0);
  private readonly flow = broadcastStream<FunnelChatQuestion[]>();
  private loadTag = 0;

  source = '';
  /** Compared with the list length to tell whether a further question exists. */
  cursor = 0;
  /** What the chat shows. */
  questions: FunnelChatQuestion[] = [];
  /** A copy of the list as last read from the store. */
  loadedQuestions: FunnelChatQuestion[] = [];
  answers = new ConnectFunnelAnswersModel();
  /** The chat screen's list, while it is attached. */
  listController: ChatListController | undefined;

  constructor(deps: ConnectChatBlocDependencies) {
    this.repository = deps.repository;
    this.fireStoreRepo = deps.fireStoreRepo;
    this.analytics = deps.analytics;
    this.dismissKeyboard = deps.dismissKeyboard;
  }

  /** The index of the active question. */
  get currentIndex(): number {
    return this.index.value;
  }

  /** The index, now and at every change. */
  get indexStream(): Observable<number> {
    return this.index.asObservable();
  }

  /** Each newly published question list; no replay, `questions` holds the current one. */
  get funnelFlowStream(): Observable<FunnelChatQuestion[]> {
    return this.flow.asObservable();
  }

  attachList(controller: ChatListController | undefined): void {
    this.listController = controller;
  }

  /** A new opening of the chat: loads the flow (not awaited) and starts at the first question. */
  reset(source: string): void {
    void this.initFunnelFlow();
    this.source = source;
    this.cursor = 0;
    this.setIndex(0);
  }

  /** After a send or a confirmed leave: the answers go, the question lists stay. */
  resetChat(source: string): void {
    this.source = source;
    this.cursor = 0;
    this.setIndex(0);
    this.answers = new ConnectFunnelAnswersModel();
  }

  /**
   * Reads the flow and publishes it. A failed read, or an empty flow, gives the built-in
   * flow. Only the latest of overlapping loads publishes, so a late answer never brings
   * back a list that a newer opening or the type answer has replaced.
   */
  async initFunnelFlow(): Promise<void> {
    const tag = ++this.loadTag;
    let loaded: FunnelChatQuestion[] | undefined;
    try {
      loaded = await this.fireStoreRepo.getConnectFunnelQuestions();
      if (loaded.length === 0) throw new Error('The active flow has no questions');
    } catch (error) {
      if (tag !== this.loadTag) return;
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      devLog(redactSecrets(`Connect funnel: ${text}`));
      loaded = undefined;
    }
    if (tag !== this.loadTag) return;
    if (loaded) {
      this.questions = loaded;
      this.loadedQuestions = [...loaded];
    } else {
      this.questions = defineStaticDefaultFlow();
    }
    this.flow.next(this.questions);
  }

  /** Stores the answer of the active question and moves on to the next one. */
  updateAnswer(
    tag: FunnelQuestionTagEnum,
    values: readonly FunnelAnswerValue[],
    { userModel }: { userModel?: UserModel } = {},
  ): void {
    this.updateWith(answerChanges(tag, values, userModel));
    void AnalyticsChatConnectService.logChatConnectQuestionNextClick(
      this.analytics,
      this.currentIndex,
      this.source,
      tag,
    );
    this.updateCurrentFunnelFlow();
    this.dismissKeyboard(() => this.showNextQuestion());
  }

  updateWith(changes: AnswerChanges): void {
    this.answers = this.answers.copyWith(changes);
  }

  /** The stored answer of a question, as its view's prefill. */
  getAnswerByQuestionTag(tag: FunnelQuestionTagEnum): readonly FunnelAnswerValue[] {
    const a = this.answers;
    switch (tag) {
      case FunnelQuestionTagEnum.title:
        return [a.requestTitle];
      case FunnelQuestionTagEnum.type:
        return [a.requestType];
      case FunnelQuestionTagEnum.description:
        return [a.description];
      case FunnelQuestionTagEnum.quantity:
        return [a.quantity];
      case FunnelQuestionTagEnum.location:
        return [a.location];
      case FunnelQuestionTagEnum.supplierType:
        return [a.supplierType ?? NO_RESTRICTIONS];
      case FunnelQuestionTagEnum.demand:
        return [a.demand];
      case FunnelQuestionTagEnum.radius:
        return [a.radius ?? NO_RESTRICTIONS];
      case FunnelQuestionTagEnum.attachment:
        return a.fileAttachments;
      case FunnelQuestionTagEnum.excludedSuppliers:
        return a.excludedSuppliers;
      case FunnelQuestionTagEnum.userData:
      case FunnelQuestionTagEnum.anonymous:
        return [''];
    }
  }

  /**
   * Back to the earlier question `index`: the later items leave the list, the last first.
   * No answer is removed.
   */
  removeQuestions(index: number, itemBuilder: ChatItemBuilder): void {
    this.cursor = index;
    let position = this.currentIndex;
    while (this.cursor < position) {
      this.setIndex(this.currentIndex - 1);
      const leaving = this.questions[position];
      this.listController?.removeItem(
        position,
        leaving === undefined ? undefined : itemBuilder(leaving, false, position),
      );
      position -= 1;
    }
  }

  /** Sends the request with the answers; a failure reaches the caller and changes nothing. */
  sendConnectRequest(context: unknown): Promise<ApiResponse> {
    return this.repository.createConnectRequestV3(context, this.answers);
  }

  /** After the type answer, the flow of that type from the loaded list, by position. */
  private updateCurrentFunnelFlow(): void {
    if (this.questions[this.currentIndex]?.questionTag !== FunnelQuestionTagEnum.type) return;
    const type = this.answers.requestType;
    this.questions = this.loadedQuestions
      .filter((entry) => entry.funnel.includes(type))
      .sort((a, b) => a.position - b.position);
    this.flow.next(this.questions);
  }

  private showNextQuestion(): void {
    this.cursor += 1;
    if (this.cursor >= this.questions.length) return;
    this.setIndex(this.currentIndex + 1);
    this.cursor = this.currentIndex;
    this.listController?.insertItem(this.currentIndex, INSERT_DURATION_MS);
  }

  private setIndex(value: number): void {
    if (value !== this.index.value) this.index.next(value);
  }
}

/** The answer fields a question fills; a list given for a one-text question keeps its first value. */
function answerChanges(
  tag: FunnelQuestionTagEnum,
  values: readonly FunnelAnswerValue[],
  userModel: UserModel | undefined,
): AnswerChanges {
  const first = values[0];
  const text = typeof first === 'string' ? first : undefined;
  const texts = values.filter((value): value is string => typeof value === 'string');
  const suggestions = values.filter((value): value is Suggestion => typeof value !== 'string');
  switch (tag) {
    case FunnelQuestionTagEnum.title:
    case FunnelQuestionTagEnum.anonymous:
      return { requestTitle: text };
    case FunnelQuestionTagEnum.type:
      return { requestType: text };
    case FunnelQuestionTagEnum.description:
      return { description: text };
    case FunnelQuestionTagEnum.quantity:
      return { quantity: text };
    case FunnelQuestionTagEnum.location:
      return { location: text };
    case FunnelQuestionTagEnum.supplierType:
      return { supplierType: text };
    case FunnelQuestionTagEnum.demand:
      return { demand: text };
    case FunnelQuestionTagEnum.radius:
      return { radius: text };
    case FunnelQuestionTagEnum.attachment:
      return { fileAttachments: texts };
    case FunnelQuestionTagEnum.excludedSuppliers:
      return { excludedSuppliers: suggestions };
    case FunnelQuestionTagEnum.userData:
      return { userModel };
  }
}
