import type { JsonReader } from '@/models/json_reader';

import { readCreatedAt } from './conversation_time';

/** What an inbox entry and a conversation's details both say of a conversation. */
export interface ConversationSummary {
  createdAt: Date;
  id?: string;
  title?: string;
  subTitle?: string;
  country?: string;
  logoUrl?: string;
  lastMessage?: string;
  unreadMessageCount?: number;
  conversationType?: string;
  productId?: string;
  isOutbound?: boolean;
}

/** Reads the shared fields; the record reads its own besides. */
export function readConversationSummary(r: JsonReader): ConversationSummary {
  return {
    createdAt: readCreatedAt(r),
    id: r.optionalString('id'),
    title: r.optionalString('title'),
    subTitle: r.optionalString('subTitle'),
    country: r.optionalString('country'),
    logoUrl: r.optionalString('logoUrl'),
    lastMessage: r.optionalString('lastMessage'),
    unreadMessageCount: r.optionalInt('unreadMessageCount'),
    conversationType: r.optionalString('conversationType'),
    productId: r.optionalString('productId'),
    isOutbound: r.optionalBool('isOutbound'),
  };
}

/** The shared fields of a record, without its own. */
export function conversationSummaryOf(record: ConversationSummary): ConversationSummary {
  return {
    createdAt: record.createdAt,
    id: record.id,
    title: record.title,
    subTitle: record.subTitle,
    country: record.country,
    logoUrl: record.logoUrl,
    lastMessage: record.lastMessage,
    unreadMessageCount: record.unreadMessageCount,
    conversationType: record.conversationType,
    productId: record.productId,
    isOutbound: record.isOutbound,
  };
}
