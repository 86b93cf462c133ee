import { Dimensions } from 'react-native';

import { SizeConfig } from './size_config';

/** The window's shorter side is more than 600 logical pixels. */
export function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) > 600;
}

/** Wider than the narrowest phones (320 logical pixels). */
export function isLargeScreen(): boolean {
  return SizeConfig.screenWidth > 320;
}
