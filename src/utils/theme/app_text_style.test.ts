/*
 * Checks the sizes that depend on the device or on the stored width, and that a style stays as
 * first built. Two pieces of shared state matter: the style cache and the stored screen size, both
 * cleared before each test so that no case inherits an earlier decision.
 */
import { Dimensions } from 'react-native';

import { SizeConfig } from '../size_config';
import { AppTextStyle, makeTextStyle } from './app_text_style';

/**
 * Every `Dimensions.get` call returns this size, whichever dimension is asked for, until the mocks
 * are restored.
 */
function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

beforeEach(() => {
  AppTextStyle.reset();
  SizeConfig.reset();
});
afterEach(() => jest.restoreAllMocks());

const phone = () => setWindow(390, 844);
const tablet = () => setWindow(1024, 1366);

test.each([
  ['appBarTitleTextStyle', 20, 22],
  ['headerTextStyle', 17, 20],
] as const)('%s is %i on a phone and %i on a tablet', (name, phoneSize, tabletSize) => {
  phone();
  expect(AppTextStyle[name].fontSize).toBe(phoneSize);
  // Without this reset the second read would return the cached phone style and its size.
  AppTextStyle.reset();
  tablet();
  expect(AppTextStyle[name].fontSize).toBe(tabletSize);
});

// The limit is exclusive: 320 still gives 26 and 321 gives 28. With no stored width the getter
// falls back to 0, hence 26.
test.each([
  [undefined, 26],
  [320, 26],
  [321, 28],
])('connectFormHeaderTextStyle at a stored width of %s is %i', (width, size) => {
  if (width !== undefined) new SizeConfig().init({ width, height: 700 });
  expect(AppTextStyle.connectFormHeaderTextStyle.fontSize).toBe(size);
});

// Either condition is enough for the larger size, so a tablet gets 15 even at width 320, where a
// phone gets 12.
test.each([
  ['phone', 320, 12],
  ['phone', 321, 15],
  ['tablet', 320, 15],
] as const)('subheadTextStyle on a %s at width %i is %i', (device, width, size) => {
  if (device === 'phone') phone();
  else tablet();
  new SizeConfig().init({ width, height: 700 });
  expect(AppTextStyle.subheadTextStyle.fontSize).toBe(size);
});

test('a style is decided at its first read and kept', () => {
  phone();
  const first = AppTextStyle.headerTextStyle;
  tablet();
  expect(AppTextStyle.headerTextStyle).toBe(first);
  expect(first.fontSize).toBe(17);
});

test('makeTextStyle defaults to the regular app font', () => {
  expect(makeTextStyle({ color: '#0060DF', size: 13 })).toEqual({
    color: '#0060DF',
    fontSize: 13,
    fontWeight: '400',
    fontFamily: 'SourceSansPro-Regular',
  });
});
