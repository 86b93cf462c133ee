import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { renderView } from '@test/helpers/view_scope';

import { CommonAppBarMainScreen, isScrolled } from './common_app_bar_main_screen';
import { ScrollController } from './scroll_controller';

jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

function scrollTo(controller: ScrollController, y: number) {
  controller.onScroll({
    nativeEvent: { contentOffset: { x: 0, y } },
  } as NativeSyntheticEvent<NativeScrollEvent>);
}

function look() {
  const bar = screen.getByTestId('main-app-bar');
  const shadow = bar.children[0] as typeof bar;
  const flat = (element: typeof bar) =>
    [element.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  return { background: flat(bar).backgroundColor, shadow: flat(shadow).opacity };
}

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
    expect(look()).toEqual({ background: '#F4F6FA', shadow: 0 });

    await act(async () => scrollTo(controller, 9.5));
    expect(look()).toEqual({ background: '#F4F6FA', shadow: 0 });

    await act(async () => scrollTo(controller, 10));
    expect(look()).toEqual({ background: '#FFFFFF', shadow: 1 });

    await act(async () => scrollTo(controller, 240));
    expect(look()).toEqual({ background: '#FFFFFF', shadow: 1 });

    await act(async () => scrollTo(controller, 3));
    expect(look()).toEqual({ background: '#F4F6FA', shadow: 0 });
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

  it.each([
    [Number.NaN, false],
    [9.99, false],
    [10, true],
  ])('offset %d counts as scrolled: %s', (offset, scrolled) => {
    expect(isScrolled(offset)).toBe(scrolled);
  });
});
