/*
 * Turns the JSON answer about one conversation into a record whose fields are set once. `fromJson`
 * wraps the answer in a reader, checks the participants, has `readConversationSummary` read the
 * fields shared with an inbox entry, and reads the rest itself. Because the record has all the
 * fields of `ConversationSummary`, `ConversationModel.fromConversationDetail` can take it as it is
 * and build a list entry from it.
 */
import { item, JsonReader, type JsonObject } from '@/models/json_reader';

import { ConversationParticipants } from './conversation_participants';
import { readConversationSummary, type ConversationSummary } from './conversation_summary';

export interface ConversationDetailsFields extends ConversationSummary {
  isImportant?: boolean;
  isSpam?: boolean;
  tags?: readonly string[];
  isEnded?: boolean;
  isFrozen?: boolean;
  /**
   * Required here, though optional on a list entry: an answer where it is missing or null fails to
   * read.
   */
  metadata: Readonly<JsonObject>;
}

/** One conversation as its details request answers. */
export class ConversationDetails {
  readonly id?: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly country?: string;
  readonly logoUrl?: string;
  readonly lastMessage?: string;
  readonly unreadMessageCount?: number;
  readonly isImportant?: boolean;
  readonly isSpam?: boolean;
  readonly tags: readonly string[];
  readonly isEnded?: boolean;
  readonly isOutbound?: boolean;
  readonly isFrozen?: boolean;
  readonly productId?: string;
  readonly metadata: Readonly<JsonObject>;
  readonly createdAt: Date;
  readonly conversationType?: string;

  constructor(fields: ConversationDetailsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.country = fields.country;
    this.logoUrl = fields.logoUrl;
    this.lastMessage = fields.lastMessage;
    this.unreadMessageCount = fields.unreadMessageCount;
    this.isImportant = fields.isImportant;
    this.isSpam = fields.isSpam;
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // reach the record. Missing tags become an empty list, which spares readers a check.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.isEnded = fields.isEnded;
    this.isOutbound = fields.isOutbound;
    this.isFrozen = fields.isFrozen;
    this.productId = fields.productId;
    this.metadata = fields.metadata;
    this.createdAt = fields.createdAt;
    this.conversationType = fields.conversationType;
  }

  /**
   * Reads the details answer. Its participants are checked like the rest of the answer but
   * not kept: the chat needs only what a list entry holds.
   */
  static fromJson(json: unknown): ConversationDetails {
    const r = JsonReader.of(json, 'ConversationDetails');
    // The result is dropped; the call stays for its errors. With `participants: ['p-1']` it
    // throws, naming `participants[0]`.
    r.optionalList(
      'participants',
      item.object((value) => ConversationParticipants.fromJson(value)),
    );
    return new ConversationDetails({
      ...readConversationSummary(r),
      isImportant: r.optionalBool('isImportant'),
      isSpam: r.optionalBool('isSpam'),
      tags: r.listOrEmpty('tags', item.string),
      isEnded: r.optionalBool('isEnded'),
      isFrozen: r.optionalBool('isFrozen'),
      metadata: r.object('metadata', (value) => value),
    });
  }
}
