import type { FontSources, Fonts } from './shared/fonts';

export type { FontSources, Fonts } from './shared/fonts';

// The browser's own FontFace API, in place of expo-font and its asset loader, which weigh
// several kilobytes of the first chunk. A face is declared once; the browser fetches its file
// when `load` asks or when text first uses it, and draws the fallback face until then.
const declared = new Map<string, Promise<void>>();

/** The web build bundles a font file as its URL; anything else cannot be declared. */
function fontUrl(source: FontSources[string]): string {
  if (typeof source !== 'string') throw new Error('A font file is bundled as its URL on the web');
  return source;
}

function declare(family: string, source: FontSources[string]): Promise<void> {
  let loaded = declared.get(family);
  if (!loaded) {
    loaded = (async () => {
      const face = new FontFace(family, `url(${JSON.stringify(fontUrl(source))})`);
      // (The DOM typings in use lack the set's `add`.)
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
      await face.load();
    })();
    declared.set(family, loaded);
  }
  return loaded;
}

function declareAll(sources: FontSources): Promise<void> {
  return Promise.all(
    Object.entries(sources).map(([family, source]) => declare(family, source)),
  ).then(() => undefined);
}

export const fonts: Fonts = {
  loadFonts: declareAll,
  // Declaring is enough to draw: text shows in the fallback face and takes each face as it
  // arrives, so the root waits for no download (and a failed one leaves the fallback face).
  useFonts(sources) {
    declareAll(sources).catch(() => undefined);
    return [true, null];
  },
};
