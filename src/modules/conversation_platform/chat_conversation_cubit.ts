import {
  ApiException,
  AuthenticationException,
  FetchDataException,
  NON_HTTP_CODE_BASE,
} from '@/api/api_exception';
import type { ConversationDetails } from '@/models/conversation_platform/conversation_details';
import type { MessageModel } from '@/models/conversation_platform/message_model';
import type { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

export abstract class ChatConversationState {
  abstract equals(other: ChatConversationState): boolean;
}

export class ChatConversationInitial extends ChatConversationState {
  static readonly instance = new ChatConversationInitial();

  equals(other: ChatConversationState): boolean {
    return other instanceof ChatConversationInitial;
  }
}

export class ChatConversationLoading extends ChatConversationState {
  static readonly instance = new ChatConversationLoading();

  equals(other: ChatConversationState): boolean {
    return other instanceof ChatConversationLoading;
  }
}

/** Equal only for the very same list, so every completed load is shown. */
export class ChatConversationLoaded extends ChatConversationState {
  constructor(
    readonly messages: readonly MessageModel[],
    /** The conversation the messages belong to. */
    readonly conversationId: string,
  ) {
    super();
  }

  equals(other: ChatConversationState): boolean {
    return other instanceof ChatConversationLoaded && other.messages === this.messages;
  }
}

/**
 * A first load (one that showed the loading state) failed; a failed refresh keeps the
 * messages shown instead. Equal only for the very same failure.
 */
export class ChatConversationError extends ChatConversationState {
  constructor(
    readonly error: ApiException,
    readonly conversationId: string,
  ) {
    super();
  }

  equals(other: ChatConversationState): boolean {
    return other instanceof ChatConversationError && other.error === this.error;
  }
}

function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  devLog(`Chat messages not read: ${errorText(error)}`);
  return new FetchDataException(NON_HTTP_CODE_BASE);
}

/**
 * The app-wide chat: the messages of the conversation whose chat was opened last, its sends,
 * and what the push routing asks of it. Every load is tagged with its conversation and its
 * order: an answer for a conversation that is no longer the open one, or one overtaken by a
 * later load, is dropped, so a late answer never shows one chat's messages in another.
 */
export class ChatConversationCubit extends Cubit<ChatConversationState> {
  private readonly repository: ConversationPlatformRepo;
  private readonly signedIn: () => boolean;
  private openId: string | undefined;
  private loads = 0;

  constructor({
    repository,
    signedIn,
  }: {
    repository: ConversationPlatformRepo;
    /** Whether a sign-in token is stored. */
    signedIn: () => boolean;
  }) {
    super(ChatConversationInitial.instance);
    this.repository = repository;
    this.signedIn = signedIn;
  }

  /** The conversation whose chat was opened last; kept after the chat closes. */
  get currentConversationId(): string | undefined {
    return this.openId;
  }

  setCurrentConversationID(conversationId: string): void {
    this.openId = conversationId;
    this.emit(ChatConversationInitial.instance);
  }

  /**
   * Every message of the conversation. Marks them read once shown when `markRead` is set;
   * a failed marking is only logged. A failure keeps the state, except that a load that
   * showed the loading state then shows the error.
   */
  async getConversationMessages(
    conversationId: string,
    markRead: boolean,
    { loadingState = true }: { loadingState?: boolean } = {},
  ): Promise<readonly MessageModel[]> {
    const load = ++this.loads;
    if (loadingState) this.emit(ChatConversationLoading.instance);
    const current = () => load === this.loads && conversationId === this.openId && !this.isClosed;
    let messages: MessageModel[];
    try {
      messages = await this.repository.getConversationMessages(conversationId);
    } catch (error) {
      if (current() && this.state instanceof ChatConversationLoading) {
        this.emit(new ChatConversationError(asApiException(error), conversationId));
      }
      throw error;
    }
    if (!current()) {
      devLog('Chat messages of an earlier load dropped');
      return messages;
    }
    this.emit(new ChatConversationLoaded(messages, conversationId));
    if (markRead) {
      this.markConversationMessagesAsRead(conversationId).catch((error: unknown) =>
        devLog(errorText(error)),
      );
    }
    return messages;
  }

  /** Replaces the shown messages without passing through the loading state. */
  refreshMessages(
    conversationId: string,
    { unreadMessages = false }: { unreadMessages?: boolean } = {},
  ): Promise<readonly MessageModel[]> {
    return this.getConversationMessages(conversationId, unreadMessages, { loadingState: false });
  }

  /** A guest has no conversations: without a stored token this fails and asks nothing. */
  async getConversationDetails(conversationId: string): Promise<ConversationDetails> {
    if (!this.signedIn()) throw new AuthenticationException();
    return this.repository.getConversationDetails(conversationId);
  }

  markConversationMessagesAsRead(conversationId: string): Promise<boolean> {
    return this.repository.markConversationMessagesAsRead(conversationId);
  }

  /** Posts the text, then shows the conversation again (no marking). */
  async sendConversationMessage(
    conversationId: string,
    text: string,
  ): Promise<readonly MessageModel[]> {
    await this.repository.postConversationMessage(conversationId, text);
    return this.refreshMessages(conversationId);
  }

  /** Uploads the local file unchanged, then shows the conversation again (no marking). */
  async sendConversationFile(
    conversationId: string,
    path: string,
  ): Promise<readonly MessageModel[]> {
    await this.repository.postConversationFileMessage(conversationId, path);
    return this.refreshMessages(conversationId);
  }
}
