/*
 * Renders the box through the shared helper and inspects it by role, text and style. The first
 * case leaves out the close action, the second passes a mock and presses the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderView } from '@test/helpers/view_scope';

import { allInsets, EmptyStateSectionWidget } from './empty_state_section_widget';

describe('EmptyStateSectionWidget', () => {
  it('shows title, text and the bulb, with the given padding and corners, and no close button without an action', async () => {
    await renderView(
      <EmptyStateSectionWidget
        padding={{ left: 20, top: 20, right: 20, bottom: 18 }}
        borderRadius={12}
        title="No suppliers yet"
        text="Suppliers you visit show here."
      />,
    );
    expect(screen.getByRole('header', { name: 'No suppliers yet' })).toBeTruthy();
    expect(screen.getByText('Suppliers you visit show here.')).toBeTruthy();
    // The bulb is found by its asset path, which serves as a test id, and the lookup takes in
    // elements hidden from screen readers.
    expect(
      screen.getByTestId('assets/images/new_design/bulb.svg', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('empty-state-section')).toHaveStyle({
      borderRadius: 12,
      paddingLeft: 20,
      paddingBottom: 18,
    });
    // The title has the header role and the bulb is no button, so one found here could only be the
    // close button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a close action offers the translated close button, which runs it once per press', async () => {
    const onClose = jest.fn();
    await renderView(
      <EmptyStateSectionWidget
        padding={allInsets(20)}
        borderRadius={12}
        title="kwx Connect"
        text="Your requests"
        onClose={onClose}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
