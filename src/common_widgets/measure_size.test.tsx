/*
 * Feeds hand-made layout events to the wrapper and counts the callbacks, since the test renderer
 * lays nothing out by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MeasureSize } from './measure_size';

/**
 * Only the part of a layout event that the component reads; the position is fixed at 0 because
 * just the size is compared.
 */
function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('MeasureSize', () => {
  it('shows its child and reports its size once, and again only when it changes', async () => {
    const onChange = jest.fn();
    await render(
      <MeasureSize onChange={onChange}>
        <Text>Tab</Text>
      </MeasureSize>,
    );
    // The text's parent is the wrapping view, which carries the layout handler.
    const box = screen.getByText('Tab').parent!;

    await fireEvent(box, 'layout', layout(80, 24));
    await fireEvent(box, 'layout', layout(80, 24));
    // Comparing the whole call list proves that the second 80 by 24 event was swallowed.
    expect(onChange.mock.calls).toEqual([[{ width: 80, height: 24 }]]);

    // Only the width changes, from 80 to 96, which is enough for a second report.
    await fireEvent(box, 'layout', layout(96, 24));
    expect(onChange).toHaveBeenLastCalledWith({ width: 96, height: 24 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
