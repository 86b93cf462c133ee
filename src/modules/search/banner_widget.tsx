/*
 * Draws the commission-search banner and guards its button. Window size and the tablet check
 * choose the measures at render, while the connectivity status is checked at the press: offline
 * ends in a toast, otherwise the click is logged and the slide's number goes to the caller's
 * onAction, which decides what opens.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { AnalyticsChatConnectService, AnalyticsService } from '@/services/analytics';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { useConnectivityStatus } from '@/utils/connectivity_provider';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { displayToast } from '@/utils/toast';
import { Utilities } from '@/utils/utilities';

const DARK_BLUE = '#0A2A6B';

/** The banner's slides; the commission-search slide is the only one. */
export const BANNER_SLIDES = [1] as const;

/** The title size: 38 on a tablet, else 28 above 320 logical pixels, else 25. */
export function bannerTitleSize(tablet: boolean, width: number): number {
  // The tablet check comes first, so width plays no part there. The phone bound is exclusive: a
  // width of 320 gives 25, 321 gives 28.
  if (tablet) return 38;
  return width > 320 ? 28 : 25;
}

/** The commission-search banner; its button starts a request for quotation while online. */
export function BannerWidget({ onAction }: { onAction: (slide: number) => void }) {
  const localizations = useAppLocalizations();
  // The hook renders the banner again when the window changes, as on rotation. A phone window 390
  // wide gives a slide of 344 and a title of 28.
  const window = useWindowDimensions();
  const status = useConnectivityStatus();
  const analytics = locator.get(AnalyticsService);
  const tablet = Utilities.isTablet();

  const press = (slide: number) => {
    // Returns before the log and the callback, so a press while offline neither counts as a click
    // nor starts a request. Only the offline value blocks; every other status passes.
    if (status === ConnectivityStatus.offline) {
      displayToast('noInternet');
      return;
    }
    // Not awaited: the request opens without waiting for the log.
    void AnalyticsChatConnectService.logConnectCreateRequestClick(analytics, 'discover_screen');
    onAction(slide);
  };

  // One text serves as both the button's caption and its accessibility label.
  const label = localizations.translate('InquiryWithOutObligation');
  return (
    <View style={[styles.carousel, { height: tablet ? 235 : 179 }]}>
      {BANNER_SLIDES.map((slide) => (
        <View
          key={slide}
          testID="banner-slide"
          style={[styles.slide, { width: window.width - 46 }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: bannerTitleSize(tablet, window.width) }]}
          >
            {localizations.translate('commissionSearch')}
          </Text>
          <Text
            numberOfLines={3}
            adjustsFontSizeToFit
            minimumFontScale={12 / 17}
            style={[styles.description, { fontSize: tablet ? 27 : 17 }]}
          >
            {localizations.translate('commissionSearchDescription')}
          </Text>
          <CustomFlatButton
            onPressed={() => press(slide)}
            backgroundColor={withOpacity(AppColors.white, 0.2)}
            minHeight={tablet ? 52 : 32}
            shape={{ borderRadius: tablet ? 26 : 16 }}
            padding={{ left: 16, right: 16 }}
            accessibilityLabel={label}
            child={<Text style={[styles.button, { fontSize: tablet ? 22 : 17 }]}>{label}</Text>}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The font sizes here are the phone defaults; the inline sizes come later in the style arrays and
 * win. The description may shrink to 12/17 of its size: 17 down to 12 on a phone, 27 to about 19
 * on a tablet.
 */
const styles = StyleSheet.create({
  carousel: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  slide: {
    borderRadius: 40,
    backgroundColor: DARK_BLUE,
    paddingHorizontal: 24,
    paddingTop: 26,
    overflow: 'hidden',
    alignItems: 'flex-start',
  },
  title: makeTextStyle({ color: AppColors.white, size: 28, weight: '600' }),
  description: {
    ...makeTextStyle({ color: AppColors.white, size: 17 }),
    marginTop: 6,
    marginBottom: 12,
  },
  button: makeTextStyle({ color: AppColors.white, size: 17 }),
});
