/*
 * Renders the two-tab control and checks its tab selection and the position of its underline. The
 * underline has two parts: a fixed left edge from the measured tab width, and an animated shift
 * that depends on the window width. Fake timers let the slide finish without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '@/utils/theme/app_colors';

import { CustomSegmentControlLine } from './custom_segment_control_line';
import { SEGMENT_SLIDE_MS } from './segment_selection';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Repeats the component's step for two tabs: a window 400 wide gives 400 / 2 - 22 = 178.
 */
const STEP = Dimensions.get('window').width / 2 - 22;
const TABS = ['Interested suppliers', 'Request details'];

function underline() {
  const element = screen.getByTestId('segmentControl.underline');
  const style = getAnimatedStyle(element as never) as { transform: { translateX: number }[] };
  // The left edge sits in a nested style array, so the array is flattened and the first part with
  // a left value wins.
  const left = [element.props.style].flat(3).find((part) => part?.left !== undefined)?.left;
  return { left, offset: style.transform[0]!.translateX };
}

describe('CustomSegmentControlLine', () => {
  test('starts on the first tab with the underline centred under it by the measured width', async () => {
    await render(<CustomSegmentControlLine onChanged={() => {}}>{TABS}</CustomSegmentControlLine>);
    expect(screen.getByRole('tab', { name: TABS[0] })).toBeSelected();

    for (const tab of TABS) {
      await fireEvent(screen.getByRole('tab', { name: tab }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 52 } },
      });
    }

    // Half of the reported 160 less half of the 40 wide underline: 80 - 20 = 60. The shift is 0
    // because the first tab has progress 0.
    expect(underline()).toEqual({ left: 60, offset: 0 });
  });

  test('a tap reports the tab, highlights it and slides the underline under it', async () => {
    const onChanged = jest.fn();
    await render(<CustomSegmentControlLine onChanged={onChanged}>{TABS}</CustomSegmentControlLine>);

    await fireEvent.press(screen.getByRole('tab', { name: TABS[1] }));
    await act(async () => {
      jest.advanceTimersByTime(SEGMENT_SLIDE_MS + 20);
    });

    expect(onChanged).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: TABS[1] })).toBeSelected();
    expect(screen.getByText(TABS[1]!)).toHaveStyle({ color: AppColors.blue });
    expect(underline().offset).toBeCloseTo(STEP);

    await fireEvent.press(screen.getByRole('tab', { name: TABS[1] }));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('tab', { name: TABS[1] })).toBeSelected();
  });
});
