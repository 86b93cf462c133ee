/*
 * Renders the tag with the app's localizations and checks its text and icon.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderView } from '@test/helpers/view_scope';

import { RuvurodCustomerTag } from './ruvurod_customer_tag';

describe('RuvurodCustomerTag', () => {
  it('shows its icon and the translation of "top_partner"', async () => {
    await renderView(<RuvurodCustomerTag />);
    expect(screen.getByText('Top partner')).toBeTruthy();
    // The icon is looked up with hidden elements included, because the default query may skip
    // decorative ones.
    expect(
      screen.getByTestId('assets/images/new_design/ic_top_partner.svg', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});
