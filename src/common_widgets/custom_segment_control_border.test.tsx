/*
 * Tests the sliding segmented control on a fake clock, comparing two things that change at
 * different speeds: the highlighted option, which switches on the tap, and the slider's offset,
 * which animates there. Helpers read both from the rendered tree, and wait moves the animation on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '@/utils/theme/app_colors';

import { CustomSegmentControlBorder } from './custom_segment_control_border';
import { SEGMENT_SLIDE_MS } from './segment_selection';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The same formula as the component's for two options, so it must change together with it. A
 * window 400 wide gives 178.
 */
const STEP = Dimensions.get('window').width / 2 - 22;

function control(selected: number, onChanged: (index: number) => void = () => {}) {
  return (
    <CustomSegmentControlBorder
      selected={selected}
      onChanged={onChanged}
      border={{ color: '#98A1AF', width: 0.5 }}
      accessibilityLabel="Salutation"
    >
      {['Ms', 'Mr']}
    </CustomSegmentControlBorder>
  );
}

/**
 * The offset comes from the animated style, since the slider moves without its static style
 * changing.
 */
function sliderOffset(): number {
  const style = getAnimatedStyle(screen.getByTestId('segmentControl.slider') as never) as {
    transform: { translateX: number }[];
  };
  return style.transform[0]!.translateX;
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function highlighted(): string[] {
  return ['Ms', 'Mr'].filter(
    (text) => screen.getByRole('radio', { name: text }).props.accessibilityState.checked,
  );
}

describe('CustomSegmentControlBorder', () => {
  test('created with selected 1 shows the slider under the second option at once', async () => {
    await render(control(1));

    // No time has passed since the render, so an animation from 0 on mount would fail here.
    expect(sliderOffset()).toBeCloseTo(STEP);
    expect(highlighted()).toEqual(['Mr']);
    expect(screen.getByText('Mr')).toHaveStyle({ color: AppColors.blue });
    expect(screen.getByText('Ms')).toHaveStyle({ color: AppColors.grey });
  });

  test('a tap on the other option reports it and slides there over 250 ms', async () => {
    const onChanged = jest.fn();
    await render(control(0, onChanged));

    await fireEvent.press(screen.getByRole('radio', { name: 'Mr' }));
    expect(onChanged).toHaveBeenCalledWith(1);
    // The owner still passes 0, yet 'Mr' is highlighted: the control does not wait for a new
    // selected value.
    expect(highlighted()).toEqual(['Mr']);

    // Half the duration must land strictly between both ends; the full duration added below takes
    // the clock safely past the end of the slide.
    await wait(SEGMENT_SLIDE_MS / 2);
    expect(sliderOffset()).toBeGreaterThan(0);
    expect(sliderOffset()).toBeLessThan(STEP);
    await wait(SEGMENT_SLIDE_MS);
    expect(sliderOffset()).toBeCloseTo(STEP);
  });

  test('a tap on the highlighted option reports it and keeps it highlighted', async () => {
    const onChanged = jest.fn();
    await render(control(1, onChanged));

    await fireEvent.press(screen.getByRole('radio', { name: 'Mr' }));
    await wait(SEGMENT_SLIDE_MS * 2);

    // The owner hears of a tap even when the choice stays the same, so onChanged may not be read
    // as a change.
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(highlighted()).toEqual(['Mr']);
    expect(sliderOffset()).toBeCloseTo(STEP);
  });

  test('takes over an option its owner selects later', async () => {
    // No tap is involved; the new prop alone has to move highlight and slider.
    const { rerender } = await render(control(0));
    await rerender(control(1));
    await wait(SEGMENT_SLIDE_MS * 2);

    expect(highlighted()).toEqual(['Mr']);
    expect(sliderOffset()).toBeCloseTo(STEP);
  });
});
