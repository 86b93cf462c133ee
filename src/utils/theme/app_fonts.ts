import {
  SourceSans3_300Light,
  SourceSans3_300Light_Italic,
  SourceSans3_400Regular,
  SourceSans3_400Regular_Italic,
  SourceSans3_500Medium,
  SourceSans3_600SemiBold,
  SourceSans3_700Bold,
  SourceSans3_700Bold_Italic,
  SourceSans3_800ExtraBold,
} from '@expo-google-fonts/source-sans-3';

import type { FontSources } from '@/platform/fonts';

import { FONT_FAMILY } from './font_families';

export { FONT_FAMILY, fontFamilyFor, headingFontFamilyFor, type FontWeight } from './font_families';

/** What the root loads (through the platform's fonts module) before it shows the first text. */
export const appFonts: FontSources = {
  [FONT_FAMILY]: SourceSans3_400Regular,
  'SourceSansPro-Light': SourceSans3_300Light,
  'SourceSansPro-Regular': SourceSans3_400Regular,
  'SourceSansPro-Medium': SourceSans3_500Medium,
  'SourceSansPro-SemiBold': SourceSans3_600SemiBold,
  'SourceSansPro-Bold': SourceSans3_700Bold,
  'SourceSansPro-ExtraBold': SourceSans3_800ExtraBold,
  'SourceSansPro-LightItalic': SourceSans3_300Light_Italic,
  'SourceSansPro-Italic': SourceSans3_400Regular_Italic,
  'SourceSansPro-BoldItalic': SourceSans3_700Bold_Italic,
};
