import { ConversationDetails } from '@/models/conversation_platform/conversation_details';
import { ConversationsListModel } from '@/models/conversation_platform/conversations_list_model';
import { MessageModel } from '@/models/conversation_platform/message_model';
import { item, JsonFormatError, JsonReader } from '@/models/json_reader';
import { files } from '@/platform/files';
import { hashing } from '@/platform/hashing';
import type { ConversationPlatformService } from '@/services/conversation_platform_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { pathInFolder } from '@/utils/file_names';

/** The cache folder's subfolder of downloaded chat attachments. */
export const CHAT_FILES_FOLDER = 'conversation_files';

// After a failed download only a web address is handed on, for views that open remote
// documents themselves; a server reference of any other form is no address to open.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+([/?#]\S*)?$/i;

/** Where a chat attachment can be read. */
export interface AttachedFile {
  /**
   * The local copy's path; after a failed download the message's remote address when it is a
   * web address, else "".
   */
  readonly path: string;
  /** False after a failed download: `path` is then never to be opened as a local file. */
  readonly isLocal: boolean;
}

/**
 * The purchaser's conversations. Every call names the stored user's id ("" when none is
 * stored) and carries the bearer whenever a token is stored; the back end answers a guest
 * (no token) nothing of any conversation.
 */
export class ConversationPlatformRepo {
  private readonly preferences: SharedPreferencesService;
  private readonly service: ConversationPlatformService;

  constructor({
    preferences,
    service,
  }: {
    preferences: SharedPreferencesService;
    service: ConversationPlatformService;
  }) {
    this.preferences = preferences;
    this.service = service;
  }

  /** The stored user's id; unset when no user (or one without id) is stored. */
  get userID(): string | undefined {
    return this.preferences.getUserModel()?.userId;
  }

  private get userId(): string {
    return this.userID ?? '';
  }

  /**
   * One page of the inbox: the first without a cursor, else the page of the previous page's
   * `next`. A first page cancels a GET of this repository still running.
   */
  async getConversations(page?: string, searchQuery?: string): Promise<ConversationsListModel> {
    const response = await this.service.getConversations(page, searchQuery);
    return ConversationsListModel.fromJson(response.data);
  }

  async getConversationDetails(id: string): Promise<ConversationDetails> {
    const response = await this.service.getConversationDetails(id, this.userId);
    return ConversationDetails.fromJson(response.data);
  }

  /**
   * Every message of the conversation from the page of `next` on (the first page when
   * unset), page after page until one without a further cursor ("next" missing, null or the
   * text "null"), in page order. One unreadable message fails the whole sequence; so does a
   * cursor the server gives twice, which would otherwise never end.
   */
  async getConversationMessages(
    id: string,
    { next }: { next?: string } = {},
  ): Promise<MessageModel[]> {
    const messages: MessageModel[] = [];
    const seen = new Set<string>();
    let cursor = next;
    for (;;) {
      const response = await this.service.getConversationMessages(id, cursor, this.userId);
      const r = JsonReader.of(response.data, 'messages page');
      messages.push(
        ...r.listOrEmpty(
          'messages',
          item.object((value) => MessageModel.fromJson(value)),
        ),
      );
      const following = r.optionalString('next');
      if (following === undefined || following === 'null') return messages;
      if (seen.has(following)) {
        throw new JsonFormatError(
          `messages page.next: the cursor ${JSON.stringify(following)} came twice`,
        );
      }
      seen.add(following);
      cursor = following;
    }
  }

  async markConversationMessagesAsRead(id: string): Promise<boolean> {
    const response = await this.service.markConversationMessagesAsRead(id, this.userId);
    return response.statusCode === 200;
  }

  async postConversationMessage(id: string, text: string): Promise<boolean> {
    const response = await this.service.postConversationMessage(id, text, this.userId);
    return response.statusCode === 200;
  }

  async postConversationFileMessage(id: string, path: string): Promise<boolean> {
    const response = await this.service.postConversationFileMessage(id, path, this.userId);
    return response.statusCode === 200;
  }

  /**
   * The local copy of a message's attached file, downloaded once. Each file gets its own
   * folder, named by the conversation and the file's server reference, so two files of the
   * same name never share a copy; inside it the file keeps its own name (its safe base name:
   * a name that reduces to "", "." or ".." fails). Any failure is logged and answered with
   * the remote address, marked as not local.
   */
  async downloadFile(conversationId: string, fileName: string, url: string): Promise<AttachedFile> {
    try {
      const cache = files.cacheDirectory();
      if (cache === '') throw new Error('No cache folder to keep attachments in');
      const key = (await hashing.sha256Hex(`${conversationId}\n${url}`)).slice(0, 32);
      const target = pathInFolder(`${cache}/${CHAT_FILES_FOLDER}/${key}`, fileName);
      const path = await this.service.downloadFile(conversationId, target, url, this.userId);
      return { path, isLocal: true };
    } catch (error) {
      devLog(`The attachment could not be downloaded: ${errorText(error)}`);
      return { path: WEB_ADDRESS.test(url) ? url : '', isLocal: false };
    }
  }
}
