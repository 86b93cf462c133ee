/*
 * Reads one participant of a conversation; `ConversationDetails.fromJson` runs it on each list
 * element for its checks.
 */
import { JsonReader } from '@/models/json_reader';

/** One participant of a conversation, as the details answer lists them. */
export class ConversationParticipants {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly email?: string,
    readonly description?: string,
    readonly address?: string,
    readonly country?: string,
    readonly belongsToOrganization?: string,
  ) {}

  static fromJson(json: unknown): ConversationParticipants {
    const r = JsonReader.of(json, 'ConversationParticipants');
    // The arguments go by position and share one type, so the compiler would not notice two
    // swapped: keep the constructor's order.
    return new ConversationParticipants(
      r.optionalString('id'),
      r.optionalString('name'),
      r.optionalString('email'),
      r.optionalString('description'),
      r.optionalString('address'),
      r.optionalString('country'),
      r.optionalString('belongsToOrganization'),
    );
  }
}
