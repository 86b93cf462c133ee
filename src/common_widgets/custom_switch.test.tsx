/*
 * Exercises the switch in its two roles: entry 0, which depends on the notification permission,
 * and other entries, which do not. The tests play the owner by passing props, re-rendering with
 * new ones and recording the reports. The visible state is read from both track and knob after the
 * slide has ended, so a disagreement between the two shows up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '@/utils/theme/app_colors';
import { urlLauncher } from '@test/fakes/url_launcher';

import {
  CustomSwitch,
  SWITCH_KNOB_TRAVEL,
  SWITCH_OFF_COLOR,
  SWITCH_SLIDE_MS,
  type CustomSwitchProps,
} from './custom_switch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts as entry 0, off and with permission; a test passes only the props that matter to it, and
 * these override the defaults.
 */
function pushSwitch(props: Partial<CustomSwitchProps> = {}) {
  return (
    <CustomSwitch
      index={0}
      value={false}
      permissionGranted
      onChanged={() => {}}
      accessibilityLabel="Push notifications"
      {...props}
    />
  );
}

/**
 * Runs 20 ms past the slide so that the knob has reached its end position before it is read.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(SWITCH_SLIDE_MS + 20);
  });
}

/** What a person sees: the track's colour and where the knob sits. */
function look(): { track: 'on' | 'off'; knob: 'on' | 'off' } {
  const track = screen.getByRole('switch');
  const knob = getAnimatedStyle(
    screen.getByTestId('customSwitch.knob', { includeHiddenElements: true }) as never,
  ) as { transform: { translateX: number }[] };
  const offset = knob.transform[0]!.translateX;
  const trackColor = [track.props.style]
    .flat()
    .find((part) => part?.backgroundColor)?.backgroundColor;
  // The results below treat everything that is not the on value as off. These two checks make an
  // unknown colour, or a knob caught halfway, fail instead of passing as off.
  expect([AppColors.blue, SWITCH_OFF_COLOR]).toContain(trackColor);
  expect([0, SWITCH_KNOB_TRAVEL]).toContain(offset);
  return {
    track: trackColor === AppColors.blue ? 'on' : 'off',
    knob: offset === SWITCH_KNOB_TRAVEL ? 'on' : 'off',
  };
}

describe('CustomSwitch, push entry without permission', () => {
  test('shows off, knob included, though the owner holds on, and tells the owner once', async () => {
    const onChanged = jest.fn();
    const { rerender } = await render(
      pushSwitch({ value: true, permissionGranted: false, onChanged }),
    );
    await settle();

    expect(look()).toEqual({ track: 'off', knob: 'off' });
    expect(screen.getByRole('switch')).not.toBeChecked();
    // Without permission the reconciled value is false while the owner holds true, so the
    // difference is reported once on mount.
    expect(onChanged.mock.calls).toEqual([[false]]);

    // The same pair of values does not run the reporting effect again. The next re-render does run
    // it, but the owner's false now equals the reconciled false, so nothing is sent.
    await rerender(pushSwitch({ value: true, permissionGranted: false, onChanged }));
    await rerender(pushSwitch({ value: false, permissionGranted: false, onChanged }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a tap opens the notification settings and changes nothing', async () => {
    const onChanged = jest.fn();
    const openNotificationSettings = jest.fn();
    // The owner already holds false, so mounting reports nothing, and a call to onChanged could
    // come only from the tap.
    await render(pushSwitch({ permissionGranted: false, onChanged, openNotificationSettings }));

    await fireEvent.press(screen.getByRole('switch', { name: 'Push notifications' }));
    await settle();

    expect(openNotificationSettings).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(look()).toEqual({ track: 'off', knob: 'off' });
  });

  test('without an opener of the owner’s, a tap opens the system’s notification settings', async () => {
    const onChanged = jest.fn();
    await render(pushSwitch({ permissionGranted: false, onChanged }));

    await fireEvent.press(screen.getByRole('switch', { name: 'Push notifications' }));
    await settle();

    // With no opener passed, the press falls through to the platform launcher, whose fake counts
    // the calls.
    expect(urlLauncher.notificationSettingsOpened).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(look()).toEqual({ track: 'off', knob: 'off' });
  });

  test('once the permission is granted it shows the owner’s value again', async () => {
    const { rerender } = await render(pushSwitch({ value: true, permissionGranted: false }));
    // The reconciled value turns from false to true, which replaces the locally kept state during
    // this render although the value prop itself stays the same.
    await rerender(pushSwitch({ value: true, permissionGranted: true }));
    await settle();

    expect(look()).toEqual({ track: 'on', knob: 'on' });
  });
});

describe('CustomSwitch taps', () => {
  test('a tap flips the switch at once, reports it and slides the knob over 100 ms', async () => {
    const onChanged = jest.fn();
    await render(pushSwitch({ value: false, onChanged }));
    await settle();

    await fireEvent.press(screen.getByRole('switch'));
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The checked state changes with the press itself; only the knob needs the slide time.
    expect(screen.getByRole('switch')).toBeChecked();

    await settle();
    expect(look()).toEqual({ track: 'on', knob: 'on' });

    // The owner's prop is still false here. The tapped value stays because the prop did not
    // change, so this second tap flips from on to off.
    await fireEvent.press(screen.getByRole('switch'));
    await settle();
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(look()).toEqual({ track: 'off', knob: 'off' });
  });

  test('with permission and an unchanged value the owner gets no report from a re-render', async () => {
    const onChanged = jest.fn();
    const { rerender } = await render(pushSwitch({ value: true, onChanged }));
    await rerender(pushSwitch({ value: true, onChanged }));

    expect(onChanged).not.toHaveBeenCalled();
  });

  test('entries other than 0 ignore the permission', async () => {
    const onChanged = jest.fn();
    const openNotificationSettings = jest.fn();
    await render(
      pushSwitch({
        index: 1,
        value: true,
        permissionGranted: false,
        onChanged,
        openNotificationSettings,
      }),
    );
    await settle();
    expect(look()).toEqual({ track: 'on', knob: 'on' });
    expect(onChanged).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('switch'));
    // For entry 1 the press skips the permission branch and reports the opposite of the shown
    // true.
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(openNotificationSettings).not.toHaveBeenCalled();
  });
});
