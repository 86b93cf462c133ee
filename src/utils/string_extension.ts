/** Text helpers used on server texts (descriptions, messages) and file names. */
export class StringExtension {
  /**
   * Joins lines broken by a single line feed with a blank and keeps paragraph breaks (two or
   * more line feeds). Matches do not overlap, so in "a\nb\nc" only the first break is joined.
   */
  static removeSingleNewLines(text: string): string {
    return text.trim().replace(/([^\n])\n([^\n])/g, '$1 $2');
  }

  /** Strips every tag and decodes "&amp;"; other entities stay as they are. */
  static removeAllHtmlTags(text: string): string {
    return text.replace(/<[^>]*>/g, '').replaceAll('&amp;', '&');
  }

  /** The text after the last "."; the whole text when it has none. */
  static getFileExtension(text: string): string {
    return text.substring(text.lastIndexOf('.') + 1);
  }
}
