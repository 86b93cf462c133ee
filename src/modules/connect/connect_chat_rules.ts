// Pure decisions of the request entry and the chat screen.
import { FunnelResponseTypeEnum } from '@/models/connect/funnel_chat_question';
import type { RemoteConfigService } from '@/services/remote_config_service';

/** The flags that choose between the guided chat and the classic form. */
export type ChatFlags = Pick<
  RemoteConfigService,
  'getSERPConnectChat' | 'getConnectChat' | 'getDiscoverConnectChat'
>;

/**
 * Whether a request opened from `source` gets the guided chat. Sources are compared exactly;
 * any other source (the retry of a rejected request) always gets the chat.
 */
export function shouldDisplayChat(source: string, flags: ChatFlags): boolean {
  switch (source) {
    case 'serp':
      return flags.getSERPConnectChat();
    case 'connect':
    case 'connectCenter':
      return flags.getConnectChat();
    case 'discover':
      return flags.getDiscoverConnectChat();
    default:
      return true;
  }
}

/** How many questions the progress line counts before a list has arrived. */
export const PROGRESS_COUNT_WITHOUT_LIST = 7;

/** The share of the screen width the progress line covers at the active question. */
export function progressFraction(index: number, questionCount: number): number {
  const count = questionCount === 0 ? PROGRESS_COUNT_WITHOUT_LIST : questionCount;
  return Math.min(1, Math.max(0, index / count));
}

/** Which view shows a question. */
export type QuestionViewKind =
  | 'textSingleSelect'
  | 'text'
  | 'textMultiValues'
  | 'location'
  | 'singleSelect'
  | 'multiSelect'
  | 'radius'
  | 'attachment'
  | 'userData';

/**
 * The view of a response type. A radius question shows its options as single-select bubbles:
 * drawn as text with suggestions, its options would never show and any typed distance would
 * be sent as no restriction.
 */
export function questionViewKind(
  responseType: FunnelResponseTypeEnum,
  hasOptions: boolean,
): QuestionViewKind {
  switch (responseType) {
    case FunnelResponseTypeEnum.text:
      return 'text';
    case FunnelResponseTypeEnum.textMultiValues:
      return 'textMultiValues';
    case FunnelResponseTypeEnum.location:
      return 'location';
    case FunnelResponseTypeEnum.singleSelect:
      return 'singleSelect';
    case FunnelResponseTypeEnum.multiSelect:
      return 'multiSelect';
    case FunnelResponseTypeEnum.radiusSelect:
      return hasOptions ? 'radius' : 'textSingleSelect';
    case FunnelResponseTypeEnum.attachment:
      return 'attachment';
    case FunnelResponseTypeEnum.userData:
      return 'userData';
    case FunnelResponseTypeEnum.textSingleSelect:
    case FunnelResponseTypeEnum.anonymous:
      return 'textSingleSelect';
  }
}
