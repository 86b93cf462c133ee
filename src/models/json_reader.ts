// Strict readers for records that come from JSON: a missing optional key leaves
// the field unset (or takes the record's default), a value of another JSON type
// fails, a missing required key fails, and one failing element fails its list.
// A failed read never yields a partial record.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
    Object.setPrototypeOf(this, JsonFormatError.prototype);
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`${what}: expected an object, got ${typeName(value)}`);
  }
  return value;
}

export function asJsonList(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) {
    throw new JsonFormatError(`${what}: expected a list, got ${typeName(value)}`);
  }
  return value as JsonValue[];
}

/** Parses a JSON text into an object; anything else fails. */
export function parseJsonObject(text: string, what = 'value'): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new JsonFormatError(`${what}: not JSON (${(error as Error).message})`);
  }
  return asJsonObject(parsed, what);
}

/**
 * Reads the fields of one JSON object. Optional reads treat a missing key and
 * `null` alike as absent; a present value of the wrong type throws.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly context: string,
  ) {}

  static of(value: unknown, context: string): JsonReader {
    return new JsonReader(asJsonObject(value, context), context);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The first of `keys` that holds a value; for fields with alternative keys. */
  firstKey(keys: readonly string[]): string | undefined {
    return keys.find((key) => this.has(key));
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonFormatError(
      `${this.context}.${key}: expected ${expected}, got ${typeName(value)}`,
    );
  }

  private present(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required<T>(key: string, read: (key: string) => T | undefined): T {
    const value = read(key);
    if (value === undefined) throw new JsonFormatError(`${this.context}.${key}: missing`);
    return value;
  }

  optionalString(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  string(key: string): string {
    return this.required(key, (k) => this.optionalString(k));
  }

  optionalNumber(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') this.fail(key, 'a number', value);
    return value;
  }

  number(key: string): number {
    return this.required(key, (k) => this.optionalNumber(k));
  }

  optionalInt(key: string): number | undefined {
    const value = this.optionalNumber(key);
    if (value !== undefined && !Number.isInteger(value)) this.fail(key, 'an integer', value);
    return value;
  }

  int(key: string): number {
    return this.required(key, (k) => this.optionalInt(k));
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  bool(key: string): boolean {
    return this.required(key, (k) => this.optionalBool(k));
  }

  optionalObject<T>(key: string, read: (value: JsonObject, context: string) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return read(asJsonObject(value, `${this.context}.${key}`), `${this.context}.${key}`);
  }

  object<T>(key: string, read: (value: JsonObject, context: string) => T): T {
    return this.required(key, (k) => this.optionalObject(k, read));
  }

  optionalList<T>(
    key: string,
    readItem: (value: JsonValue, context: string) => T,
  ): T[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    const context = `${this.context}.${key}`;
    return asJsonList(value, context).map((item, index) => readItem(item, `${context}[${index}]`));
  }

  list<T>(key: string, readItem: (value: JsonValue, context: string) => T): T[] {
    return this.required(key, (k) => this.optionalList(k, readItem));
  }

  /** A list that defaults to empty when absent. */
  listOrEmpty<T>(key: string, readItem: (value: JsonValue, context: string) => T): T[] {
    return this.optionalList(key, readItem) ?? [];
  }
}

/** Element readers for `list` and `optionalList`. */
export const item = {
  string(value: JsonValue, context: string): string {
    if (typeof value !== 'string') {
      throw new JsonFormatError(`${context}: expected a text, got ${typeName(value)}`);
    }
    return value;
  },
  number(value: JsonValue, context: string): number {
    if (typeof value !== 'number') {
      throw new JsonFormatError(`${context}: expected a number, got ${typeName(value)}`);
    }
    return value;
  },
  int(value: JsonValue, context: string): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonFormatError(`${context}: expected an integer, got ${typeName(value)}`);
    }
    return value;
  },
  object<T>(read: (value: JsonObject, context: string) => T) {
    return (value: JsonValue, context: string): T => read(asJsonObject(value, context), context);
  },
};

/** Drops keys whose value is undefined, so writers can list every field. */
export function compact(record: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}
