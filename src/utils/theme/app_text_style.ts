import type { TextStyle, ViewStyle } from 'react-native';

import { SizeConfig } from '../size_config';
import { isLargeScreen, isTablet } from '../form_factor';
import { AppColors, withOpacity } from './app_colors';
import { fontFamilyFor, headingFontFamilyFor, type FontWeight } from './font_families';

export interface TextStyleSpec {
  color: string;
  size: number;
  weight?: FontWeight;
  /** "heading" is the face of titles and headings; "default" the app font. */
  face?: 'default' | 'heading';
}

/** A text style of the app's fonts: the family of the weight, and the weight itself. */
export function makeTextStyle({
  color,
  size,
  weight = '400',
  face = 'default',
}: TextStyleSpec): TextStyle {
  return {
    color,
    fontSize: size,
    fontWeight: weight,
    fontFamily: face === 'heading' ? headingFontFamilyFor(weight) : fontFamilyFor(weight),
  };
}

const cache = new Map<string, TextStyle>();

/** Built at the first read and kept, so the tablet and width decisions are those of that moment. */
function once(name: string, build: () => TextStyle): TextStyle {
  let style = cache.get(name);
  if (!style) {
    style = Object.freeze(build());
    cache.set(name, style);
  }
  return style;
}

/** The named text styles shared by the views. */
export class AppTextStyle {
  static get toastTextStyle(): TextStyle {
    return once('toast', () => makeTextStyle({ color: AppColors.white, size: 15 }));
  }

  static get appBarTitleTextStyle(): TextStyle {
    return once('appBarTitle', () =>
      makeTextStyle({
        color: AppColors.navy,
        size: isTablet() ? 22 : 20,
        weight: '600',
        face: 'heading',
      }),
    );
  }

  static get subheadTextStyle(): TextStyle {
    return once('subhead', () =>
      makeTextStyle({
        color: AppColors.navy,
        size: isTablet() || isLargeScreen() ? 15 : 12,
        weight: '500',
      }),
    );
  }

  static get headerTextStyle(): TextStyle {
    return once('header', () =>
      makeTextStyle({
        color: AppColors.navy,
        size: isTablet() ? 20 : 17,
        weight: '600',
        face: 'heading',
      }),
    );
  }

  static get connectFormHeaderTextStyle(): TextStyle {
    return once('connectFormHeader', () =>
      makeTextStyle({
        color: AppColors.navy,
        size: (SizeConfig.storedScreenWidth ?? 0) > 320 ? 28 : 26,
      }),
    );
  }

  static get loginHelpTextStyle(): TextStyle {
    return once('loginHelp', () =>
      makeTextStyle({ color: AppColors.slate, size: 17, weight: '600', face: 'heading' }),
    );
  }

  static get helpCloseButtonTextStyle(): TextStyle {
    return once('helpCloseButton', () =>
      makeTextStyle({
        color: withOpacity(AppColors.navy, 0.8),
        size: 15,
        weight: '500',
        face: 'heading',
      }),
    );
  }

  /** Forgets the built styles; for tests. */
  static reset(): void {
    cache.clear();
  }
}

/** Shared decorations. */
export class AppDecoration {
  static readonly sideMenuHeaderShadow: ViewStyle = Object.freeze({
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 1,
        blurRadius: 4,
        spreadDistance: 0,
        color: withOpacity(AppColors.lightGrey, 0.7),
      },
    ],
  });
}
