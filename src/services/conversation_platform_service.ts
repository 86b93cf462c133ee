import { ApiClient, type Headers } from '@/api/api_client';
import type { ApiResponse } from '@/api/api_response';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { multipartForm } from '@/api/multipart';
import { opaqueId } from '@/api/path_ids';
import { JsonReader } from '@/models/json_reader';
import { files } from '@/platform/files';
import { decodeBase64 } from '@/utils/base64';
import { mediaTypeOf } from '@/utils/media_type';

export const CONVERSATIONS = '/mobile/public_api/conversation/userConversations';

const PAGE_SIZE = '10';
const UNKNOWN_FILE_TYPE = 'application/octet-stream';

/** The conversation's own path; an id of another form fails with `InvalidIdException`. */
function conversationPath(id: string, rest = ''): string {
  return `${CONVERSATIONS}/${opaqueId(id, 'conversation id')}${rest}`;
}

/**
 * The purchaser's conversations with suppliers: pages of the inbox by cursor, details,
 * messages, sending texts and files, marking read, and the content of attached files.
 */
export class ConversationPlatformService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  /**
   * A page of the inbox: the first without a cursor, which cancels a GET of this client still
   * running (its caller gets `RequestCancelException`).
   */
  async getConversations(page?: string, searchQuery?: string): Promise<ApiResponse> {
    return this.get(await this.authorizationHeaders(), CONVERSATIONS, {
      cancelPreviousRequest: !page,
      queryParams: { pageSize: PAGE_SIZE, page: page ?? '', searchQuery: searchQuery ?? '' },
    });
  }

  async getConversationDetails(id: string, userId: string): Promise<ApiResponse> {
    return this.get(await this.authorizationHeaders(), conversationPath(id), {
      queryParams: { userId },
    });
  }

  /** The page of messages at the cursor; the first page without one. */
  async getConversationMessages(
    id: string,
    page: string | undefined,
    userId: string,
  ): Promise<ApiResponse> {
    return this.get(await this.authorizationHeaders(), conversationPath(id, '/messages'), {
      queryParams: { pageSize: PAGE_SIZE, userId, page: page ?? '' },
    });
  }

  async markConversationMessagesAsRead(id: string, userId: string): Promise<ApiResponse> {
    return this.put(
      await this.authorizationHeaders(),
      { userId },
      conversationPath(id, '/messages/markAsRead'),
    );
  }

  async postConversationMessage(id: string, text: string, userId: string): Promise<ApiResponse> {
    return this.post(
      await this.authorizationHeaders(),
      { participantId: userId, messageContent: text },
      conversationPath(id, '/messages'),
    );
  }

  /**
   * Sends the local file at `path` as a file message, named after its last path segment. The
   * file is read before anything is sent: an unreadable one fails without a request.
   */
  async postConversationFileMessage(
    id: string,
    path: string,
    userId: string,
  ): Promise<ApiResponse> {
    const endpoint = conversationPath(id, '/messages/file');
    const name = path.substring(path.lastIndexOf('/') + 1);
    const type = mediaTypeOf(path)?.mimeType ?? UNKNOWN_FILE_TYPE;
    const part = await files.uploadPart(path, name, type);
    const form = multipartForm([['participantId', userId]], [['file', part]]);
    // The transport sets "Content-Type" with the boundary of the form it writes.
    const headers: Headers = {
      ...(await this.authorizationHeaders()),
      Accept: 'application/json',
      'x-application-reference': 'MOBILE',
    };
    return this.postFormData(form, endpoint, headers);
  }

  /**
   * The attached file at `targetPath`, fetched only when no file is there yet. The answer's
   * Base64 "fileContent" ("" when missing) is written beside the target first and moved into
   * place once complete, so a failed write never leaves a damaged file that a later call
   * would take for the download.
   */
  async downloadFile(id: string, targetPath: string, url: string, userId: string): Promise<string> {
    const endpoint = conversationPath(id, '/file');
    if (await files.exists(targetPath)) return targetPath;
    const response = await this.get(await this.authorizationHeaders(), endpoint, {
      queryParams: { userId, url },
    });
    const content = JsonReader.of(response.data, 'file').optionalString('fileContent') ?? '';
    const bytes = decodeBase64(content);
    const partial = `${targetPath}.part`;
    try {
      await files.writeBytes(partial, bytes);
      await files.move(partial, targetPath);
    } catch (error) {
      await files.delete(partial).catch(() => undefined);
      throw error;
    }
    return targetPath;
  }
}
