/*
 * Tests the request details page by rendering it in a navigator with a conversation parsed from
 * JSON. The opener of the product page is mocked, so the tests read what the screen would pass on
 * without loading that page. A test calls show with the fields it changes, then checks labels,
 * logged events, toasts or the opener's arguments.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { analytics } from '@test/fakes/analytics';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';

import { RequestInfoScreen } from './request_info_screen';

// A recording stand-in for the product page's opener.
jest.mock('@/modules/company_profile/profile_page_openers', () => ({
  openProductDetails: jest.fn(),
}));

/**
 * Translations for the keys the screen looks up; OFFER is here because the conversation type
 * itself serves as a key.
 */
const TEXTS = {
  ...TEST_TEXTS,
  request: 'Request',
  type_of_request: 'Type of request',
  country: 'Country',
  creation_date: 'Creation date',
  product: 'Product',
  view_product: 'View product',
  OFFER: 'Offer',
};

/**
 * The given fields are spread last and so replace the defaults; { productId: '' } adds an empty id
 * to an otherwise complete request.
 */
const conversation = (fields: Record<string, unknown> = {}) =>
  ConversationModel.fromJson({
    id: 'c-1',
    createdAt: '2024-06-05T09:00:00Z',
    title: 'Hoffmann Zerspanungstechnik',
    subTitle: 'Drehteile aus 1.4305',
    country: 'DE',
    conversationType: 'OFFER',
    ...fields,
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registerViewBasics();
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // break the check that nothing was opened.
  jest.mocked(openProductDetails).mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function show(fields: Record<string, unknown> = {}) {
  const shown = conversation(fields);
  await renderWithNavigator(() => <RequestInfoScreen conversation={shown} />, TEXTS);
}

describe('the request details', () => {
  it('show the type, country and date of the request under its title', async () => {
    await show();
    expect(screen.getByText('Hoffmann Zerspanungstechnik')).toBeTruthy();
    expect(screen.getByText('Drehteile aus 1.4305')).toBeTruthy();
    expect(screen.getByLabelText('Offer')).toBeTruthy();
    // TEXTS has no entry for DE, so the label shows the country code itself.
    expect(screen.getByLabelText('DE')).toBeTruthy();
    expect(screen.getByLabelText('05.06.2024')).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toEqual(['conversation_detail_screen']);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('have no product row when the product id is %s', async (_name, productId) => {
    await show({ productId });
    expect(screen.queryByLabelText('View product')).toBeNull();
  });

  it('open the product of a decimal id, known by its id only', async () => {
    await show({ productId: '500041' });
    // More than one element may carry this label, so the first match is pressed.
    await fireEvent.press(screen.getAllByLabelText('View product')[0]!);
    const args = jest.mocked(openProductDetails).mock.calls[0]![0];
    expect(args.product.id).toBe(500041);
    expect(args.source).toBe('conversation_detail_screen');
  });

  // These ids are not empty, so the row is shown and can be pressed, yet none is a plain decimal
  // integer: one has letters, one a fraction, one an exponent.
  it.each(['P-77', '12.5', '1e3'])(
    'open nothing for the product id %s, with a message',
    async (productId) => {
      const snacks = recordSnackBars();
      await show({ productId });
      await fireEvent.press(screen.getAllByLabelText('View product')[0]!);
      expect(openProductDetails).not.toHaveBeenCalled();
      expect(snacks.texts).toEqual(['somethingWentWrong']);
    },
  );

  it('fold and unfold the request with its tile', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    // The tile starts open, so the first press hides the date and the second brings it back.
    expect(screen.queryByLabelText('05.06.2024')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(screen.getByLabelText('05.06.2024')).toBeTruthy();
  });
});
