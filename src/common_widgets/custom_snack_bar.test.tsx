/*
 * Drives the snack bar from creation to disappearance through a mounted host. Constructing a bar
 * is enough to hand it to the shared messenger, whose current entry the host renders and times.
 * Fake timers make the display time exact to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderView } from '@test/helpers/view_scope';

import {
  CustomSnackBar,
  SNACK_BAR_DURATION_MS,
  SnackBarHost,
  snackBarMessenger,
} from './custom_snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The messenger outlives a test, and the last test ends with a bar still showing, so it is
  // emptied before another host mounts.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

const message = (text: string) => <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{text}</Text>;

describe('CustomSnackBar', () => {
  it('shows its content at once and goes after four seconds', async () => {
    await renderView(<SnackBarHost />);
    await act(async () => {
      new CustomSnackBar(message('Saved'), undefined);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // One millisecond before the limit the bar must remain; the next one fires the host's timer.
    await act(async () => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('with onPressed has an action, labelled empty without a label, that runs it and closes the bar', async () => {
    const onPressed = jest.fn();
    await renderView(<SnackBarHost />);
    await act(async () => {
      new CustomSnackBar(message('Removed'), undefined, { onPressed });
    });

    const action = screen.getByRole('button');
    // An exact match compares the whole text, where the default would accept a part of it.
    expect(action).toHaveTextContent('', { exact: true });
    await fireEvent.press(action);

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed')).toBeNull();
  });

  it('shows the label of its action', async () => {
    await renderView(<SnackBarHost />);
    await act(async () => {
      new CustomSnackBar(message('Removed'), undefined, {
        label: 'Undo',
        onPressed: () => undefined,
      });
    });
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
  });

  it('shows a second bar after the first one', async () => {
    await renderView(<SnackBarHost />);
    await act(async () => {
      new CustomSnackBar(message('First'), undefined);
      new CustomSnackBar(message('Second'), undefined);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // The first bar's timer dismisses it, which makes the waiting second bar the current entry.
    await act(async () => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
