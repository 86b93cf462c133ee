// The family names alone, apart from the font files, so that styles can name a family
// without loading the files (which only the root registers).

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
