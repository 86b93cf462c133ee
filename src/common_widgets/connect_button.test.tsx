/*
 * Checks the button through what a user or screen reader meets: its role, name, busy state and the
 * colours of its arrows. Presses go through a mock handler, so each case can tell a press that was
 * passed on from one that was swallowed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderView } from '@test/helpers/view_scope';

import { ConnectButton } from './connect_button';

const ARROW = 'assets/images/new_icons/ic_arrow_next.svg';

function arrowColours(): string[] {
  // An icon's style may be a nested array, so it is flattened up to three levels and the first
  // part with a colour counts. Hidden elements are included, so a decorative icon is still found.
  return screen
    .getAllByTestId(ARROW, { includeHiddenElements: true })
    .map((icon) => [icon.props.style].flat(3).find((part) => part?.color)?.color as string);
}

describe('ConnectButton', () => {
  it('shows the title and calls onPressed', async () => {
    const onPressed = jest.fn();
    await renderView(<ConnectButton title="Send" onPressed={onPressed} showArrow />);

    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(screen.getByText('Send')).toBeTruthy();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the spinner in place of the title and ignores presses', async () => {
    const onPressed = jest.fn();
    await renderView(<ConnectButton title="Send" onPressed={onPressed} isLoading />);

    const button = screen.getByRole('button', { name: 'Send' });
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(button).toBeBusy();
    // Busy but not disabled: the press below does reach the button, and it is the loading check in
    // the handler that stops it.
    expect(button).toBeEnabled();

    // A second press while the first request is on its way would send it again.
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('reacts again once loading is over', async () => {
    const onPressed = jest.fn();
    const view = await renderView(<ConnectButton title="Send" onPressed={onPressed} isLoading />);
    await view.rerender(<ConnectButton title="Send" onPressed={onPressed} isLoading={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both arrows are drawn in either case and only the right one changes colour. The transparent
  // left one balances the row's width, so the title does not shift.
  it.each([
    [true, ['transparent', '#FFFFFF']],
    [false, ['transparent', 'transparent']],
  ])(
    'with showArrow %s draws the arrows %j, keeping the title centred',
    async (showArrow, colours) => {
      await renderView(
        <ConnectButton title="Send" onPressed={() => undefined} showArrow={showArrow} />,
      );
      expect(arrowColours()).toEqual(colours);
    },
  );
});
