import {
  ApiException,
  FetchDataException,
  NON_HTTP_CODE_BASE,
  RequestCancelException,
} from '@/api/api_exception';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import type { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { ConversationsListModel } from '@/models/conversation_platform/conversations_list_model';
import type { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

/** The home tab the inbox is. */
export const INBOX_TAB = 3;

export abstract class ConversationsState {
  abstract equals(other: ConversationsState): boolean;
}

export class ConversationsInitial extends ConversationsState {
  static readonly instance = new ConversationsInitial();

  equals(other: ConversationsState): boolean {
    return other instanceof ConversationsInitial;
  }
}

export class ConversationsLoading extends ConversationsState {
  static readonly instance = new ConversationsLoading();

  equals(other: ConversationsState): boolean {
    return other instanceof ConversationsLoading;
  }
}

/** Equal only for the very same list, so every load is shown. */
export class ConversationsLoaded extends ConversationsState {
  constructor(readonly conversations: readonly ConversationModel[]) {
    super();
  }

  equals(other: ConversationsState): boolean {
    return other instanceof ConversationsLoaded && other.conversations === this.conversations;
  }
}

/** Equal only for the very same failure. */
export class ConversationsError extends ConversationsState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: ConversationsState): boolean {
    return other instanceof ConversationsError && other.error === this.error;
  }
}

/**
 * The inbox of one page: the purchaser's conversations ten at a time by cursor, with the
 * search term of its field. A first page starts over (and cancels the list request still
 * running); a further page goes on with the term of the list shown, once per cursor.
 */
export class ConversationsCubit extends Cubit<ConversationsState> {
  private readonly repository: ConversationPlatformRepo;
  /** The field's text; the holder owns it. */
  readonly searchController = new TextEditingController();
  private listModel = new ConversationsListModel([], undefined);
  /** The term the list shown was asked with; further pages keep to it. */
  private listTerm = '';
  /** Counts first pages: an answer to an earlier one is dropped. */
  private firstPages = 0;
  /** The cursor of the further page being asked for. */
  private pendingCursor: string | undefined;

  constructor({ repository }: { repository: ConversationPlatformRepo }) {
    super(ConversationsInitial.instance);
    this.repository = repository;
  }

  /** True when the list shown has no further page. */
  get isLastConversationPage(): boolean {
    return !this.listModel.next;
  }

  /**
   * The first page without `nextPage`, else the page at that cursor. A further page for a
   * cursor already being asked for, or one that is not the list's next, asks nothing.
   */
  async fetchConversations({
    nextPage,
    search,
  }: { nextPage?: string; search?: string } = {}): Promise<void> {
    if (nextPage === undefined) {
      await this.fetchFirstPage(search ?? '');
    } else {
      await this.fetchFurtherPage(nextPage);
    }
  }

  fetchNextConversations(): Promise<void> {
    return this.fetchConversations({ nextPage: this.listModel.next ?? '' });
  }

  searchConversations(text: string): Promise<void> {
    return this.fetchConversations({ search: text });
  }

  /**
   * The page's reload: the first page with the field's term, only while signed in with the
   * inbox as the shown tab.
   */
  reload({ isLoggedIn, currentTab }: { isLoggedIn: boolean; currentTab: number }): Promise<void> {
    if (!isLoggedIn || currentTab !== INBOX_TAB) return Promise.resolve();
    return this.fetchConversations({ search: this.searchController.text });
  }

  /** A chat opened from a row was closed: true reloads the first page, whatever is searched. */
  chatClosed(result: unknown): Promise<void> {
    if (result !== true) return Promise.resolve();
    return this.fetchConversations();
  }

  override close(): void {
    this.searchController.dispose();
    super.close();
  }

  private async fetchFirstPage(term: string): Promise<void> {
    const page = ++this.firstPages;
    this.pendingCursor = undefined;
    this.listModel = new ConversationsListModel([], undefined);
    this.listTerm = term;
    this.emit(ConversationsLoading.instance);
    try {
      const answer = await this.repository.getConversations(undefined, term);
      if (page !== this.firstPages || this.isClosed) return;
      this.append(answer);
    } catch (error) {
      if (page !== this.firstPages || this.isClosed) return;
      if (error instanceof RequestCancelException) {
        devLog(error.message);
        this.emit(ConversationsLoading.instance);
        return;
      }
      this.emit(new ConversationsError(this.asApiException(error)));
    }
  }

  private async fetchFurtherPage(cursor: string): Promise<void> {
    if (cursor === '' || cursor !== this.listModel.next || this.pendingCursor === cursor) return;
    const page = this.firstPages;
    this.pendingCursor = cursor;
    try {
      const answer = await this.repository.getConversations(cursor, this.listTerm);
      if (page !== this.firstPages || this.isClosed) return;
      this.append(answer);
    } catch (error) {
      if (page !== this.firstPages || this.isClosed) return;
      if (error instanceof RequestCancelException) {
        devLog(error.message);
        this.emit(ConversationsLoading.instance);
        return;
      }
      devLog(`A further inbox page failed: ${errorText(error)}`);
      this.emit(new ConversationsLoaded(this.shown()));
    } finally {
      if (this.pendingCursor === cursor) this.pendingCursor = undefined;
    }
  }

  private append(answer: ConversationsListModel): void {
    this.listModel = this.listModel.update(
      [...(this.listModel.list ?? []), ...(answer.list ?? [])],
      {
        next: answer.next ?? '',
      },
    );
    this.emit(new ConversationsLoaded(this.shown()));
  }

  private shown(): ConversationModel[] {
    return this.listModel.conversations;
  }

  private asApiException(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    devLog(`The inbox could not be read: ${errorText(error)}`);
    return new FetchDataException(NON_HTTP_CODE_BASE);
  }
}
