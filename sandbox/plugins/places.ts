// The place-suggestion web service as the app uses it: the autocomplete's JSON endpoint
// with its key, "(regions)" and a country restriction, answering the towns and states of the
// sample data in the asked language. Like the real service it answers HTTP 200 with a
// "status" for refused or empty requests.
import type { FastifyPluginAsync } from 'fastify';

import { PLACES, type Place } from '../fixtures/places';
import { fold } from './search';

export const PLACES_PATH = '/maps/api/place/autocomplete/json';
/**
 * Applied after sorting, so the cut drops the lowest-ranked matches.
 */
export const PLACES_LIMIT = 5;

/**
 * Keyed by the country codes of Place, so a code added there fails to type-check until its two
 * names are given here.
 */
const COUNTRY_NAMES: Record<Place['countryCode'], { de: string; en: string }> = {
  DE: { de: 'Deutschland', en: 'Germany' },
  AT: { de: 'Österreich', en: 'Austria' },
  CH: { de: 'Schweiz', en: 'Switzerland' },
};

/** The key the sandbox takes: the same setting the app's build reads ("" when unset). */
export function placesKey(): string {
  return process.env.KWX_PLACES_KEY ?? '';
}

/**
 * A searchable town or state; id goes out as place_id, and types is passed on unchanged.
 */
interface Region {
  id: string;
  name: string;
  countryCode: Place['countryCode'];
  types: string[];
}

/**
 * Filled at the first search and shared from then on.
 */
let regions: Region[] | undefined;

function allRegions(): Region[] {
  if (regions) return regions;
  const byName = new Map<string, Region>();
  for (const place of PLACES) {
    // The country is part of the key, so equal names in two countries stay apart. Further places
    // of the same town are skipped, which leaves the first one's postal code in the id.
    const town = `${place.countryCode}:${place.city}`;
    if (!byName.has(town)) {
      byName.set(town, {
        id: `sandbox-${place.countryCode}-${place.postalCode}`,
        name: place.city,
        countryCode: place.countryCode,
        types: ['locality', 'political', 'geocode'],
      });
    }
    // Towns and states share one map. A state named like its own town is not added, so a city
    // state appears once, as a town.
    const state = `${place.countryCode}:${place.county}`;
    if (place.county !== place.city && !byName.has(state)) {
      // The id uses the folded name with each run of other characters turned into a hyphen:
      // "Baden-Württemberg" in DE gives "sandbox-DE-baden-wurttemberg".
      byName.set(state, {
        id: `sandbox-${place.countryCode}-${fold(place.county).replace(/[^a-z]+/g, '-')}`,
        name: place.county,
        countryCode: place.countryCode,
        types: ['administrative_area_level_1', 'political', 'geocode'],
      });
    }
  }
  regions = [...byName.values()];
  return regions;
}

/** "country:de|country:ch" → DE and CH; no restriction gives every country. */
function countries(components: string | undefined): Set<string> | null {
  if (!components) return null;
  // Parts of another form are dropped, such as "country:deu". If no part remains, the set is empty
  // and no region passes, because only null means unrestricted.
  return new Set(
    components
      .split('|')
      .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toUpperCase())
      .filter((code): code is string => code !== undefined),
  );
}

/**
 * Folds both sides before comparing, so case and accents don't matter. Names that start with the
 * input come first, then those that contain it further in, each group by name.
 */
export function predictions(input: string, components: string | undefined, language: 'de' | 'en') {
  // Blank input would match every region at position 0; the route turns it away before calling.
  const wanted = fold(input.trim());
  const allowed = countries(components);
  return allRegions()
    .filter((region) => allowed === null || allowed.has(region.countryCode))
    .map((region) => ({ region, at: fold(region.name).indexOf(wanted) }))
    .filter(({ at }) => at >= 0)
    .sort(
      (a, b) => Number(a.at > 0) - Number(b.at > 0) || a.region.name.localeCompare(b.region.name),
    )
    .slice(0, PLACES_LIMIT)
    .map(({ region, at }) => {
      // The second term's offset skips the name and the two characters ", ". For "Graz,
      // Österreich" the terms start at 0 and 4 + 2 = 6.
      const country = COUNTRY_NAMES[region.countryCode][language];
      return {
        description: `${region.name}, ${country}`,
        place_id: region.id,
        matched_substrings: [{ length: wanted.length, offset: at }],
        structured_formatting: { main_text: region.name, secondary_text: country },
        terms: [
          { offset: 0, value: region.name },
          { offset: region.name.length + 2, value: country },
        ],
        types: region.types,
      };
    });
}

/**
 * Nothing is required, so a missing key or input reaches the handler and is answered with a status
 * instead of a validation error.
 */
const querySchema = {
  type: 'object',
  properties: {
    input: { type: 'string', maxLength: 200 },
    key: { type: 'string', maxLength: 200 },
    type: { type: 'string' },
    components: { type: 'string', maxLength: 200 },
    language: { type: 'string', maxLength: 10 },
  },
} as const;

export const placesPlugin: FastifyPluginAsync = async (app) => {
  app.get<{
    Querystring: {
      input?: string;
      key?: string;
      type?: string;
      components?: string;
      language?: string;
    };
  }>(PLACES_PATH, { schema: { querystring: querySchema } }, async (request) => {
    const { input, key, type, components, language } = request.query;
    // The key is tested before input and type, so a request with several faults reports the key.
    if (key === undefined || key !== placesKey()) {
      return {
        error_message: 'The provided API key is invalid.',
        predictions: [],
        status: 'REQUEST_DENIED',
      };
    }
    if (input === undefined || input.trim() === '') {
      return { predictions: [], status: 'INVALID_REQUEST' };
    }
    if (type !== undefined && type !== '(regions)') {
      return {
        error_message: 'The sandbox answers regions only.',
        predictions: [],
        status: 'INVALID_REQUEST',
      };
    }
    // "en" and "en-GB" give English; everything else, including no language, gives German.
    const found = predictions(input, components, language?.startsWith('en') ? 'en' : 'de');
    return { predictions: found, status: found.length ? 'OK' : 'ZERO_RESULTS' };
  });
};
