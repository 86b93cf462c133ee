/*
 * Drives the slider through the events of the underlying platform slider and checks what comes
 * out: the positions passed to onChange, the value read to screen readers and the label above the
 * thumb. The slider is controlled, so Holder keeps its value in state and feeds each change back
 * as a prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { RadiusSlider } from './radius_slider';

const STOPS = ['0', '10', '25', '50'];
/**
 * Stops lie 25 apart, so position / 25 is the index: 75 gives 3, "50 km". A position between stops
 * finds no entry and reads "? km".
 */
const label = (position: number) => `${STOPS[position / 25] ?? '?'} km`;

// The platform slider reports its thumb through these events, with the value at a stop.
const event = (value: number) => ({ nativeEvent: { value } });

function Holder({ moves }: { moves: number[] }) {
  const [value, setValue] = useState(25);
  return (
    <RadiusSlider
      max={75}
      step={25}
      value={value}
      label={label}
      accessibilityLabel="Radius"
      testID="radius"
      onChange={(position) => {
        moves.push(position);
        setValue(position);
      }}
    />
  );
}

describe('RadiusSlider', () => {
  it('hands on each stop and reads the held value to screen readers', async () => {
    const moves: number[] = [];
    await render(<Holder moves={moves} />);
    const slider = screen.getByLabelText('Radius');
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 75, step: 25, value: 25 });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 25, text: '10 km' });

    // No sliding start comes first, so the held position stays undefined and no label appears; the
    // change still reaches onChange.
    await act(async () => {
      fireEvent(slider, 'RNCSliderValueChange', event(75));
    });
    expect(moves).toEqual([75]);
    expect(screen.getByLabelText('Radius').props.accessibilityValue).toMatchObject({
      now: 75,
      text: '50 km',
    });
  });

  it('shows the value above the thumb only while it is held', async () => {
    await render(<Holder moves={[]} />);
    const slider = screen.getByLabelText('Radius');
    expect(screen.queryByTestId('radius-label')).toBeNull();

    await act(async () => {
      fireEvent(slider, 'RNCSliderSlidingStart', event(25));
    });
    expect(screen.getByTestId('radius-label')).toHaveTextContent('10 km');
    await act(async () => {
      fireEvent(slider, 'RNCSliderValueChange', event(50));
    });
    // The label follows the held position: 50 / 25 is index 2, "25 km".
    expect(screen.getByTestId('radius-label')).toHaveTextContent('25 km');
    await act(async () => {
      fireEvent(slider, 'RNCSliderSlidingComplete', event(50));
    });
    expect(screen.queryByTestId('radius-label')).toBeNull();
  });
});
