import { ApiException } from '@/api/api_exception';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import type { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { AnalyticsConversationPlatformService as Events } from '@/services/analytics/analytics_conversation_platform_service';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

import type { ChatConversationCubit } from './chat_conversation_cubit';
import {
  canSend,
  ChatScreenMessageType,
  initialRefreshFlag,
  limitMessage,
  refreshFlagAfterSend,
} from './chat_rules';

export interface ChatScreenState {
  /** What the page pops with: the inbox reloads on true. */
  readonly refresh: boolean;
  /** A send runs: the page is covered and takes no other send. */
  readonly sending: boolean;
}

export interface ChatScreenDependencies {
  chat: ChatConversationCubit;
  analytics: AnalyticsService;
  /** Covers and uncovers the page around a send. */
  overlay: { show(): void; hide(): void };
  /** Shows the translation of a failure's key. */
  toast: (key: string) => void;
}

/** The conversation's transaction id; "" when its metadata holds none it can read. */
function transactionOf(conversation: ConversationModel): string {
  try {
    return conversation.transactionID;
  } catch (error) {
    devLog(errorText(error));
    return '';
  }
}

/**
 * One chat page: its input, its refresh flag and its sends to the app-wide chat holder. A
 * failed send keeps what was typed, so nothing is lost; one send at a time.
 */
export class ChatScreenBloc extends Cubit<ChatScreenState> {
  readonly input = new TextEditingController();
  private readonly deps: ChatScreenDependencies;
  private readonly id: string;

  constructor(
    deps: ChatScreenDependencies,
    readonly conversation: ConversationModel,
  ) {
    super({ refresh: initialRefreshFlag(conversation), sending: false });
    this.deps = deps;
    this.id = conversation.id ?? '';
  }

  /** The analytics parameters of this conversation, in the catalogue's order. */
  private get params(): [string, string, string] {
    return [
      this.id,
      String(this.conversation.conversationType ?? null),
      transactionOf(this.conversation),
    ];
  }

  /** Every edit of the input; beyond the limit the text is cut. */
  edit(text: string): void {
    this.input.setText(limitMessage(text));
  }

  /** The send icon: an empty input sends nothing; any other text goes as typed. */
  async sendText(): Promise<void> {
    const text = this.input.text;
    if (!canSend(text) || this.state.sending) return;
    void Events.logConversationChatSendClick(this.deps.analytics, ...this.params);
    const sent = await this.send(() => this.deps.chat.sendConversationMessage(this.id, text));
    if (!sent || this.isClosed) return;
    // Only what was sent leaves the input: text typed meanwhile stays.
    if (this.input.text === text) this.input.clear();
    void Events.logConversationChatMessageSendSuccess(this.deps.analytics, false, ...this.params);
    this.emit({
      ...this.state,
      refresh: refreshFlagAfterSend(this.state.refresh, ChatScreenMessageType.text),
    });
  }

  /** A picked local file; only the first of several is sent. */
  async sendFile(paths: readonly string[]): Promise<void> {
    const path = paths[0];
    if (path === undefined || this.state.sending) return;
    const sent = await this.send(() => this.deps.chat.sendConversationFile(this.id, path));
    if (!sent || this.isClosed) return;
    void Events.logConversationChatMessageSendSuccess(this.deps.analytics, true, ...this.params);
  }

  private async send(run: () => Promise<unknown>): Promise<boolean> {
    this.emit({ ...this.state, sending: true });
    this.deps.overlay.show();
    try {
      await run();
      return true;
    } catch (error) {
      devLog(`Chat send failed: ${errorText(error)}`);
      if (error instanceof ApiException) this.deps.toast(error.errorKey);
      void Events.logConversationChatMessageSendError(this.deps.analytics, ...this.params);
      return false;
    } finally {
      this.deps.overlay.hide();
      if (!this.isClosed) this.emit({ ...this.state, sending: false });
    }
  }

  override close(): void {
    this.input.dispose();
    super.close();
  }
}
