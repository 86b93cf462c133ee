/*
 * Moves the slider's thumbs through screen reader actions and checks the value pairs it reports.
 * The slider does not store its values, so `Holder` keeps them, passes each change back in and
 * records it in `moves`. With a range of 0 to 100, one action moves a thumb by 10.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { RangeSlider } from './range_slider';

const LABELS = ['Employees minimum', 'Employees maximum'] as const;

function Holder({ start, moves }: { start: [number, number]; moves: [number, number][] }) {
  const [values, setValues] = useState(start);
  return (
    <RangeSlider
      min={0}
      max={100}
      values={values}
      label={(value) => String(Math.ceil(value))}
      accessibilityLabels={LABELS}
      onChange={(next) => {
        moves.push(next);
        setValues(next);
      }}
    />
  );
}

/**
 * Looks the thumb up anew on each call, so its props are those of the latest render.
 */
const thumb = (which: 0 | 1) => screen.getByRole('adjustable', { name: LABELS[which] });

async function adjust(which: 0 | 1, actionName: 'increment' | 'decrement') {
  await act(async () => {
    fireEvent(thumb(which), 'accessibilityAction', { nativeEvent: { actionName } });
  });
}

describe('RangeSlider', () => {
  // The limits in numbers: 75 + 10 stops at the upper thumb's 80, 25 - 10 at the lower thumb's 20,
  // and 95 + 10 at 100. From 0 the step down ends at 0 again, and an unchanged pair is not
  // reported.
  it.each([
    // A screen reader moves a thumb by a tenth of the range.
    ['the lower thumb up', [20, 80], 0, 'increment', [[30, 80]]],
    ['the upper thumb down', [20, 80], 1, 'decrement', [[20, 70]]],
    // The thumbs never pass each other, and stop at the bounds.
    ['the lower thumb onto the upper', [75, 80], 0, 'increment', [[80, 80]]],
    ['the upper thumb onto the lower', [20, 25], 1, 'decrement', [[20, 20]]],
    ['the upper thumb past the end', [20, 95], 1, 'increment', [[20, 100]]],
    ['the lower thumb at the start', [0, 50], 0, 'decrement', []],
  ] as const)('moves %s', async (_case, start, which, action, expected) => {
    const moves: [number, number][] = [];
    await render(<Holder start={[...start]} moves={moves} />);
    await adjust(which, action);
    expect(moves).toEqual(expected);
  });

  it('labels each thumb with its value, raised to a whole number', async () => {
    await render(<Holder start={[12.2, 80]} moves={[]} />);
    expect(screen.getByText('13')).toBeTruthy();
    expect(thumb(1).props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 80 });
    await adjust(1, 'increment');
    expect(screen.getByText('90')).toBeTruthy();
  });
});
