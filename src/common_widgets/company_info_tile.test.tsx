/*
 * Tests the tile that shows a company's logo, name and address line. The logo passes through the
 * real file cache, while a fake file source serves the image and records what was requested. Each
 * test renders through a helper that also waits for the cache to answer, so the expectations see
 * the settled state. The other cases leave out the logo, address or name and check what takes its
 * place.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { SearchCompany } from '@/models/search/search_company';
import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { locator } from '@/utils/locator';
import { files } from '@test/fakes/files';
import { renderView } from '@test/helpers/view_scope';

import { CompanyInfoTile } from './company_info_tile';

/**
 * Decorative parts such as the pin are looked up with this option, because a normal query skips
 * what is hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
const PIN = 'assets/images/new_design/geotag.svg';
const LOGO = 'https://cdn.example.com/logos/acme.png';

beforeEach(() => {
  // The locator is emptied before the registration, so each test starts with a new cache manager
  // and no object held by an earlier one.
  locator.reset();
  locator.registerSingleton(FileCacheManager, new FileCacheManager());
});

async function show(view: React.ReactElement) {
  await renderView(view);
  // Let the file cache answer.
  await act(async () => {
    // Promise callbacks already queued run before setImmediate fires, so their updates happen
    // inside act and before the expectations.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('CompanyInfoTile', () => {
  test('shows the logo requested at 100 × 100, the name and the address line', async () => {
    const company = new SearchCompany({
      name: 'Acme Metallbau GmbH',
      logoPath: LOGO,
      street: 'Hafenstraße 4',
      countryCode: 'DE',
      zipcode: '20457',
      city: 'Hamburg',
    });
    // The served address has to match the request exactly, including the size parameters with
    // their decimal ".0".
    files.serve(`${LOGO}?w=100.0&h=100.0`, 'png');

    await show(
      <CompanyInfoTile
        name={company.name ?? ''}
        logoUrl={company.logoPath}
        address={company.addressWithStreet}
      />,
    );

    // One entry in the list proves that the logo was requested once and at no other size.
    expect(files.downloads).toEqual([`${LOGO}?w=100.0&h=100.0`]);
    expect(screen.getByTestId('ruvurod-image', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Acme Metallbau GmbH')).toBeTruthy();
    expect(screen.getByText('Hafenstraße 4 DE 20457 Hamburg')).toBeTruthy();
    // Name and address are joined by a comma into one spoken label for the tile.
    expect(
      screen.getByLabelText('Acme Metallbau GmbH, Hafenstraße 4 DE 20457 Hamburg'),
    ).toBeTruthy();
  });

  test('without a logo address it shows the initials of the name and requests nothing', async () => {
    await show(<CompanyInfoTile name="Acme Metallbau GmbH" address="DE 20457 Hamburg" />);

    // One initial for each of the three words of the name.
    expect(screen.getByText('AMG')).toBeTruthy();
    expect(files.downloads).toEqual([]);
  });

  test.each([undefined, null])(
    'without an address (%s) it shows the pin and an empty line',
    async (address) => {
      await show(<CompanyInfoTile name="Acme" address={address} />);

      expect(screen.getByTestId(PIN, HIDDEN)).toBeTruthy();
      // The address element is still rendered with empty text, so the line exists even without an
      // address.
      expect(screen.getByTestId('company-info-tile-address', HIDDEN)).toHaveTextContent('');
      // The label is the bare name: a missing address must leave no trailing comma. The nameless
      // case below checks the same for the other half.
      expect(screen.getByLabelText('Acme')).toBeTruthy();
    },
  );

  test('a company without a name shows a blank title and no initials', async () => {
    await show(<CompanyInfoTile name="" address="Hamburg" />);
    expect(screen.getByLabelText('Hamburg')).toBeTruthy();
    // An empty name has no words to take letters from, so the initials element is there but blank.
    expect(screen.getByTestId('ruvurod-image-initials', HIDDEN)).toHaveTextContent('');
  });
});
