/*
 * Checks that a tag's text gets a break mark around every character while its accessibility label
 * stays unmarked.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { breakableEverywhere, CustomTag } from './custom_tag';

describe('CustomTag', () => {
  test.each([
    { text: 'AB', shown: '\u200BA\u200BB\u200B' },
    { text: '', shown: '\u200B' },
    // A character outside the basic plane stays whole.
    { text: 'a😀', shown: '\u200Ba\u200B😀\u200B' },
  ])('"$text" is displayed as 2n + 1 characters', ({ text, shown }) => {
    // Here n counts code points, not string length: 'a😀' has length 3 but n = 2, so 5 characters
    // are displayed.
    expect(breakableEverywhere(text)).toBe(shown);
  });

  test('shows the marked text on one line and is read without the marks', async () => {
    await render(<CustomTag text="Stainless steel" />);

    const tag = screen.getByLabelText('Stainless steel');
    expect(tag.props.numberOfLines).toBe(1);
    expect(tag).toHaveTextContent(breakableEverywhere('Stainless steel'));
  });
});
