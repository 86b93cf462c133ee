/*
 * Pins the pure rules behind the profile page with tables of inputs and expected texts: the
 * website, the certificate chips, the listings count, the salutation, the figures, the catalogue
 * size and the map addresses. The rows sit mostly at the limits where a rule changes its answer,
 * so moving a limit by one fails here.
 */
import { Contact } from '@/models/company/contact';
import { Certificate } from '@/models/search/certificate';

import {
  catalogSizeText,
  certificateChips,
  displayedWebsite,
  moreCategoriesText,
  navigationAddresses,
  salutationKey,
  shownFigures,
  websiteOpening,
} from './company_profile_rules';

const certificates = (count: number) =>
  Array.from({ length: count }, (_, i) => new Certificate(`ISO ${i + 1}`));

describe('the website', () => {
  // In the first row ".com" starts at index 17, so the text is cut at 21 and the path and query
  // go. The last row has no ".com" and stays whole.
  it.each([
    ['https://www.kante.com/de/profil?x=1', 'https://www.kante.com'],
    ['https://shop.com.example/a', 'https://shop.com'],
    ['https://www.kante.example/profil', 'https://www.kante.example/profil'],
  ])('shows %s as %s', (url, shown) => expect(displayedWebsite(url)).toBe(shown));

  // The upper-case scheme opens in the app because the text is lower-cased before its start is
  // compared. The "none" rows are turned away by `isSafeExternalUrl` before the scheme decides
  // anything.
  it.each<[string, ReturnType<typeof websiteOpening>]>([
    ['https://www.kante.com/de/profil', 'inApp'],
    ['HTTPS://www.kante.example/', 'inApp'],
    ['http://www.kante.example/', 'system'],
    // "Contains https" would have opened these.
    ["javascript:alert('https://x.example')", 'none'],
    ['ftp://files.example/https', 'none'],
    ['www.kante.com', 'none'],
    ['https://', 'none'],
    ['https://user@kante.example/', 'none'],
    ['', 'none'],
  ])('opens %s: %s', (url, opening) => expect(websiteOpening(url)).toBe(opening));
});

describe('the certificate chips', () => {
  // Three certificates leave a rest of 0 and so no extra chip; with 12 the rest is 12 - 3 = 9.
  it.each<[number, number, string | undefined]>([
    [3, 3, undefined],
    [4, 3, '+ 1 more'],
    [12, 3, '+ 9 more'],
  ])('%i certificates give %i chips and %s', (count, chips, more) => {
    const result = certificateChips(certificates(count), 'more');
    expect(result.names).toHaveLength(chips);
    expect(result.moreChip).toBe(more);
  });
});

// Five listings all count as shown, so the text starts at six with 6 - 5 = 1. An undefined total
// counts as 0.
it.each<[number | undefined, string]>([
  [undefined, ''],
  [3, ''],
  [5, ''],
  [6, '+ 1 more'],
  [24, '+ 19 more'],
])('the offer with %s listings reads "%s" left of view all', (total, text) =>
  expect(moreCategoriesText(total, 'more')).toBe(text),
);

// A size of 0 is falsy and so reads like a missing one.
it.each<[number | undefined, string]>([
  [undefined, 'less'],
  [0, 'less'],
  [3, 'Size: 3 MB'],
])('a catalogue of size %s reads "%s"', (size, text) =>
  expect(catalogSizeText(size, 'less')).toBe(text),
);

it.each<[string | undefined, string]>([
  ['MALE', 'mr'],
  ['male', 'mr'],
  ['FEMALE', 'miss'],
  [undefined, 'miss'],
])('a contact of gender %s is greeted with %s', (gender, key) =>
  expect(salutationKey(new Contact({ gender }))).toBe(key),
);

// The function does not sort: signed out, the year shown is whichever comes first in the list it
// is given.
it('shows every year signed in and only the first signed out', () => {
  expect(shownFigures([2023, 2022, 2021], true)).toEqual([2023, 2022, 2021]);
  expect(shownFigures([2023, 2022, 2021], false)).toEqual([2023]);
});

it('puts the address into the four map addresses as one encoded component', () => {
  // Holds characters with a meaning in a URL. Left raw, "&" would begin another parameter and "#"
  // would cut off the rest as a fragment; "ö" becomes its two UTF-8 bytes.
  const address = 'Weg 1&q=evil#x DE-12345 Köln';
  const encoded = 'Weg%201%26q%3Devil%23x%20DE-12345%20K%C3%B6ln';
  expect(navigationAddresses(address)).toEqual({
    androidUrl: `google.navigation:q=${encoded}`,
    appleMapsUrl: `https://maps.apple.com/?q=${encoded}`,
    googleMapsUrl: `comgooglemaps://?q=${encoded}`,
    webUrl: `https://www.google.com/maps/search/?api=1&q=${encoded}`,
  });
});
