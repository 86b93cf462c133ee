/*
 * Replaces one toast by another under fake timers to pin down that the second gets its own full
 * time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@test/fakes/toast';

import { ToastHost } from './toast_host';

afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows the latest message for two and a half seconds, counted from that message', async () => {
    jest.useFakeTimers();
    await render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => toast.show('Gespeichert'));
    expect(screen.getByRole('alert')).toHaveTextContent('Gespeichert');

    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => toast.show('Kopiert'));
    expect(screen.queryByText('Gespeichert')).toBeNull();
    // Now 4000 ms after the first toast but 2000 after the second: a timer left over from the
    // first, due at 2500, would already have hidden "Kopiert".
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Kopiert')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
