import { JsonFormatError, type JsonValue } from '@/models/json_reader';

/** One certificate of a supplier, as shown to the user. */
export class Certificate {
  constructor(readonly name?: string) {}

  /**
   * Reads one element of a "certificates" list. The search back end sends names
   * as texts but some sources send numbers, which become their decimal text.
   */
  static fromJsonElement(value: JsonValue, context = 'certificate'): Certificate {
    if (value === null) return new Certificate();
    if (typeof value === 'string') return new Certificate(value);
    if (typeof value === 'number') return new Certificate(String(value));
    throw new JsonFormatError(
      `${context}: expected a text or a number, got ${Array.isArray(value) ? 'array' : typeof value}`,
    );
  }
}
