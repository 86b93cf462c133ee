/*
 * Tests how the top bar of the main tabs reacts to scrolling and what it displays. A real
 * ScrollController is fed made-up scroll events, the bar listens to it, and the tests read the
 * resulting animated styles back. Fake timers drive the 200 ms change, so a test can stop half way
 * or let it finish. The threshold function is also checked directly, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { getAnimatedStyle } from 'react-native-reanimated';

import { withOpacity } from '@/utils/theme/app_colors';
import { renderView } from '@test/helpers/view_scope';

import { CommonAppBarMainScreen, isScrolled } from './common_app_bar_main_screen';
import { ScrollController } from './scroll_controller';

function scrollTo(controller: ScrollController, y: number) {
  // The cast lets the event carry just the vertical offset, the one value these tests vary.
  controller.onScroll({
    nativeEvent: { contentOffset: { x: 0, y } },
  } as NativeSyntheticEvent<NativeScrollEvent>);
}

function look() {
  const bar = screen.getByTestId('main-app-bar');
  // The shadow has no test id of its own and is found as the bar's first child, so moving it
  // behind the row in the component breaks this helper.
  const shadow = bar.children[0] as typeof bar;
  // The style is read from the animation, since the colour changes over time and is not a fixed
  // prop.
  const background = String(getAnimatedStyle(bar).backgroundColor);
  return {
    // Animated colours come back as rgba().
    background: background.startsWith('#') ? withOpacity(background, 1) : background,
    shadow: getAnimatedStyle(shadow).opacity,
  };
}

/** Scrolls and lets the bar's 200 ms change run to its end. */
async function scrollAndSettle(controller: ScrollController, y: number) {
  // Scrolling and advancing the clock are separate acts: the first lets the re-render start the
  // animation, the second moves time past its 200 ms.
  await act(async () => scrollTo(controller, y));
  await act(async () => jest.advanceTimersByTime(250));
}

/**
 * The same colour as the #F4F6FA passed to the bar below: F4 is 244, F6 is 246 and FA is 250.
 */
const UNSCROLLED = { background: 'rgba(244, 246, 250, 1)', shadow: 0 };
const SCROLLED = { background: 'rgba(255, 255, 255, 1)', shadow: 1 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CommonAppBarMainScreen', () => {
  it('turns white with a shadow from offset 10 and back below it', async () => {
    const controller = new ScrollController();
    await renderView(
      <CommonAppBarMainScreen
        scrollController={controller}
        title="Discover"
        backgroundColor="#F4F6FA"
      />,
    );
    expect(look()).toEqual(UNSCROLLED);

    // Just below the threshold of 10, so nothing may change even after the time of a full
    // animation.
    await scrollAndSettle(controller, 9.5);
    expect(look()).toEqual(UNSCROLLED);

    // The change takes 200 ms: half way the shadow is half shown.
    await act(async () => scrollTo(controller, 10));
    await act(async () => jest.advanceTimersByTime(100));
    expect(look().shadow).toBeGreaterThan(0);
    expect(look().shadow).toBeLessThan(1);
    // Together with the 100 ms before, this makes 250 ms, past the end of the change.
    await act(async () => jest.advanceTimersByTime(150));
    expect(look()).toEqual(SCROLLED);

    // Scrolling further leaves the state as it was, so the look has to stay the same.
    await scrollAndSettle(controller, 240);
    expect(look()).toEqual(SCROLLED);

    await scrollAndSettle(controller, 3);
    expect(look()).toEqual(UNSCROLLED);
  });

  it('shows leading, the title unchanged and the action', async () => {
    await renderView(
      <CommonAppBarMainScreen
        scrollController={new ScrollController()}
        title="notifications"
        leading={<Text>menu</Text>}
        action={<Text>bell</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'notifications' })).toBeTruthy();
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.getByText('bell')).toBeTruthy();
  });

  // NaN compared with any number by >= gives false, so a broken offset leaves the bar unscrolled;
  // 9.99 and 10 enclose the threshold.
  it.each([
    [Number.NaN, false],
    [9.99, false],
    [10, true],
  ])('offset %d counts as scrolled: %s', (offset, scrolled) => {
    expect(isScrolled(offset)).toBe(scrolled);
  });
});
