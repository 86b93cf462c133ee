/**
 * Turns an edit of an input into the text the input keeps: returning `oldValue` rejects the
 * edit. Formatters of one input run in their order, each on the previous one's result.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Keeps only the characters that match (or, with `deny`, that do not match) one character class. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allowMatches: boolean,
  ) {}

  /** `pattern` matches one allowed character, e.g. /[0-9*#+]/. */
  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: string, newValue: string): string {
    // A global or sticky pattern would carry its lastIndex from one character to the next.
    const single = new RegExp(this.pattern.source, this.pattern.flags.replace(/[gy]/g, ''));
    return Array.from(newValue)
      .filter((character) => single.test(character) === this.allowMatches)
      .join('');
  }
}

/** Cuts the text to at most `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const characters = Array.from(newValue);
    if (characters.length <= this.maxLength) return newValue;
    // A paste that overflows keeps what fits; an edit of a full field changes nothing.
    return Array.from(oldValue).length >= this.maxLength
      ? oldValue
      : characters.slice(0, this.maxLength).join('');
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  if (!formatters) return newValue;
  return formatters.reduce(
    (text, formatter) => formatter.formatEditUpdate(oldValue, text),
    newValue,
  );
}
