/*
 * Renders a row of full-width picture pages beside state that remembers which page is shown.
 * Scroll offsets flow through `settle`, which turns pixels into a page index; `onPageChange` then
 * logs the swipe and stores the index that drives the counter and the caption. A picture reports
 * its zoom state back, and the pager stops scrolling while one is zoomed. When the first picture
 * has no address, a placeholder with initials replaces the pager. Videos that can be opened follow
 * in a strip of their own and do not count as pages.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Picture } from '@/models/company/picture';
import type { Video } from '@/models/company/video';
import { AnalyticsGalleryPreviewScreenService } from '@/services/analytics/analytics_gallery_preview_screen_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { CustomFlatButton } from './custom_flat_button';
import { RuvurodImage } from './ruvurod_image';
import { ZoomableImage } from './zoomable_image';

const CLOSE_ICON = 'assets/images/new_design/close.svg';
const PLAY_ICON = 'assets/images/new_icons/ic_play.svg';

export interface ImageGalleryProps {
  /**
   * The order here is the page order. The first entry's address alone decides between the pager
   * and the initials; a later picture without one still gets its page, with an empty address.
   */
  pictures: readonly Picture[];
  /** The owner's name, for the initials when the first picture has no address. */
  title: string;
  /** Sent with every gallery event. */
  source: string;
  /** The picture shown first. */
  initialIndex: number;
  /** Videos shown after the pictures; only those whose id has its kind's form. */
  videos?: readonly Video[];
  /** Opens a video's page. */
  onOpenVideo?: (video: Video) => void;
}

/**
 * The full page that shows the pictures one at a time, zoomable, with a counter and the shown
 * picture's caption.
 */
export function ImageGallery({
  pictures,
  title,
  source,
  initialIndex,
  videos = [],
  onOpenVideo,
}: ImageGalleryProps) {
  const localizations = useAppLocalizations();
  // Reading the context directly yields undefined outside a navigator, where `useNavigation` would
  // throw. The gallery can then still render, and `close` only logs.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { width, height: screenHeight } = useWindowDimensions();
  const count = pictures.length;
  // Clamps the requested page to the existing ones: with three pictures, 7 becomes 2 and -1
  // becomes 0. The inner `Math.max` keeps the upper bound at 0 for an empty list, so the result is
  // not negative.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  // `start` is read on the first render only; a later change of `initialIndex` does not move this
  // state.
  const [shown, setShown] = useState(start);
  // While true, the pager's scrolling is off, so dragging a zoomed picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // Lets the pager's `onLayout` jump to `shown * width` without animation. Offsets are in pixels,
  // so a rotation makes the old one wrong: page index 2 lies at 780 in a window 390 wide, but at
  // 1688 in one 844 wide.
  const pager = useRef<ScrollView>(null);
  const analytics = locator.get(AnalyticsService);
  // Leaves 200 of the window's height to the rest of the page: 844 gives 644. A window lower than
  // 200 gives 0 instead of a negative height.
  const viewerHeight = Math.max(screenHeight - 200, 0);
  const swipes = count > 0 && !!pictures[0]?.url;

  // Logs the opening once after the first render, and again only if the service instance or
  // `source` changes. The call is not awaited, so logging does not delay the page.
  useEffect(() => {
    void AnalyticsGalleryPreviewScreenService.logGalleryPreviewScreen(analytics, source);
  }, [analytics, source]);

  // The click is logged before leaving, and also when there is no page to go back to.
  const close = () => {
    void AnalyticsGalleryPreviewScreenService.logGalleryPreviewCloseClick(analytics, source);
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // Expects an index already clamped by `settle` and different from `shown`; the logged index
  // counts from 0, while the counter on the page counts from 1.
  const onPageChange = (index: number) => {
    void AnalyticsGalleryPreviewScreenService.logGalleryPreviewSwipe(analytics, index, source);
    setShown(index);
  };

  // Rounds to the nearest page: offset 800 at width 390 is 2.05, so index 2. The clamp absorbs
  // overscroll at both ends, for example -30 gives 0. Comparing with `shown` keeps repeated
  // reports of the same resting place from being logged as further swipes.
  const settle = (offset: number) => {
    // Before the width is known, the division below would give NaN or infinity.
    if (width === 0) return;
    const index = Math.min(Math.max(Math.round(offset / width), 0), count - 1);
    if (index !== shown) onPageChange(index);
  };
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  // The browser reports no end of a swipe; a snapped page shows as an offset on a page edge.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Accepts only offsets within a hundredth of a page from an edge. At width 400, offset 398 is
    // 0.995 pages and settles on index 1, while 200 is 0.5 pages and is ignored as a swipe still
    // under way.
    const offset = event.nativeEvent.contentOffset.x;
    if (width > 0 && Math.abs(offset / width - Math.round(offset / width)) < 0.01) settle(offset);
  };

  // Undefined when there are no pictures; a missing or empty title leaves the caption out
  // altogether.
  const caption = pictures[shown]?.title;
  // Without a handler the list is empty, so the strip is not drawn and no video button appears
  // that could do nothing.
  const playable = onOpenVideo ? videos.filter((video) => video.hasValidId) : [];

  // Its own gesture root: the zoom gestures work whether or not the app's root has one.
  return (
    <GestureHandlerRootView style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <CustomFlatButton
          onPressed={close}
          backgroundColor="transparent"
          minHeight={44}
          minWidth={44}
          accessibilityLabel={localizations.translate('close')}
          child={<AssetIcon path={CLOSE_ICON} size={24} color={AppColors.black} />}
        />
        <Text accessibilityRole="header" style={styles.counter}>
          {`${shown + 1} / ${count}`}
        </Text>
      </View>
      <View style={{ height: viewerHeight }}>
        {swipes ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            bounces
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: start * width, y: 0 }}
            onLayout={() => pager.current?.scrollTo({ x: shown * width, animated: false })}
            onMomentumScrollEnd={onScrollEnd}
            {...(Platform.OS === 'web' ? { onScroll: onWebScroll, scrollEventThrottle: 50 } : {})}
            style={styles.viewer}
            testID="image-gallery-pager"
          >
            {pictures.map((picture, index) => (
              <ZoomableImage
                key={index}
                url={picture.url ?? ''}
                width={width}
                height={viewerHeight}
                onZoomedChange={setZoomed}
                accessibilityLabel={picture.title ?? `${title} ${index + 1} / ${count}`}
              />
            ))}
          </ScrollView>
        ) : (
          <View style={[styles.viewer, styles.centred]}>
            <RuvurodImage
              url=""
              title={title}
              width={width}
              height={200}
              fit="contain"
              initialsFontSize={100}
            />
          </View>
        )}
      </View>
      {!!caption && <Text style={styles.caption}>{caption}</Text>}
      {playable.length > 0 && (
        <ScrollView horizontal style={styles.videos} testID="image-gallery-videos">
          {playable.map((video, index) => (
            <CustomFlatButton
              key={`${video.videoKind}-${video.videoId}`}
              onPressed={() => onOpenVideo?.(video)}
              backgroundColor={AppColors.black}
              minWidth={120}
              minHeight={68}
              accessibilityLabel={`${localizations.translate('playVideo')} ${index + 1}`}
              style={styles.video}
              child={
                <View style={styles.videoFrame}>
                  <RuvurodImage
                    url={video.thumbnailUrl}
                    title={title}
                    width={120}
                    height={68}
                    fit="cover"
                    initialsFontSize={20}
                  />
                  <View style={styles.play} pointerEvents="none">
                    <AssetIcon path={PLAY_ICON} size={32} color={AppColors.white} />
                  </View>
                </View>
              }
            />
          ))}
        </ScrollView>
      )}
    </GestureHandlerRootView>
  );
}

/**
 * `flexGrow: 0` on `videos` stops the horizontal strip from taking the free height below the
 * caption. `videoFrame` repeats the 120 by 68 given to the button and the thumbnail, so change
 * them together. `play` stretches over that frame to centre its icon, and `overflow: 'hidden'` on
 * `video` clips the thumbnail to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 4,
    minHeight: 56,
  },
  counter: { color: AppColors.black, fontSize: 17, padding: 20 },
  viewer: { flex: 1, backgroundColor: AppColors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  videos: { flexGrow: 0, marginHorizontal: 20, marginTop: 12 },
  video: { marginRight: 8, borderRadius: 6, overflow: 'hidden' },
  videoFrame: { width: 120, height: 68 },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    ...makeTextStyle({ color: AppColors.navy, size: 15, weight: '400' }),
    marginHorizontal: 20,
    marginTop: 12,
  },
});
