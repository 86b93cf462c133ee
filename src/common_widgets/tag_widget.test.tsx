/*
 * Renders the pill without an iconPath, so the default badge icon is covered along with the text
 * colour.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderView } from '@test/helpers/view_scope';

import { TagWidget } from './tag_widget';

describe('TagWidget', () => {
  it('shows the badge icon and its text in orange', async () => {
    await renderView(<TagWidget text="Top product" />);
    expect(screen.getByText('Top product')).toHaveStyle({ color: '#FF8700' });
    expect(
      screen.getByTestId('assets/images/new_icons/ic_badge.svg', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
