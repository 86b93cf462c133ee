/*
 * Ties the family names used by styles to the keys of the font map, since a name without an entry
 * would have no font to load.
 */
import { appFonts, FONT_FAMILY, fontFamilyFor, headingFontFamilyFor } from './app_fonts';

test('every family a style names is loaded', () => {
  // `FontWeight` exists only as a type, so the weights are listed again here; a new weight needs
  // adding.
  const weights = ['300', '400', '500', '600', '700', '800'] as const;
  for (const weight of weights) {
    expect(appFonts[fontFamilyFor(weight)]).toBeDefined();
    expect(appFonts[headingFontFamilyFor(weight)]).toBeDefined();
  }
  expect(appFonts[FONT_FAMILY]).toBe(appFonts['SourceSansPro-Regular']);
  expect(fontFamilyFor()).toBe('SourceSansPro-Regular');
  expect(fontFamilyFor('600')).toBe('SourceSansPro-SemiBold');
});
