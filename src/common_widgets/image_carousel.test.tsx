/*
 * Tests the wrap-around arithmetic of `carouselPage` alone, then the rendered carousel with its
 * dots, callbacks and gallery. No real scrolling takes place: `swipeTo` sends the scroll-end event
 * with the offset a finished swipe would have, and the carousel works out the picture from it.
 * Page numbers therefore refer to the strip with its two copies, while callbacks and dots use
 * picture indexes. The locator must hold the file cache and analytics services before a carousel
 * is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { Picture } from '@/models/company/picture';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { carouselPage, ImageCarousel } from './image_carousel';

/**
 * The carousel divides offsets by the window width, so the simulated swipes have to use the same
 * one.
 */
const WIDTH = Dimensions.get('window').width;
const SOURCE = 'company_profile_screen';
const PICTURES = [
  new Picture('https://cdn.example.com/logo.png'),
  new Picture('https://cdn.example.com/hall.jpg', 'Our hall'),
  new Picture('https://cdn.example.com/team.jpg', 'Our team'),
];

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(FileCacheManager, new FileCacheManager());
  locator.registerSingleton(AnalyticsService, new AnalyticsService(testDefaults()));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Typed from the constructor, so a change to the service's options shows up here as a type error.
 */
function testDefaults(): ConstructorParameters<typeof AnalyticsService>[0] {
  return {
    isProduction: () => false,
    now: () => new Date(2025, 0, 1),
    isTablet: () => false,
    userId: () => 'u-1',
    appVersion: () => '1.0.0',
    userEmail: () => undefined,
    isTestAccount: async () => false,
  };
}

async function showCarousel(pictures: readonly Picture[] = PICTURES) {
  const onTap = jest.fn();
  const onPageChanged = jest.fn();
  const navigation = await renderWithNavigator(
    () => (
      <ImageCarousel
        title="Acme GmbH"
        pictures={pictures}
        onTap={onTap}
        onPageChanged={onPageChanged}
        source={SOURCE}
      />
    ),
    TEST_TEXTS,
  );
  return { onTap, onPageChanged, navigation };
}

/** Ends a swipe on the strip's page `page` (0 is the copy of the last picture). */
async function swipeTo(page: number) {
  // With three pictures the strip has five pages: last, first, second, third, first. Page 2 sends
  // 2 * WIDTH, which rounds back to page 2 and so to index 1.
  await fireEvent(screen.getByTestId('image-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
}

/**
 * Gives the position of the highlighted dot, or -1 when none is.
 */
function shownDot(): number {
  const dots = screen.getByTestId('image-carousel-dots').children;
  return dots.findIndex(
    (dot) => typeof dot !== 'string' && dot.props.testID === 'carousel-dot-shown',
  );
}

describe('carouselPage', () => {
  // For three pictures, pages 0 and 4 are the copies and jump to pages 3 and 1, where the
  // originals sit. A single picture has no copies, so page 0 is simply index 0.
  test.each([
    [0, 3, { index: 2, jumpTo: 3 }],
    [1, 3, { index: 0 }],
    [3, 3, { index: 2 }],
    [4, 3, { index: 0, jumpTo: 1 }],
    [0, 1, { index: 0 }],
  ])('strip page %i of %i pictures', (raw, count, expected) => {
    expect(carouselPage(raw, count)).toEqual(expected);
  });
});

describe('ImageCarousel', () => {
  test('shows one dot per picture, the first one blue', async () => {
    await showCarousel();
    expect(screen.getByTestId('image-carousel-dots').children).toHaveLength(3);
    expect(shownDot()).toBe(0);
  });

  test('going back from the first picture shows the last, going on from the last the first', async () => {
    const { onPageChanged } = await showCarousel();

    await swipeTo(0);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    expect(shownDot()).toBe(2);

    // Landing on the copy at page 0 moved the strip to page 3, so these swipes go back one
    // picture, forward again, and then onto the copy of the first.
    await swipeTo(2);
    await swipeTo(3);
    await swipeTo(4);
    expect(onPageChanged.mock.calls.map(([index]) => index)).toEqual([2, 1, 2, 0]);
    expect(shownDot()).toBe(0);
  });

  test('a tap runs onTap, then opens the gallery at the tapped picture', async () => {
    const { onTap } = await showCarousel();
    await swipeTo(3);
    const order: string[] = [];
    // Looks for the gallery's counter at the moment of the tap; the carousel has the same words
    // only as accessibility labels, which a text query does not match.
    onTap.mockImplementation(() =>
      order.push(`tap, gallery open: ${!!screen.queryByText('3 / 3')}`),
    );

    // The last picture and its copy at page 0 share this label. The first match is the copy, which
    // must open the same index 2.
    await fireEvent.press(screen.getAllByLabelText('Our team 3 / 3')[0]!);
    await act(async () => {});

    expect(order).toEqual(['tap, gallery open: false']);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByText('Our team')).toBeTruthy();
    expect(analytics.events.map((event) => event.name)).toEqual(['gallery_preview_screen']);
    expect(analytics.events[0]?.parameters.source).toBe(SOURCE);
  });

  test('without pictures it shows the initials page and no dots', async () => {
    const { onTap } = await showCarousel([]);
    expect(screen.getByText('AG')).toBeTruthy();
    expect(screen.queryByTestId('image-carousel-dots')).toBeNull();
    // Without pictures the label falls back to the title, and the total is raised from 0 to 1.
    await fireEvent.press(screen.getByLabelText('Acme GmbH 1 / 1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
