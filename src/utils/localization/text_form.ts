/**
 * The text form of a stored value, for places that take any value as text (translation
 * documents, question options): texts as they are, numbers and truth values as written,
 * lists as "[a, b]" and maps as "{key: value}", nothing as "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, entry]) => `${key}: ${textForm(entry)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
