import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';
import { StringExtension } from '@/utils/string_extension';

import type { ConversationDetails } from './conversation_details';
import {
  conversationSummaryOf,
  readConversationSummary,
  type ConversationSummary,
} from './conversation_summary';

export interface ConversationFields extends ConversationSummary {
  metadata?: Readonly<JsonObject>;
}

/** One entry of the inbox: a conversation with a supplier. */
export class ConversationModel {
  readonly createdAt: Date;
  /** The id of every request about the conversation. */
  readonly id?: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly country?: string;
  readonly logoUrl?: string;
  /** May hold HTML markup. */
  readonly lastMessage?: string;
  readonly unreadMessageCount?: number;
  readonly conversationType?: string;
  readonly productId?: string;
  /** The purchaser's side of the conversation; only these are listed. */
  readonly isOutbound?: boolean;
  readonly metadata?: Readonly<JsonObject>;

  constructor(fields: ConversationFields) {
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.country = fields.country;
    this.logoUrl = fields.logoUrl;
    this.lastMessage = fields.lastMessage;
    this.unreadMessageCount = fields.unreadMessageCount;
    this.conversationType = fields.conversationType;
    this.productId = fields.productId;
    this.isOutbound = fields.isOutbound;
    this.metadata = fields.metadata;
  }

  /** Reads an inbox entry; other keys are ignored. */
  static fromJson(json: unknown): ConversationModel {
    const r = JsonReader.of(json, 'ConversationModel');
    return new ConversationModel({
      ...readConversationSummary(r),
      metadata: r.optionalObject('metadata', (value) => value),
    });
  }

  /** The list entry of a conversation opened by its details (a push message). */
  static fromConversationDetail(details: ConversationDetails): ConversationModel {
    return new ConversationModel({ ...conversationSummaryOf(details), metadata: details.metadata });
  }

  /** The "transactionId" of the metadata; "" when there is none. */
  get transactionID(): string {
    const value = this.metadata?.transactionId;
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') {
      throw new JsonFormatError('ConversationModel.metadata.transactionId: expected a text');
    }
    return value;
  }

  /** The last message as plain text; "" when there is none. */
  get previousMessage(): string {
    return this.lastMessage === undefined
      ? ''
      : StringExtension.removeAllHtmlTags(this.lastMessage);
  }
}
