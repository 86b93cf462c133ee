import { JsonFormatError, JsonReader, type JsonValue } from '@/models/json_reader';

/** The id as text: a number becomes its decimal text; no id stays unset. */
function idText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new JsonFormatError(
    `Suggestion.id: expected a text or a number, got ${Array.isArray(value) ? 'array' : typeof value}`,
  );
}

/** One search-term suggestion, from the autosuggest query or the company-name autocomplete. */
export class Suggestion {
  constructor(
    /** The suggestion with the matched part marked as the back end marks it. */
    readonly highlighted: string,
    readonly id: string | undefined,
    /** The plain suggestion. */
    readonly text: string,
  ) {}

  /** Autosuggest keys "highlighted" and "text"; the autocomplete's "highlighted_name" and "name". */
  static fromJson(json: unknown): Suggestion {
    const r = JsonReader.of(json, 'Suggestion');
    return new Suggestion(
      r.string(r.firstKey(['highlighted', 'highlighted_name']) ?? 'highlighted'),
      idText(r.json.id),
      r.string(r.firstKey(['text', 'name']) ?? 'text'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Suggestion &&
      other.highlighted === this.highlighted &&
      other.id === this.id &&
      other.text === this.text
    );
  }
}
