import React, { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Picture } from '@/models/company/picture';
import type { Video } from '@/models/company/video';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';

import { RuvurodImage } from './ruvurod_image';

export const CAROUSEL_HEIGHT = 272;
const PAGE_INSET = 20;
const PICTURE_HEIGHT = 400;
const DOT_GREY = '#D8D8D8';

export interface ImageCarouselProps {
  /** The company's or product's name: initials of pictures without an address, and the gallery's. */
  title: string;
  pictures: readonly Picture[];
  /** Runs when a picture is tapped, before the gallery opens (callers log there). */
  onTap: () => void;
  /** Runs with the new index when the shown picture changes. */
  onPageChanged?: (index: number) => void;
  /** The calling screen, for the gallery's analytics. */
  source: string;
  /** Videos the gallery shows after the pictures, and how it opens one. */
  videos?: readonly Video[];
  onOpenVideo?: (video: Video) => void;
}

/**
 * Which picture a page of the strip shows. With two or more pictures the strip holds a copy
 * of the last picture before the first and of the first after the last, so that swiping past
 * either end wraps around; landing on a copy jumps to the picture it copies.
 */
export function carouselPage(rawPage: number, count: number): { index: number; jumpTo?: number } {
  if (count < 2) return { index: 0 };
  if (rawPage <= 0) return { index: count - 1, jumpTo: count };
  if (rawPage >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: rawPage - 1 };
}

/**
 * The swipeable picture strip at the top of the company profile and the product details, with
 * page dots; a tap opens the gallery at the tapped picture.
 */
export function ImageCarousel({
  title,
  pictures,
  onTap,
  onPageChanged,
  source,
  videos,
  onOpenVideo,
}: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const count = pictures.length;
  const wraps = count >= 2;
  // A product without pictures still shows one page, with its name's initials.
  const shownPictures: readonly (Picture | undefined)[] = count === 0 ? [undefined] : pictures;
  const strip = wraps ? [pictures[count - 1], ...pictures, pictures[0]] : shownPictures;

  const open = (index: number) => {
    onTap();
    if (count === 0) return;
    void locator
      .get(NavigationService)
      .pushPage('imageGallery', {
        pictures,
        title,
        source,
        initialIndex: index,
        ...(videos ? { videos } : {}),
        ...(onOpenVideo ? { onOpenVideo } : {}),
      });
  };

  const settle = (offset: number) => {
    if (!wraps || width === 0) return;
    const { index, jumpTo } = carouselPage(Math.round(offset / width), count);
    if (jumpTo !== undefined) scroll.current?.scrollTo({ x: jumpTo * width, animated: false });
    if (index !== shown) {
      onPageChanged?.(index);
      setShown(index);
    }
  };
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  // The browser reports no end of a swipe; a snapped page shows as an offset on a page edge.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (width > 0 && Math.abs(offset / width - Math.round(offset / width)) < 0.01) settle(offset);
  };
  // Keeps the shown picture in place when the strip is laid out (first time, or rotated).
  const onLayout = () =>
    scroll.current?.scrollTo({ x: (wraps ? shown + 1 : 0) * width, animated: false });

  return (
    <View style={[styles.frame, { width }]}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={wraps}
        contentOffset={{ x: wraps ? width : 0, y: 0 }}
        onMomentumScrollEnd={onScrollEnd}
        {...(Platform.OS === 'web' ? { onScroll: onWebScroll, scrollEventThrottle: 50 } : {})}
        onLayout={onLayout}
        testID="image-carousel"
      >
        {strip.map((picture, page) => {
          const index = wraps ? carouselPage(page, count).index : page;
          return (
            <Pressable
              key={page}
              onPress={() => open(index)}
              accessibilityRole="imagebutton"
              accessibilityLabel={`${picture?.title ?? title} ${index + 1} / ${Math.max(count, 1)}`}
              style={[styles.page, { width }]}
            >
              <View style={[styles.pictureBox, { width: width - 2 * PAGE_INSET }]}>
                <RuvurodImage
                  url={picture?.url ?? ''}
                  title={title}
                  width={width - 2 * PAGE_INSET}
                  height={PICTURE_HEIGHT}
                  fit="fitWidth"
                  initialsFontSize={100}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {count > 0 && (
        <View style={styles.dots} pointerEvents="none" testID="image-carousel-dots">
          {pictures.map((_, index) => (
            <View
              key={index}
              testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
              style={[styles.dot, { backgroundColor: index === shown ? AppColors.blue : DOT_GREY }]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: CAROUSEL_HEIGHT,
    backgroundColor: AppColors.white,
    shadowColor: '#EDEDED',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 4,
  },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: PAGE_INSET },
  pictureBox: {
    height: CAROUSEL_HEIGHT,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 38,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
