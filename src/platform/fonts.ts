import { loadAsync, useFonts } from 'expo-font';

import type { Fonts } from './shared/fonts';

export type { FontSources, Fonts } from './shared/fonts';

// The native build registers the faces with the system through expo-font.
export const fonts: Fonts = {
  loadFonts: (sources) => loadAsync(sources),
  useFonts: (sources) => useFonts(sources),
};
