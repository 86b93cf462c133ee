/*
 * Renders the foldable section and checks that header taps and a controller fold and unfold it.
 * The fold state is read from two sides, the presence of the child's text and the arrow drawn,
 * which must agree. Timers are faked, so a test can step through the fold animation without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { ExpandableController } from '@/utils/state/expandable_controller';
import { ARROW_DOWN, ARROW_UP, ExpandableWidget } from './expandable_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The icon's asset path serves as its test id. Finding both arrows or neither throws, so a missing
 * icon is not mistaken for "down".
 */
function arrow(): 'up' | 'down' {
  const up = screen.queryByTestId(ARROW_UP, { includeHiddenElements: true });
  const down = screen.queryByTestId(ARROW_DOWN, { includeHiddenElements: true });
  if (Boolean(up) === Boolean(down)) throw new Error('expected exactly one arrow');
  return up ? 'up' : 'down';
}

describe('ExpandableWidget', () => {
  test('starts folded with the down arrow and unfolds on a tap on its header', async () => {
    await render(<ExpandableWidget title="How do I send a request?" child={<Text>Answer</Text>} />);
    expect(screen.queryByText('Answer')).toBeNull();
    expect(arrow()).toBe('down');

    await fireEvent.press(screen.getByRole('button', { name: 'How do I send a request?' }));

    expect(screen.getByText('Answer')).toBeTruthy();
    expect(arrow()).toBe('up');
    expect(screen.getByRole('button', { name: 'How do I send a request?' })).toBeExpanded();
  });

  test('started unfolded, a tap folds it within 50 ms and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<ExpandableWidget title="Subject" child={<Text>Items</Text>} initiallyExpanded />);
    expect(screen.getByText('Items')).toBeTruthy();
    expect(arrow()).toBe('up');

    await fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
    // The section's theme sets the animation to 50 ms, so this step covers the whole fold; at the
    // default of 300 ms it would cover only a sixth.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });

    expect(screen.queryByText('Items')).toBeNull();
    expect(arrow()).toBe('down');
    expect(dismiss).toHaveBeenCalled();
  });

  test('a header view replaces the title, and only one tap toggle answers', async () => {
    const controller = new ExpandableController();
    await render(
      <ExpandableWidget
        header={<Text>Custom header</Text>}
        accessibilityLabel="Details"
        child={<Text>Body</Text>}
        controller={controller}
      />,
    );

    // The panel's own header toggle is off. A second toggle around this button could answer the
    // same tap and fold the section right back.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(controller.expanded).toBe(true);
  });

  test('an owner’s controller folds the section from outside', async () => {
    // The open state has to come from the controller here, because `initiallyExpanded` only feeds
    // the section's own controller, which a given one replaces.
    const controller = new ExpandableController({ initialExpanded: true });
    await render(
      <ExpandableWidget title="Subject" child={<Text>Items</Text>} controller={controller} />,
    );
    expect(screen.getByText('Items')).toBeTruthy();

    await act(async () => controller.setExpanded(false));

    expect(screen.queryByText('Items')).toBeNull();
    expect(arrow()).toBe('down');
  });
});
