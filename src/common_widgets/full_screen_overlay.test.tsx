/*
 * Drives the overlay through a real push on a rendered navigator and checks its look, its
 * transition and the ways it closes. Fake timers hold the animations still until a test advances
 * the clock, so a test can stop halfway through a transition or run past its end. The usual path
 * is `openOverlay`, which renders a page, pushes the overlay over it and waits out the opening,
 * then `close`, which presses the button and waits out the closing. The promise from the push
 * links the two: it must stay pending while the overlay is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { fakeHardwareBack, renderWithNavigator } from '@test/helpers/view_scope';

import { CustomFlatButton } from './custom_flat_button';
import { FullScreenOverlay, type FullScreenOverlayProps } from './full_screen_overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `FullScreenOverlay.push` finds its NavigationService through the locator, so a registration
  // left behind would reach the next test.
  locator.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the opening or closing transition run to its end. */
const settle = () => act(async () => jest.advanceTimersByTime(400));

async function openOverlay(props: Partial<Omit<FullScreenOverlayProps, 'children'>> = {}) {
  await renderWithNavigator(() => <Text>Company profile</Text>);
  let closed: Promise<void> | undefined;
  await act(async () => {
    // Kept rather than awaited: the push resolves once the overlay is closed, so awaiting it here
    // would never get past the opening.
    closed = FullScreenOverlay.push(() => (
      <FullScreenOverlay formTitle="Certificates" {...props}>
        <Text>ISO 9001</Text>
      </FullScreenOverlay>
    ));
  });
  // 400 ms covers the 300 ms opening as well as the 250 ms closing.
  await settle();
  let settled = false;
  // A promise cannot be asked whether it has settled, so this flag records it for `isClosed`.
  void closed!.then(() => (settled = true));
  // The promise travels inside an object because an async function that returned it directly would
  // make its caller wait for the close.
  return { closed: closed!, isClosed: () => settled };
}

/**
 * Going back is first held up by the `beforeRemove` listener, which repeats the action after the
 * page has faded out; without the wait the page would still be there.
 */
async function close() {
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
}

describe('FullScreenOverlay', () => {
  it('shows the close button, the centred title and the body over the page', async () => {
    await openOverlay();
    expect(screen.getByRole('header', { name: 'Certificates' })).toBeTruthy();
    expect(screen.getByText('ISO 9001')).toBeTruthy();
    // Without actions the bar holds only the close button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('fades in while it grows from the centre, over a half-transparent black barrier', async () => {
    // Pushes by hand because `openOverlay` would already have run the opening to its end.
    await renderWithNavigator(() => <Text>Company profile</Text>);
    await act(async () => {
      void FullScreenOverlay.push(() => (
        <FullScreenOverlay formTitle="Certificates">
          <Text>ISO 9001</Text>
        </FullScreenOverlay>
      ));
    });
    const page = () =>
      getAnimatedStyle(screen.getByTestId('full-screen-overlay-page')) as {
        opacity: number;
        transform: { scale: number }[];
      };
    // Half of the 300 ms opening. The exact value depends on the easing, so the checks ask only
    // for something between 0 and 1, with scale and opacity equal because one progress value
    // drives both.
    await act(async () => jest.advanceTimersByTime(150));
    expect(page().opacity).toBeGreaterThan(0);
    expect(page().opacity).toBeLessThan(1);
    expect(page().transform[0]!.scale).toBeCloseTo(page().opacity);

    await settle();
    expect(page()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(
      screen.getByTestId('full-screen-overlay-barrier', { includeHiddenElements: true }),
    ).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
  });

  it('shows its actions at the right end and an empty title as empty', async () => {
    await openOverlay({
      formTitle: '',
      actions: <CustomFlatButton accessibilityLabel="Share" onPressed={() => undefined} />,
    });
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
    // The buttons come back in tree order, so this also pins the close button before the action.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
      'Share',
    ]);
  });

  it('the close button closes it without a value and without an analytics event', async () => {
    const { closed } = await openOverlay();
    await close();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('ISO 9001')).toBeNull();
    expect(screen.getByText('Company profile')).toBeTruthy();
    expect(analytics.events).toEqual([]);
  });

  it('an overriding onClose runs first and closes through the base close', async () => {
    const order: string[] = [];
    const { closed } = await openOverlay({
      onClose: (baseClose) => {
        order.push('logged');
        baseClose();
      },
    });
    await close();
    await expect(closed).resolves.toBeUndefined();
    expect(order).toEqual(['logged']);
  });

  it('an onClose that does not call the base close keeps the overlay open', async () => {
    const onClose = jest.fn();
    const { isClosed } = await openOverlay({ onClose });
    // The wait inside `close` gives a closing transition time to finish, so the checks below would
    // notice an overlay that closed anyway.
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ISO 9001')).toBeTruthy();
    expect(isClosed()).toBe(false);
  });

  it('the system back closes it after its closing transition', async () => {
    const pressBack = fakeHardwareBack();
    const { closed } = await openOverlay();
    // No time passes here, so the removal is still held back by the running transition.
    await act(async () => {
      pressBack();
    });
    // The page stays while it fades and shrinks.
    expect(screen.getByText('ISO 9001')).toBeTruthy();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('ISO 9001')).toBeNull();
  });
});
