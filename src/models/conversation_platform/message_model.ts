import { JsonReader } from '@/models/json_reader';
import { StringExtension } from '@/utils/string_extension';

import { readCreatedAt } from './conversation_time';

export interface MessageFields {
  createdAt: Date;
  type?: string;
  messageContent?: string;
  fileName?: string;
  url?: string;
  isOutbound?: boolean;
}

/** One message of a conversation: a text, or a file with its name and server reference. */
export class MessageModel {
  readonly createdAt: Date;
  /** The kind of message as the server names it ("text", "file", …). */
  readonly type?: string;
  /** May hold HTML markup. */
  readonly messageContent?: string;
  /** "" when the message has no file. */
  readonly fileName: string;
  /** The server's reference to the attached file; "" when it has none. */
  readonly url: string;
  /** Sent by the purchaser. */
  readonly isOutbound?: boolean;

  constructor(fields: MessageFields) {
    this.createdAt = fields.createdAt;
    this.type = fields.type;
    this.messageContent = fields.messageContent;
    this.fileName = fields.fileName ?? '';
    this.url = fields.url ?? '';
    this.isOutbound = fields.isOutbound;
  }

  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.of(json, 'MessageModel');
    return new MessageModel({
      createdAt: readCreatedAt(r),
      type: r.optionalString('type'),
      messageContent: r.optionalString('messageContent'),
      fileName: r.optionalString('fileName'),
      url: r.optionalString('url'),
      isOutbound: r.optionalBool('isOutbound'),
    });
  }

  /** The message as plain text; unset when it has no content. */
  get data(): string | undefined {
    return this.messageContent === undefined
      ? undefined
      : StringExtension.removeAllHtmlTags(this.messageContent);
  }
}
