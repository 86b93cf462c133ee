// The geocoder of the web build, which browsers lack: addresses of the sample places to
// their centres, and points to the nearest sample place.
import type { FastifyPluginAsync } from 'fastify';

import { PLACES, type Place } from '../fixtures/places';

/**
 * Keyed by language, then country code. The reverse route looks up only 'de' or 'en', which is
 * what its non-null assertion relies on.
 */
const COUNTRY_NAMES: Readonly<Record<string, Record<Place['countryCode'], string>>> = {
  de: { DE: 'Deutschland', AT: 'Österreich', CH: 'Schweiz' },
  en: { DE: 'Germany', AT: 'Austria', CH: 'Switzerland' },
};

/**
 * NFC joins a "u" and a separate combining diaeresis into one "ü", so both spellings of "München"
 * compare equal. Address and town must both pass through here.
 */
function normalised(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** The sample places an address names, by postal code first, then by town. */
export function placesOf(address: string): Place[] {
  const wanted = normalised(address);
  // The word boundaries keep 20095 from matching inside a longer number such as 120095.
  const byCode = PLACES.filter((place) => new RegExp(`\\b${place.postalCode}\\b`).test(wanted));
  if (byCode.length > 0) return byCode;
  return PLACES.filter((place) => {
    const city = normalised(place.city);
    // The character after the name decides: a comma, a space or the end of the address accepts the
    // town. \p{L} also counts "ü" as a letter, which \b would not.
    const at = wanted.indexOf(city);
    // A whole word: "Essen" is not found in "Essenbach".
    return at >= 0 && !/\p{L}/u.test(wanted[at + city.length] ?? '');
  });
}

/**
 * Ranks places by squared differences in degrees; the root is left out because it wouldn't change
 * the order. For 48.21, 16.37, a centre at 48.1374, 11.5755 scores about 22.99 and one at 53.5511,
 * 9.9937 about 69.18, so the first is nearer. On a tie the earlier place stays. PLACES must not be
 * empty.
 */
export function nearestPlace(latitude: number, longitude: number): Place {
  let best = PLACES[0]!;
  let bestDistance = Infinity;
  for (const place of PLACES) {
    const distance = (place.lat - latitude) ** 2 + (place.lng - longitude) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [place, distance];
  }
  return best;
}

export const geocodingPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { address: string } }>(
    '/sandbox/geocode',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['address'],
          properties: { address: { type: 'string', maxLength: 500 } },
        },
      },
    },
    async (request) => ({
      results: placesOf(request.query.address).map((place) => ({
        latitude: place.lat,
        longitude: place.lng,
      })),
    }),
  );

  app.get<{ Querystring: { latitude: number; longitude: number } }>(
    '/sandbox/reverse-geocode',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['latitude', 'longitude'],
          properties: {
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
    async (request) => {
      const place = nearestPlace(request.query.latitude, request.query.longitude);
      // Only the start of the header counts: "en-GB" gives English, while "de, en" or no header
      // gives German.
      const language = (request.headers['accept-language'] ?? '').startsWith('en') ? 'en' : 'de';
      return {
        results: [
          {
            locality: place.city,
            country: COUNTRY_NAMES[language]![place.countryCode],
            isoCountryCode: place.countryCode,
            postalCode: place.postalCode,
          },
        ],
      };
    },
  );
};
