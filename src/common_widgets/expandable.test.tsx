/*
 * Drives the panel, the bare cross-fading body, the button and the icon through controllers, and
 * reads the outcome from the accessibility tree and from animated style values. The clock is
 * faked, so animations move only when a test advances it. Which child is shown changes with the
 * render after a toggle and needs no waiting, while height and rotation are checked after time has
 * passed. Toggles made directly on a controller are wrapped in act, so that React has rendered
 * again before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  Expandable,
  ExpandableButton,
  ExpandableIcon,
  ExpandableNotifier,
  ExpandablePanel,
} from './expandable';
import { ExpandableController } from '@/utils/state/expandable_controller';
import { ExpandableThemeData } from './expandable_theme_data';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock inside act, so the timers due in that span and the renders they cause
 * are done before the caller's next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Only builds the element, so a test can wrap it in a notifier or hand it to a rerender. The given
 * props are spread last and win over the three sample children.
 */
function panel(props: Partial<React.ComponentProps<typeof ExpandablePanel>> = {}) {
  return (
    <ExpandablePanel
      header={<Text>Header</Text>}
      collapsed={<Text>Short</Text>}
      expanded={<Text>Long</Text>}
      {...props}
    />
  );
}

/** Which child a person sees: the hidden one is out of the accessibility tree. */
function shown(): string[] {
  // Both children stay mounted, so the query must not ask for hidden elements. Callers compare the
  // whole list, which also catches both or neither being shown.
  return ['Short', 'Long'].filter((text) => screen.queryByText(text) !== null);
}

function rotation(): number {
  // The arrow lies in a wrapper hidden from screen readers, hence the option. Its rotation is a
  // string ending in "rad"; parseFloat drops the unit and leaves radians to compare with Math.PI.
  const style = getAnimatedStyle(
    screen.getByTestId('expandableIcon', { includeHiddenElements: true }) as never,
  ) as { transform: { rotate: string }[] };
  return parseFloat(style.transform[0]!.rotate);
}

describe('Expandable', () => {
  test('without a notifier above shows its expanded child', async () => {
    await render(<Expandable collapsed={<Text>Short</Text>} expanded={<Text>Long</Text>} />);
    expect(shown()).toEqual(['Long']);
  });

  test('grows from the collapsed child’s measured height to the expanded one’s', async () => {
    const controller = new ExpandableController();
    await render(
      <ExpandableNotifier controller={controller}>
        <Expandable collapsed={<Text>Short</Text>} expanded={<Text>Long</Text>} />
      </ExpandableNotifier>,
    );
    // Heights reach the component through layout events, so the test sends them by hand, one for
    // each child.
    const layout = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // The collapsed child is the shown one, and its measurement is what switches the box from its
    // natural height to the animated one. At size progress 0 the height is 20 + (220 - 20) * 0 =
    // 20.
    await layout('expandable.collapsed', 20);
    await layout('expandable.expanded', 220);
    await wait(16);
    const box = () =>
      getAnimatedStyle(
        screen.getByTestId('expandable', { includeHiddenElements: true }) as never,
      ) as { height: number };
    expect(box().height).toBe(20);

    await act(async () => controller.toggle());
    await wait(150);
    // Partway through, the exact height depends on the theme's size curve, so only the bounds are
    // checked.
    expect(box().height).toBeGreaterThan(20);
    expect(box().height).toBeLessThan(220);

    // With the 150 ms before, 350 ms have passed and the animation is over: 20 + (220 - 20) * 1 =
    // 220.
    await wait(200);
    expect(box().height).toBe(220);
    expect(shown()).toEqual(['Long']);
  });
});

describe('ExpandablePanel controller', () => {
  test('placed under no notifier, starts collapsed with its own controller and toggles on its header', async () => {
    await render(panel());
    expect(shown()).toEqual(['Short']);

    await fireEvent.press(screen.getByRole('button'));
    expect(shown()).toEqual(['Long']);
  });

  test('given no controller, follows the notifier above', async () => {
    const above = new ExpandableController();
    await render(<ExpandableNotifier controller={above}>{panel()}</ExpandableNotifier>);

    await act(async () => above.toggle());
    expect(shown()).toEqual(['Long']);

    await fireEvent.press(screen.getByRole('button'));
    // The toggle had left this controller expanded, so false shows that the press reached it and
    // not one the panel made for itself.
    expect(above.expanded).toBe(false);
  });

  test('given a controller, follows it rather than the one above', async () => {
    // The two controllers start in opposite states, so the first render already tells which one
    // the panel follows.
    const above = new ExpandableController();
    const own = new ExpandableController({ initialExpanded: true });
    await render(
      <ExpandableNotifier controller={above}>{panel({ controller: own })}</ExpandableNotifier>,
    );
    expect(shown()).toEqual(['Long']);

    await fireEvent.press(screen.getByRole('button'));
    expect(own.expanded).toBe(false);
    expect(above.expanded).toBe(false);
    expect(shown()).toEqual(['Short']);
  });

  test('a notifier re-rendered with a new controller switches to it, and without one keeps it', async () => {
    const first = new ExpandableController();
    const second = new ExpandableController({ initialExpanded: true });
    const { rerender } = await render(
      <ExpandableNotifier controller={first}>{panel()}</ExpandableNotifier>,
    );

    await rerender(<ExpandableNotifier controller={second}>{panel()}</ExpandableNotifier>);
    expect(shown()).toEqual(['Long']);

    // The notifier holds on to the second controller, which goes from expanded to collapsed here.
    await rerender(<ExpandableNotifier>{panel()}</ExpandableNotifier>);
    await act(async () => second.toggle());
    expect(shown()).toEqual(['Short']);
  });
});

describe('ExpandablePanel theme', () => {
  test('without icon and header toggle, taps on the header do nothing', async () => {
    const controller = new ExpandableController();
    await render(
      panel({
        controller,
        theme: new ExpandableThemeData({ hasIcon: false, headerToggles: false }),
      }),
    );

    // With both settings off the header is placed in the panel without a pressable around it, so
    // the press finds no handler to run.
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByText('Header'));
    expect(controller.expanded).toBe(false);
    expect(screen.queryByTestId('expandableIcon', { includeHiddenElements: true })).toBeNull();
  });

  test('with the icon alone toggling, the icon is the button', async () => {
    const controller = new ExpandableController();
    await render(panel({ controller, theme: new ExpandableThemeData({ headerToggles: false }) }));

    // Turning off the header toggle moves the button from the whole row to the icon. getByRole
    // throws on more than one match, so this also proves there is a single button.
    await fireEvent.press(screen.getByRole('button'));
    expect(controller.expanded).toBe(true);
  });

  test('the body toggles only where the theme says', async () => {
    const controller = new ExpandableController();
    await render(
      panel({
        controller,
        theme: new ExpandableThemeData({ hasIcon: false, collapsedBodyToggles: true }),
      }),
    );

    await fireEvent.press(screen.getByText('Short'));
    expect(controller.expanded).toBe(true);

    // Only the collapsed body was made a toggle; the expanded one stays unwrapped, so this press
    // leaves the controller expanded.
    await fireEvent.press(screen.getByText('Long'));
    expect(controller.expanded).toBe(true);
  });

  test('the header button tells screen readers whether the section is expanded', async () => {
    await render(panel({ accessibilityLabel: 'Delivery' }));
    const button = screen.getByRole('button', { name: 'Delivery' });
    expect(button).toBeCollapsed();

    await fireEvent.press(button);
    expect(screen.getByRole('button', { name: 'Delivery' })).toBeExpanded();
  });
});

describe('ExpandableIcon', () => {
  test('points up on an expanded panel and turns back down over 300 ms when it folds', async () => {
    const controller = new ExpandableController({ initialExpanded: true });
    await render(panel({ controller }));
    expect(rotation()).toBeCloseTo(-Math.PI);

    await act(async () => controller.toggle());
    await wait(150);
    // Progress runs linearly, so 150 of 300 ms is half the turn. One digit of precision allows an
    // error below 0.05 rad, roughly 5 ms of movement, which leaves room for frame timing.
    expect(rotation()).toBeCloseTo(-Math.PI / 2, 1);

    await wait(160);
    expect(rotation()).toBeCloseTo(0);
  });

  test('taking over an expanded controller turns it up at once; a collapsed one leaves it', async () => {
    const collapsed = new ExpandableController();
    const expanded = new ExpandableController({ initialExpanded: true });
    const icon = (controller: ExpandableController) => (
      <ExpandableNotifier controller={controller}>
        <ExpandableIcon />
      </ExpandableNotifier>
    );
    const { rerender } = await render(icon(collapsed));
    expect(rotation()).toBeCloseTo(0);

    // No toggle happens here: the icon's effect runs again for the new controller and sets the
    // progress straight to 1, so a single frame is enough where an animation would need 300 ms.
    await rerender(icon(expanded));
    await wait(16);
    expect(rotation()).toBeCloseTo(-Math.PI);

    // A collapsed newcomer sets nothing, so the arrow keeps the angle it had until that controller
    // next changes.
    await rerender(icon(new ExpandableController()));
    await wait(16);
    expect(rotation()).toBeCloseTo(-Math.PI);
  });
});

test('a button without a controller above does nothing', async () => {
  await render(
    <ExpandableButton accessibilityLabel="Open">
      <Text>Open</Text>
    </ExpandableButton>,
  );
  // The controller lookup gives undefined and the toggle is skipped; the test holds as long as the
  // press raises no error and the content stays.
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.getByText('Open')).toBeTruthy();
});
