/*
 * Opens the gallery as a page over a plain profile page and checks its counter, captions, picture
 * sources, load progress and analytics. `openGallery` does the push, and tests then send scroll,
 * press or progress events to the rendered elements. Results are read from the screen and from the
 * fakes, which record analytics events and file downloads. Indexes and logged positions count from
 * 0, while the counter on screen counts from 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { Picture } from '@/models/company/picture';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { files } from '@test/fakes/files';
import { renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { loadedFraction } from './zoomable_image';

const WIDTH = Dimensions.get('window').width;
const SOURCE = 'product_details_screen';
/**
 * The middle picture has no caption and the last address carries a query, for the caption and
 * unchanged-address checks.
 */
const PICTURES = [
  new Picture('https://cdn.example.com/a.jpg', 'Front'),
  new Picture('https://cdn.example.com/b.jpg'),
  new Picture('https://cdn.example.com/c.jpg?x=1', 'Back'),
];

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(FileCacheManager, new FileCacheManager());
  locator.registerSingleton(
    AnalyticsService,
    new AnalyticsService({
      isProduction: () => false,
      now: () => new Date(2025, 0, 1),
      isTablet: () => false,
      userId: () => 'u-1',
      appVersion: () => '1.0.0',
      userEmail: () => undefined,
      isTestAccount: async () => false,
    }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openGallery(pictures: readonly Picture[], initialIndex: number) {
  const navigation = await renderWithNavigator(() => <Text>Profile</Text>, TEST_TEXTS);
  await act(async () => {
    // Not awaited, since the promise of a pushed page stays pending until that page closes.
    void navigation.pushPage('imageGallery', {
      pictures,
      title: 'Acme GmbH',
      source: SOURCE,
      initialIndex,
    });
  });
  return navigation;
}

/**
 * Reduces events to name, source and position; the position is undefined for events that carry
 * none.
 */
function events() {
  return analytics.events.map((event) => [
    event.name,
    event.parameters.source,
    event.parameters.position,
  ]);
}

describe('ImageGallery', () => {
  test('opened at index 2 shows the counter from 3 and the third picture, unchanged and not cached', async () => {
    await openGallery(PICTURES, 2);

    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    const pager = screen.getByTestId('image-gallery-pager');
    // Index 2 must start two page widths in, without a swipe that would log an event.
    expect(pager.props.contentOffset).toEqual({ x: 2 * WIDTH, y: 0 });
    // The pictures are all mounted, in page order, so their addresses can be compared with the
    // whole list.
    const sources = screen
      .getAllByTestId('gallery-image')
      .map((image) => image.props.source[0].uri);
    expect(sources).toEqual(PICTURES.map((picture) => picture.url));
    // An empty download list shows that the pictures bypass the file cache.
    expect(files.downloads).toEqual([]);
    expect(events()).toEqual([['gallery_preview_screen', SOURCE, undefined]]);
  });

  test('a swipe logs its position and moves the counter and the caption', async () => {
    await openGallery(PICTURES, 0);

    // One page width is page 1: the counter reads 2, the logged position is 1, and the caption
    // disappears because that picture has none.
    await fireEvent(screen.getByTestId('image-gallery-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: WIDTH, y: 0 } },
    });

    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.queryByText('Front')).toBeNull();
    expect(events()).toEqual([
      ['gallery_preview_screen', SOURCE, undefined],
      ['gallery_preview_swipe', SOURCE, 1],
    ]);
  });

  test('close logs its event and then closes the page', async () => {
    await openGallery(PICTURES, 1);

    await fireEvent.press(screen.getByLabelText('Close'));
    // Lets the asynchronous part of closing finish before the screen is read.
    await act(async () => {});

    expect(events().map(([name]) => name)).toEqual([
      'gallery_preview_screen',
      'gallery_close_click',
    ]);
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByText('2 / 3')).toBeNull();
  });

  test('a first picture without address shows the title’s initials and nothing to swipe', async () => {
    await openGallery([new Picture(undefined, 'Logo'), ...PICTURES], 0);

    expect(screen.getByText('AG')).toBeTruthy();
    // The missing address of the first picture replaces the whole pager with initials, although
    // three others could be loaded; the counter still includes all four.
    expect(screen.queryByTestId('image-gallery-pager')).toBeNull();
    expect(screen.getByText('1 / 4')).toBeTruthy();
  });

  test('a picture address that is not a web address is not loaded', async () => {
    // Opens directly on the `file:` address, so the refusal is tested on the picture being shown.
    // The single image found below belongs to its neighbour.
    await openGallery(
      [new Picture('https://cdn.example.com/a.jpg'), new Picture('file:///etc/hosts')],
      1,
    );
    expect(screen.getAllByTestId('gallery-image')).toHaveLength(1);
  });

  test('the progress indicator shows the share received, and spins when the total is unknown', async () => {
    await openGallery(PICTURES, 0);
    const [first] = screen.getAllByTestId('gallery-image');
    // Before any progress event the share is 0 rather than unknown, so the indicator starts as an
    // empty bar.
    expect(screen.getAllByTestId('gallery-progress')[0]).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 0,
    });

    // 30 of 120 bytes is 0.25, reported as 25 on the scale of 0 to 100.
    await fireEvent(first!, 'progress', { nativeEvent: { loaded: 30, total: 120 } });
    expect(screen.getAllByTestId('gallery-progress')[0]).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 25,
    });
    // A total of -1 leaves no share to compute, and undefined is what stands for the spinning
    // state. Having no progress yet is a different case and gives 0.
    expect(loadedFraction({ loaded: 30, total: -1 })).toBeUndefined();
    expect(loadedFraction(undefined)).toBe(0);
  });
});
