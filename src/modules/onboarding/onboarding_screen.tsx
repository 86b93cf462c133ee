/*
 * Shows a swipeable introduction with a logo above it and page dots and the onboarding buttons
 * below. Three scroll handlers on the list lead to settle, which turns the offset into a page
 * index, ignores it if unchanged, and otherwise logs it and stores it for the dots. The width of a
 * page starts as the window width and is replaced by the list's measured width, and that one value
 * both sizes the pages and converts offsets.
 */
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIllustration } from '@/common_widgets/asset_illustration';
import { AnalyticsOnboardingService, AnalyticsService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { OnboardingButtons } from './onboarding_buttons';

export interface OnboardingItem {
  /**
   * Also serves as the list key and the dot key, so two pages must not share an image.
   */
  image: string;
  title: string;
  subtitle: string;
}

/**
 * Each row holds the image path, the title key and the subtitle key, in the order the screen
 * destructures them.
 */
const PAGES = [
  [
    'assets/images/onboarding/ic_onboarding_01.svg',
    'onboarding_title_one',
    'onboarding_subtitle_one',
  ],
  [
    'assets/images/onboarding/ic_onboarding_02.svg',
    'onboarding_title_two',
    'onboarding_subtitle_two',
  ],
  [
    'assets/images/onboarding/ic_onboarding_03.svg',
    'onboarding_title_three',
    'onboarding_subtitle_three',
  ],
] as const;

const LOGO = 'assets/images/onboarding/kwx_logo_onboarding.svg';
const DOT_FADE = { duration: 250 };

export interface OnboardingScreenProps {
  /**
   * Handed on to the buttons, where it decides between popping this page and storing the seen
   * flag.
   */
  fromMenu: boolean;
  /** "landing_page" or "sidemenu". */
  source: string;
}

/** The page index a settled horizontal scroll shows. */
export function settledPage(offsetX: number, pageWidth: number, pageCount: number): number {
  // Without a positive width the division below would give NaN or an infinite value.
  if (pageWidth <= 0) return 0;
  // Rounds to the nearest page and clamps, since a bouncing list can report offsets outside its
  // content. With a width of 400 and three pages, 790 gives 1.975 and so page 2, 1300 gives 3.25,
  // rounded to 3 and clamped to 2, and -60 gives 0.
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** The three-page introduction with log in, register and continue as guest. */
export function OnboardingScreen({ fromMenu, source }: OnboardingScreenProps) {
  const localizations = useAppLocalizations();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const analytics = locator.get(AnalyticsService);
  // Translated once, when the screen starts.
  const [items] = useState<OnboardingItem[]>(() =>
    PAGES.map(([image, title, subtitle]) => ({
      image,
      title: localizations.translate(title),
      subtitle: localizations.translate(subtitle),
    })),
  );
  // Zero-based; page changes are logged with the same zero-based index.
  const [page, setPage] = useState(0);
  const [pageWidth, setPageWidth] = useState(window.width);

  useEffect(() => {
    // The empty dependency list means a later change of source is not logged.
    void AnalyticsOnboardingService.logOnBoardingScreen(analytics, source);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = settledPage(event.nativeEvent.contentOffset.x, pageWidth, items.length);
    // One swipe can arrive here from several handlers; without this check each of them would log a
    // page change.
    if (next === page) return;
    void AnalyticsOnboardingService.logOnBoardingPageChange(analytics, next);
    setPage(next);
  };

  // On a window 400 wide, the logo is 80 in a short window and 100 otherwise.
  const short = window.height < 750;
  return (
    <View style={[styles.page, { paddingTop: insets.top + 20, paddingBottom: insets.bottom }]}>
      <View style={styles.logo}>
        <AssetIllustration path={LOGO} size={window.width * (short ? 0.2 : 0.25)} />
      </View>
      <FlatList
        testID="onboarding-pages"
        style={styles.pages}
        data={items}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.image}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        onMomentumScrollEnd={settle}
        // The web build reports no momentum end; a settled scroll is the same there.
        onScrollEndDrag={settle}
        onScroll={(event) => {
          // Acts only within one hundredth of a page from a page boundary. With a width of 400, an
          // offset of 398 is 0.005 away and settles on page 1, while 390 is 0.025 away and is
          // ignored, so the dots do not change halfway through a swipe.
          const x = event.nativeEvent.contentOffset.x;
          if (pageWidth > 0 && Math.abs(x / pageWidth - Math.round(x / pageWidth)) < 0.01) {
            settle(event);
          }
        }}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View style={[styles.item, { width: pageWidth }]}>
            <AssetIllustration path={item.image} size={window.width * 0.4} />
            <Text
              accessibilityRole="header"
              style={[styles.title, { fontSize: window.width * 0.09 }]}
            >
              {item.title}
            </Text>
            <Text style={[styles.subtitle, { fontSize: window.width * 0.05 }]}>
              {item.subtitle}
            </Text>
          </View>
        )}
      />
      <View style={[styles.dots, { marginBottom: short ? 20 : 30 }]}>
        {items.map((item, index) => (
          <Dot key={item.image} active={index === page} />
        ))}
      </View>
      <OnboardingButtons fromMenu={fromMenu} />
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // The animated style depends on active, so a page change fades the old and the new dot at the
  // same time instead of switching their colours at once.
  const style = useAnimatedStyle(() => ({
    backgroundColor: withTiming(active ? AppColors.blue : AppColors.lightGrey, DOT_FADE),
  }));
  return (
    <Animated.View
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
      style={[styles.dot, style]}
    />
  );
}

/**
 * The font sizes given here for title and subtitle are overridden by the inline ones, which come
 * later in the style array and scale with the window: at a width of 400 the title is 36 and the
 * subtitle 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  logo: { alignItems: 'center' },
  pages: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 32, weight: '600' }),
    textAlign: 'center',
  },
  subtitle: { ...makeTextStyle({ color: AppColors.slate, size: 18 }), textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
