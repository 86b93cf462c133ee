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

/** The app's default font family. */
export const FONT_FAMILY = 'SourceSansPro';

export type FontWeight = '300' | '400' | '500' | '600' | '700' | '800';

/**
 * One registered family per weight: Android picks a custom font's weight only by its family
 * name. "SourceSansPro" itself is the regular weight.
 */
const FAMILIES: Readonly<Record<FontWeight, string>> = {
  '300': 'SourceSansPro-Light',
  '400': 'SourceSansPro-Regular',
  '500': 'SourceSansPro-Medium',
  '600': 'SourceSansPro-SemiBold',
  '700': 'SourceSansPro-Bold',
  '800': 'SourceSansPro-ExtraBold',
};

/** What the root loads (with expo-font's `useFonts`) before it shows the first text. */
export const appFonts: Readonly<Record<string, number>> = {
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

/** The registered family of the app font at a weight. */
export function fontFamilyFor(weight: FontWeight = '400'): string {
  return FAMILIES[weight];
}

/**
 * The heading face ("Metropolis") at a weight. Its font files are not part of the project, so
 * headings use the app font of the same weight until they are added and registered.
 */
export function headingFontFamilyFor(weight: FontWeight = '400'): string {
  return fontFamilyFor(weight);
}
