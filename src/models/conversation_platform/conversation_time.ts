import { JsonFormatError, type JsonReader } from '@/models/json_reader';
import { parseDateTime } from '@/utils/date_values';

/**
 * The "createdAt" of a conversation or message: an ISO 8601 date and time, an instant when it
 * carries a zone mark, else local time. Without it the record cannot be read.
 */
export function readCreatedAt(r: JsonReader): Date {
  const text = r.optionalString('createdAt') ?? '';
  const time = parseDateTime(text);
  if (time === undefined) {
    throw new JsonFormatError(
      `${r.context}.createdAt: not a date and time: ${JSON.stringify(text)}`,
    );
  }
  return time;
}
