import type { AttachedFile, ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { Cubit } from '@/utils/state';

export abstract class MessageFileState {
  abstract equals(other: MessageFileState): boolean;
}

export class MessageFileInitial extends MessageFileState {
  static readonly instance = new MessageFileInitial();

  equals(other: MessageFileState): boolean {
    return other instanceof MessageFileInitial;
  }
}

export class MessageFileLoading extends MessageFileState {
  static readonly instance = new MessageFileLoading();

  equals(other: MessageFileState): boolean {
    return other instanceof MessageFileLoading;
  }
}

/**
 * Where the file can be read. `isLocal` false: the download failed and `path` is the remote
 * web address (or ""), never to be handed to a view of local files.
 */
export class MessageFileLoaded extends MessageFileState {
  constructor(readonly file: AttachedFile) {
    super();
  }

  get path(): string {
    return this.file.path;
  }

  get isLocal(): boolean {
    return this.file.isLocal;
  }

  equals(other: MessageFileState): boolean {
    return (
      other instanceof MessageFileLoaded &&
      other.file.path === this.file.path &&
      other.file.isLocal === this.file.isLocal
    );
  }
}

/** One file message's attachment: fetched into the cache once, then found there. */
export class MessageFileCubit extends Cubit<MessageFileState> {
  private readonly repository: ConversationPlatformRepo;

  constructor({ repository }: { repository: ConversationPlatformRepo }) {
    super(MessageFileInitial.instance);
    this.repository = repository;
  }

  async getFile(conversationId: string, url: string, fileName: string): Promise<AttachedFile> {
    this.emit(MessageFileLoading.instance);
    const file = await this.repository.downloadFile(conversationId, fileName, url);
    if (!this.isClosed) this.emit(new MessageFileLoaded(file));
    return file;
  }
}
