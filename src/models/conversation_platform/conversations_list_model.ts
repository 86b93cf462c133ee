import { item, JsonReader } from '@/models/json_reader';

import { ConversationModel } from './conversation_model';

/** One page of the inbox with the cursor of the next. */
export class ConversationsListModel {
  constructor(
    /** Every entry of the page, the supplier side's included. */
    readonly list: readonly ConversationModel[] | undefined,
    /** The cursor of the next page; unset on the last. */
    readonly next?: string,
  ) {}

  static fromJson(json: unknown): ConversationsListModel {
    const r = JsonReader.of(json, 'ConversationsListModel');
    return new ConversationsListModel(
      r.listOrEmpty(
        'conversations',
        item.object((value) => ConversationModel.fromJson(value)),
      ),
      r.optionalString('next'),
    );
  }

  /** The purchaser's conversations of the page, in list order. */
  get conversations(): ConversationModel[] {
    return (this.list ?? []).filter((conversation) => conversation.isOutbound === true);
  }

  /** The page with another list and cursor (none when not given). */
  update(
    list: readonly ConversationModel[],
    { next }: { next?: string } = {},
  ): ConversationsListModel {
    return new ConversationsListModel([...list], next);
  }
}
