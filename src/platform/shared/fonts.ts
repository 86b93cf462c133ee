/**
 * Font families by name, each with its bundled file (`require('….ttf')`: an asset id on the
 * native build, the file's URL on the web build).
 */
export type FontSources = Readonly<Record<string, number | string>>;

export interface Fonts {
  /** Starts loading every family; settles when all are usable, rejects when one fails. */
  loadFonts(fonts: FontSources): Promise<void>;
  /**
   * The root's view of the same fonts: `[loaded, error]`. The root draws once either is set,
   * so a face that fails leaves the text in the fallback face rather than undrawn.
   */
  useFonts(fonts: FontSources): [boolean, Error | null];
}
