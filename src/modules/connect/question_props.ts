/*
 * Types shared by the views that each ask one question: the question and its stored answer go in
 * as props, and a new answer leaves through a callback that names the question's tag.
 */
import type { FunnelChatQuestion, FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';
import type { UserModel } from '@/models/auth/user_model';

import type { FunnelAnswerValue } from './connect_chat_bloc';

/** Stores a question's answer (`ConnectChatBloc.updateAnswer`). */
export type AnswerCallback = (
  tag: FunnelQuestionTagEnum,
  values: readonly FunnelAnswerValue[],
  options?: { userModel?: UserModel },
) => void;

/** Reopens an earlier item. */
export type EditCallback = (question: FunnelChatQuestion, index: number) => void;

export interface QuestionViewProps {
  question: FunnelChatQuestion;
  /** The stored answer. */
  prefill: readonly string[];
  onAnswer: AnswerCallback;
  /**
   * While false, the text views show the stored answer without an input field.
   */
  active: boolean;
}
