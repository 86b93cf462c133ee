/*
 * Checks the header options for a phone-sized window, where the title is 20 high; its heading face
 * at weight 600 resolves to the app font's semi-bold family.
 */
import { Dimensions } from 'react-native';

import { AppTextStyle } from './app_text_style';
import { appBarScreenOptions } from './app_theme';

// The title style is cached at its first read, so it is dropped along with the mocked window it
// was sized for.
afterEach(() => {
  jest.restoreAllMocks();
  AppTextStyle.reset();
});

test('app bars are flat with a centred title and dark status-bar content', () => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  expect(appBarScreenOptions()).toMatchObject({
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    statusBarStyle: 'dark',
    headerTitleStyle: { fontSize: 20, fontFamily: 'SourceSansPro-SemiBold', color: '#00193C' },
  });
});
