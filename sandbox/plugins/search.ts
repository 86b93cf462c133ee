// The unified search back end: the GraphQL endpoint with the company search (keyword,
// filters, pages from 1, filter definitions computed from the matching suppliers) and the
// autosuggest query, and the REST nearby search.
//
// Who reaches what: the GraphQL endpoint is the production search back end and the
// non-production one at once. Production takes no credentials; the non-production one takes
// HTTP Basic with the configured search user. So a request without "authorization" is let
// through, and one with it must carry exactly those credentials (401 otherwise). The nearby
// search lies under "/mobile/" and so behind the REST guard (API key, bearer where sent).
import { timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  GraphQLBoolean,
  GraphQLError,
  GraphQLFloat,
  GraphQLID,
  GraphQLInputObjectType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLSchema,
  GraphQLString,
  graphql,
} from 'graphql';

import { errorBody } from '../context';
import { localNumber, suppliers, withOrigin, type FixtureSupplier } from '../fixtures/suppliers';
import { PLACES } from '../fixtures/places';

export const SEARCH_PATH = '/unified_search_backend/graphql';
export const NEARBY_PATH = '/mobile/public_api/unified_search/search_nearby';
/**
 * Also sets the page count: 23 hits make three pages, the last holding 3 companies.
 */
export const PAGE_SIZE = 10;
/** The nearby search answers at most this many of the closest suppliers. */
export const NEARBY_LIMIT = 20;

type Language = 'de' | 'en';

// -- credentials --------------------------------------------------------------------------------

/** The non-production search user: the same settings the app's build reads ("" when unset). */
export function searchCredentials(): { user: string; password: string } {
  // Read from the environment at each call, so a changed setting counts from the next request on.
  return {
    user: process.env.KWX_SEARCH_USER ?? '',
    password: process.env.KWX_SEARCH_PASSWORD ?? '',
  };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the two buffers differ in length, so the length test has to come
  // first. Lengths are those of the UTF-8 bytes, not of the strings.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Lets a request without credentials through (production); checks the Basic ones otherwise. */
function basicGuard(request: FastifyRequest, reply: FastifyReply): boolean {
  const authorization = request.headers.authorization;
  if (authorization === undefined) return true;
  const { user, password } = searchCredentials();
  // The whole header is rebuilt from the settings and compared as one string, so nothing the
  // client sent has to be decoded or split at a colon.
  const expected = `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
  if (sameText(authorization, expected)) return true;
  // The 401 is sent from here. A caller that gets false must stop and send nothing more on this
  // reply.
  void reply
    .code(401)
    .header('www-authenticate', 'Basic realm="search"')
    .send(errorBody('invalid search credentials'));
  return false;
}

// -- text matching and distances ---------------------------------------------------------------

/** Lower case without accents, "ß" as "ss": "Größe" and "grosse" match. */
export function fold(text: string): string {
  // The order matters. Lower case comes first, so that only the small "ß" has to be replaced. NFD
  // then splits a letter such as "ö" into "o" and a combining mark, and the last step drops the
  // marks: "Größe" → "größe" → "grösse" → "grosse". "ß" needs its own step because NFD leaves it
  // whole.
  return text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The text with the first match of the term marked as "<em>…</em>"; null without a match. */
export function highlight(text: string, term: string): string | null {
  const wanted = fold(term.trim());
  // indexOf finds an empty string at 0, so without this a blank term would count as a match in
  // every text.
  if (wanted === '') return null;
  // Folding can lengthen a character ("ß" → "ss"): remember where each folded one came from.
  let folded = '';
  // Holds one index into the text for each character of the folded string. "Größe" folds to
  // "grosse" with the sources 0, 1, 2, 3, 3, 4, because both "s" come from the "ß" at 3.
  const sources: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    // Folded one character at a time, since folding the whole text would lose the positions. A
    // combining mark standing alone folds to nothing and so adds no source.
    const part = fold(text.charAt(index));
    folded += part;
    for (let k = 0; k < part.length; k += 1) sources.push(index);
  }
  const at = folded.indexOf(wanted);
  if (at < 0) return null;
  // Maps the match back to the original text. The term "ss" in "Größe" is found at 3, so from is 3
  // and to is sources[4] + 1 = 4, which marks the single "ß": "Grö<em>ß</em>e". The assertions
  // hold because the sources are as many as the folded characters and the match lies inside them.
  const from = sources[at]!;
  const to = sources[at + wanted.length - 1]! + 1;
  return `${text.slice(0, from)}<em>${text.slice(from, to)}</em>${text.slice(to)}`;
}

const EARTH_RADIUS_KM = 6371;

/**
 * Great-circle distance by the haversine formula, on a sphere. Takes degrees and returns unrounded
 * kilometres; the callers round.
 */
export function distanceKm(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, for points on opposite sides of the globe, and
  // asin would then give NaN. Hence the cap.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Words every supplier is found by: a broad keyword with a long list, for paging and scrolling. */
const BROAD_TERMS = ['Lieferant', 'Supplier'];

/**
 * The one text that keywords are looked up in, already folded. A field that should be searchable
 * has to be added here. The separator contains white space, which a keyword's words never do, so
 * no word can match across the border of two fields.
 */
function searchText(supplier: FixtureSupplier): string {
  const { company } = supplier;
  return fold(
    [
      ...BROAD_TERMS,
      company.name,
      company.short_description ?? '',
      company.address_response.city,
      ...company.certificates,
      ...supplier.keywords,
    ].join(' \n '),
  );
}

/** Every word of the keyword must occur somewhere in the supplier's texts. */
function matchesKeyword(supplier: FixtureSupplier, keyword: string): boolean {
  // filter(Boolean) removes the empty strings that split gives for leading or trailing spaces.
  const words = fold(keyword).split(/\s+/).filter(Boolean);
  // A blank keyword sets no condition, so it finds every supplier.
  if (words.length === 0) return true;
  const text = searchText(supplier);
  // Words match as parts of words and independently of each other: one may be found in the name
  // and the next in the city, in whatever order they were typed.
  return words.every((word) => text.includes(word));
}

/**
 * Anchored at both ends, so the whole text must be a pair of numbers. Decimals take a dot, as the
 * comma separates the two: "47.07, 15.44".
 */
const COORDINATES = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/**
 * The point a location text means: "lat, lng", a town ("Graz", "Graz, Österreich") or a
 * state ("Bayern"); null for a place the sandbox does not know.
 */
export function resolvePlace(text: string): { lat: number; lng: number } | null {
  // Tried before the names, because the name lookup cuts at the comma and would take "47.07,
  // 15.44" for a place called "47.07".
  const coordinates = COORDINATES.exec(text);
  if (coordinates) return { lat: Number(coordinates[1]), lng: Number(coordinates[2]) };
  // Just the part before the first comma counts, folded as the candidates are below: "Graz,
  // Österreich" is looked up as "graz".
  const name = fold(text.split(',')[0] ?? '').trim();
  if (name === '') return null;
  // A town wins over a state of the same name, and both over a postal code. Within each step the
  // first entry in PLACES is taken, so a state stands for the point of its first listed place, not
  // for its centre.
  const place =
    PLACES.find((candidate) => fold(candidate.city) === name) ??
    PLACES.find((candidate) => fold(candidate.county) === name) ??
    PLACES.find((candidate) => fold(candidate.postalCode) === name);
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/** "250km", "250 km" or "250Kms" as kilometres; null for no limit ("no_restrictions", ""). */
export function radiusKm(text: string): number | null {
  // The pattern must cover the whole text, so other units or a negative number also mean no limit.
  // "0 km" does not: it gives 0, a real limit, which is why callers must compare with null and not
  // test for a falsy value.
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:km|kms)?\s*$/i.exec(text);
  return match ? Number(match[1]) : null;
}

// -- filters ------------------------------------------------------------------------------------

interface FilterInput {
  /**
   * The key of a facet, not its translated name. The facet's kind decides which of the fields
   * below is read.
   */
  name: string;
  selected?: string[] | null;
  range?: { min?: number | null; max?: number | null } | null;
  location?: { location?: string | null; radius?: string | null } | null;
}

interface Facet {
  /**
   * What a filter input refers to in its name, and the same in both languages. It has to be
   * unique, as the lookup takes the first match.
   */
  key: string;
  /** The name as the platform gives it, which the app's quick filters know some of. */
  name: Record<Language, string>;
  title: Record<Language, string>;
  /**
   * Decides which accessor the facet must have: values for "select", number for "range". Both are
   * called with a non-null assertion, so a facet without the right one fails when it is used.
   */
  kind: 'select' | 'range' | 'location';
  /** The values a supplier has for a selection, or its number for a range. */
  values?: (supplier: FixtureSupplier) => string[];
  number?: (supplier: FixtureSupplier) => number | null;
  /**
   * Turns a value into its label. Without it the value itself is shown.
   */
  valueTitle?: (value: string, language: Language) => string;
  unit?: string;
}

/**
 * A code that is not listed here is shown as it is, so a new country works before it has a name.
 */
const COUNTRY_NAMES: Record<string, Record<Language, string>> = {
  DE: { de: 'Deutschland', en: 'Germany' },
  AT: { de: 'Österreich', en: 'Austria' },
  CH: { de: 'Schweiz', en: 'Switzerland' },
};

const SUPPLIER_TYPE_NAMES: Record<string, Record<Language, string>> = {
  manufacturer: { de: 'Hersteller', en: 'Manufacturer' },
  distributor: { de: 'Händler', en: 'Distributor' },
  wholesaler: { de: 'Großhändler', en: 'Wholesaler' },
  serviceProvider: { de: 'Dienstleister', en: 'Service provider' },
};

/**
 * The order here is the order of the filters in the answer. A new entry is enough to add a select
 * or range filter, since both the tests and the definitions are derived from this list.
 */
const FACETS: readonly Facet[] = [
  {
    key: 'location',
    name: { de: 'Location', en: 'Location' },
    title: { de: 'Standort', en: 'Location' },
    kind: 'location',
  },
  {
    key: 'city',
    name: { de: 'Stadt', en: 'City' },
    title: { de: 'Stadt', en: 'City' },
    kind: 'select',
    // A single value is wrapped in a list, so that selecting and counting treat it like the facets
    // with several values.
    values: (supplier) => [supplier.company.address_response.city],
  },
  {
    key: 'certificates',
    name: { de: 'Zertifikate', en: 'Certificates' },
    title: { de: 'Zertifikate', en: 'Certificates' },
    kind: 'select',
    values: (supplier) => supplier.company.certificates,
  },
  {
    key: 'countryCode',
    name: { de: 'Land', en: 'Country' },
    title: { de: 'Land', en: 'Country' },
    kind: 'select',
    values: (supplier) => [supplier.company.address_response.country_code],
    valueTitle: (value, language) => COUNTRY_NAMES[value]?.[language] ?? value,
  },
  {
    key: 'supplierTypes',
    name: { de: 'Anbietertyp', en: 'Supplier type' },
    title: { de: 'Anbietertyp', en: 'Supplier type' },
    kind: 'select',
    values: (supplier) => supplier.supplierTypes,
    valueTitle: (value, language) => SUPPLIER_TYPE_NAMES[value]?.[language] ?? value,
  },
  {
    key: 'employees',
    name: { de: 'Mitarbeiteranzahl', en: 'Number of employees' },
    title: { de: 'Mitarbeiter', en: 'Employees' },
    kind: 'range',
    number: (supplier) => supplier.employees,
    unit: 'employees',
  },
  {
    key: 'foundingYear',
    name: { de: 'Gründungsjahr', en: 'Founding year' },
    title: { de: 'Gründungsjahr', en: 'Founding year' },
    kind: 'range',
    number: (supplier) => supplier.company.founding_year,
    unit: 'year',
  },
];

interface Hit {
  supplier: FixtureSupplier;
  /** Kilometres from the filter's place; null without a location filter. */
  distance: number | null;
}

/** A filter input as a test of one hit; throws a GraphQL error for an input that makes no sense. */
function predicate(input: FilterInput): (hit: Hit) => boolean {
  // Matched against the key, so "city" is found, but "Stadt" is not.
  const facet = FACETS.find((candidate) => candidate.key === input.name);
  if (!facet) throw new GraphQLError(`Unknown filter: ${input.name}`);
  if (facet.kind === 'location') {
    // The location filter is applied while the distances are computed.
    return () => true;
  }
  if (facet.kind === 'select') {
    // A missing or null list is an error, while an empty one is accepted below and restricts
    // nothing.
    if (!input.selected) throw new GraphQLError(`Filter ${input.name} takes "selected"`);
    const wanted = new Set(input.selected);
    if (wanted.size === 0) return () => true;
    // One of the selected values is enough within a filter; different filters are combined with
    // "and" by the search.
    return ({ supplier }) => facet.values!(supplier).some((value) => wanted.has(value));
  }
  if (!input.range) throw new GraphQLError(`Filter ${input.name} takes "range"`);
  const { min, max } = input.range;
  return ({ supplier }) => {
    const value = facet.number!(supplier);
    // A supplier without a number fails a range filter even when both bounds are open.
    if (value === null) return false;
    // Both bounds are inclusive, and either may be left out: with min 50 and no max, 50 passes and
    // 49 does not. The bounds are compared with null and undefined, so 0 counts as a real bound.
    return (
      (min === null || min === undefined || value >= min) &&
      (max === null || max === undefined || value <= max)
    );
  };
}

interface SearchArguments {
  q: string;
  filters?: FilterInput[] | null;
  page: number;
}

/** The suppliers matching the keyword and the location, with their distances. */
function locatedHits(keyword: string, inputs: readonly FilterInput[]): Hit[] {
  // The other inputs are not looked at here. They are applied later, so that the filter
  // definitions can leave out one of them at a time.
  const locationInput = inputs.find((input) => input.name === 'location');
  const text = locationInput?.location?.location?.trim() ?? '';
  const matching = suppliers().filter((supplier) => matchesKeyword(supplier, keyword));
  // A missing or blank place means no location filter, so the radius is then ignored too. The null
  // distances tell ordered to sort by customer and id.
  if (!locationInput?.location || text === '') {
    return matching.map((supplier) => ({ supplier, distance: null }));
  }
  const point = resolvePlace(text);
  // A place the back end does not know finds nothing.
  if (!point) return [];
  // A missing radius is read as "", which radiusKm turns into null: the hits are then sorted by
  // distance but not limited.
  const limit = radiusKm(locationInput.location.radius ?? '');
  // The distance is rounded before it is compared, so the limit applies to the figure the client
  // sees: 50.04 km becomes 50 and passes "50km". Equal distances are common after rounding, and
  // the id as second key keeps their order fixed from page to page.
  return matching
    .map((supplier) => ({ supplier, distance: round1(distanceKm(point, supplier.geo)) }))
    .filter((hit) => limit === null || hit.distance <= limit)
    .sort((a, b) => a.distance! - b.distance! || a.supplier.publicId - b.supplier.publicId);
}

/** Customers first, then by id; by distance when a place is given. */
function ordered(hits: Hit[]): Hit[] {
  // The hits of one search either all have a distance or all have none, so finding one is enough.
  // They were sorted in locatedHits, and filtering since then has kept that order.
  if (hits.some((hit) => hit.distance !== null)) return hits;
  // Sorts a copy, as sort works in place and the passed list should stay as it is. true counts as
  // 1 and false as 0, so b minus a puts customers in front.
  return [...hits].sort(
    (a, b) =>
      Number(b.supplier.company.is_customer) - Number(a.supplier.company.is_customer) ||
      a.supplier.publicId - b.supplier.publicId,
  );
}

/** The filters on offer for these hits; each one's values are counted without its own input. */
function filterDefinitions(
  located: readonly Hit[],
  tests: ReadonlyMap<string, (hit: Hit) => boolean>,
  language: Language,
): Record<string, unknown>[] {
  return FACETS.map((facet) => {
    // Leaving out a facet's own test keeps its other choices visible. With "Graz" selected as city
    // and a certificate selected too, the cities are counted over all suppliers with that
    // certificate, so other towns still show up. The location is different: located is already
    // narrowed by it, so it affects every facet.
    const others = located.filter((hit) =>
      [...tests].every(([key, test]) => key === facet.key || test(hit)),
    );
    const base = {
      key: facet.key,
      name: facet.name[language],
      static: facet.kind === 'location',
      title: facet.title[language],
      type: facet.kind === 'select' ? 'checkbox' : facet.kind,
    };
    if (facet.kind === 'select') {
      const counts = new Map<string, number>();
      for (const { supplier } of others) {
        // The set makes a supplier count once for a value, even if its list holds that value
        // twice.
        for (const value of new Set(facet.values!(supplier))) {
          counts.set(value, (counts.get(value) ?? 0) + 1);
        }
      }
      // Most frequent first. Ties are sorted by the value itself, not by its title, so their order
      // does not follow the translated labels. The name is what a client sends back in "selected";
      // the title is for display.
      const values = [...counts]
        .sort(([a, countA], [b, countB]) => countB - countA || a.localeCompare(b))
        .map(([name, count]) => ({
          name,
          title: facet.valueTitle ? facet.valueTitle(name, language) : name,
          count,
        }));
      return { ...base, range: null, values };
    }
    if (facet.kind === 'range') {
      const numbers = others
        .map(({ supplier }) => facet.number!(supplier))
        .filter((value): value is number => value !== null);
      // Math.min and Math.max of no numbers give Infinity and -Infinity, which have no place in
      // JSON, so an empty facet gets null bounds and is marked as disabled. The bounds ignore the
      // facet's own range, as others does, so a slider keeps its full width while it is in use.
      return {
        ...base,
        values: [],
        range: {
          min: numbers.length ? Math.min(...numbers) : null,
          max: numbers.length ? Math.max(...numbers) : null,
          unit: facet.unit ?? null,
          disabled: numbers.length === 0,
        },
      };
    }
    // Only the location facet gets here. It has neither values to count nor a range.
    return { ...base, range: null, values: [] };
  });
}

function homepage(supplier: FixtureSupplier): string | null {
  // The first website listed, or null for a supplier with none.
  return supplier.company.websites[0]?.url ?? null;
}

/** A supplier as the search answer carries it (camelCase, as SearchCompany reads it). */
function searchCompany(hit: Hit, origin: string): Record<string, unknown> {
  // The keys must match the fields of the GraphQL type Company in the schema below. They are
  // resolved by name, so a key renamed on one side only comes back as null.
  const { company } = hit.supplier;
  return withOrigin(
    {
      id: hit.supplier.publicId,
      name: company.name,
      description: company.long_description,
      shortDescription: company.short_description,
      foundingYear: company.founding_year,
      logoPath: company.logo_url,
      countryCode: company.address_response.country_code,
      zipcode: company.address_response.postal_code,
      street: company.address_response.address_lines,
      city: company.address_response.city,
      certificates: company.certificates,
      distance: hit.distance,
      employeeCount: company.employee_count,
      phoneCountryNumber: company.phone?.country ?? null,
      phoneFullNumber: company.phone ? localNumber(company.phone) : null,
      isCustomer: company.is_customer,
      email: company.email,
      homepage: homepage(hit.supplier),
      profilePagePath: `/company/${hit.supplier.publicId}`,
      distributionArea: company.distribution_area,
    },
    origin,
  );
}

function search(args: SearchArguments, language: Language, origin: string) {
  // Checked before anything is computed, because page 0 would give a negative start and slice
  // would then count from the end of the list.
  if (!Number.isInteger(args.page) || args.page < 1) {
    throw new GraphQLError('page counts from 1');
  }
  const inputs = args.filters ?? [];
  // Building the tests also validates the inputs, so an unknown filter or one without its value
  // fails before the suppliers are searched. If a name comes twice, the later test replaces the
  // earlier one in the map.
  const tests = new Map(inputs.map((input) => [input.name, predicate(input)] as const));
  const located = locatedHits(args.q, inputs);
  // A hit must pass every test. located itself is left unfiltered, as filterDefinitions needs it
  // to count each facet without its own test.
  const hits = ordered(located.filter((hit) => [...tests.values()].every((test) => test(hit))));
  // No hits give 0 pages. A page beyond the last one is no error: with 23 hits, page 3 starts at
  // 20 and holds 3 companies, and page 4 is empty with the same totals.
  const totalPages = Math.ceil(hits.length / PAGE_SIZE);
  const start = (args.page - 1) * PAGE_SIZE;
  return {
    companies: hits.slice(start, start + PAGE_SIZE).map((hit) => searchCompany(hit, origin)),
    filters: filterDefinitions(located, tests, language),
    paging: { total: hits.length, totalPages, currentPage: args.page },
  };
}

// -- autosuggest --------------------------------------------------------------------------------

export const SUGGESTION_LIMIT = 10;

interface SuggestionTerm {
  id: string;
  text: string;
}

/**
 * Filled by the first autosuggest with a term and kept as long as the process runs. Changes to the
 * suppliers after that do not reach the suggestions.
 */
let suggestionTerms: SuggestionTerm[] | undefined;

/** Companies by their public id, and the trades' categories and products. */
function terms(): SuggestionTerm[] {
  if (suggestionTerms) return suggestionTerms;
  // The prefixes keep the two kinds apart, so a company and a keyword with the same text both stay
  // in the list.
  const seen = new Map<string, SuggestionTerm>();
  for (const supplier of suppliers()) {
    seen.set(`company:${supplier.publicId}`, {
      id: String(supplier.publicId),
      text: supplier.company.name,
    });
    for (const keyword of supplier.keywords) {
      // The folded key merges spellings such as "Größe" and "grosse"; the one met first is the
      // text shown.
      const key = `term:${fold(keyword)}`;
      // The number is the position in the shared map, companies included: the first supplier's
      // company takes place 1, so its first keyword becomes "term-2". The map grows with each new
      // term, so the ids are unique, but they depend on the order of the suppliers.
      if (!seen.has(key)) seen.set(key, { id: `term-${seen.size + 1}`, text: keyword });
    }
  }
  suggestionTerms = [...seen.values()];
  return suggestionTerms;
}

/** Terms that start with the text first, then those that contain it; alphabetical within. */
export function autosuggest(q: string): { id: string; text: string; highlighted: string }[] {
  const folded = fold(q.trim());
  if (folded === '') return [];
  // Folding both sides makes the search ignore case and accents. at is 0 when a term starts with
  // the text, so comparing at > 0 sorts those first, and where the text sits further inside plays
  // no role.
  const matches = terms()
    .map((term) => ({ term, at: fold(term.text).indexOf(folded) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => Number(a.at > 0) - Number(b.at > 0) || a.term.text.localeCompare(b.term.text));
  // Cut only after sorting, so that the best matches are the ones kept. The text itself is the
  // fallback because highlight may return null, whereas the schema requires a string.
  return matches.slice(0, SUGGESTION_LIMIT).map(({ term }) => ({
    id: term.id,
    text: term.text,
    highlighted: highlight(term.text, q) ?? term.text,
  }));
}

// -- schema -------------------------------------------------------------------------------------

interface Context {
  /**
   * Set anew for each request by the route and passed by graphql to the resolvers, so the schema
   * itself can be shared by all requests.
   */
  language: Language;
  origin: string;
}

const nonNullString = new GraphQLNonNull(GraphQLString);

const schema = new GraphQLSchema({
  query: new GraphQLObjectType<unknown, Context>({
    name: 'Query',
    fields: {
      search: {
        type: new GraphQLNonNull(
          new GraphQLObjectType({
            name: 'SearchResult',
            fields: {
              companies: {
                type: new GraphQLNonNull(
                  new GraphQLList(
                    new GraphQLNonNull(
                      new GraphQLObjectType({
                        name: 'Company',
                        fields: {
                          id: { type: new GraphQLNonNull(GraphQLInt) },
                          name: { type: GraphQLString },
                          description: { type: GraphQLString },
                          shortDescription: { type: GraphQLString },
                          foundingYear: { type: GraphQLInt },
                          logoPath: { type: GraphQLString },
                          countryCode: { type: GraphQLString },
                          zipcode: { type: GraphQLString },
                          street: { type: GraphQLString },
                          city: { type: GraphQLString },
                          certificates: { type: new GraphQLList(nonNullString) },
                          distance: { type: GraphQLFloat },
                          employeeCount: { type: GraphQLString },
                          phoneCountryNumber: { type: GraphQLString },
                          phoneFullNumber: { type: GraphQLString },
                          isCustomer: { type: GraphQLBoolean },
                          email: { type: GraphQLString },
                          homepage: { type: GraphQLString },
                          profilePagePath: { type: GraphQLString },
                          distributionArea: { type: GraphQLString },
                        },
                      }),
                    ),
                  ),
                ),
              },
              filters: {
                type: new GraphQLNonNull(
                  new GraphQLList(
                    new GraphQLNonNull(
                      new GraphQLObjectType({
                        name: 'Filter',
                        fields: {
                          key: { type: nonNullString },
                          name: { type: nonNullString },
                          static: { type: GraphQLBoolean },
                          title: { type: nonNullString },
                          type: { type: nonNullString },
                          range: {
                            type: new GraphQLObjectType({
                              name: 'FilterRange',
                              fields: {
                                min: { type: GraphQLFloat },
                                max: { type: GraphQLFloat },
                                unit: { type: GraphQLString },
                                disabled: { type: GraphQLBoolean },
                              },
                            }),
                          },
                          values: {
                            type: new GraphQLNonNull(
                              new GraphQLList(
                                new GraphQLNonNull(
                                  new GraphQLObjectType({
                                    name: 'FilterValue',
                                    fields: {
                                      name: { type: nonNullString },
                                      title: { type: nonNullString },
                                      count: { type: GraphQLInt },
                                    },
                                  }),
                                ),
                              ),
                            ),
                          },
                        },
                      }),
                    ),
                  ),
                ),
              },
              paging: {
                type: new GraphQLNonNull(
                  new GraphQLObjectType({
                    name: 'Paging',
                    fields: {
                      total: { type: new GraphQLNonNull(GraphQLInt) },
                      totalPages: { type: new GraphQLNonNull(GraphQLInt) },
                      currentPage: { type: new GraphQLNonNull(GraphQLInt) },
                    },
                  }),
                ),
              },
            },
          }),
        ),
        args: {
          q: { type: nonNullString },
          filters: {
            type: new GraphQLList(
              new GraphQLNonNull(
                new GraphQLInputObjectType({
                  name: 'FilterInput',
                  fields: {
                    name: { type: nonNullString },
                    selected: { type: new GraphQLList(nonNullString) },
                    range: {
                      type: new GraphQLInputObjectType({
                        name: 'RangeInput',
                        fields: { min: { type: GraphQLFloat }, max: { type: GraphQLFloat } },
                      }),
                    },
                    location: {
                      type: new GraphQLInputObjectType({
                        name: 'LocationInput',
                        fields: {
                          location: { type: GraphQLString },
                          radius: { type: GraphQLString },
                        },
                      }),
                    },
                  },
                }),
              ),
            ),
          },
          page: { type: new GraphQLNonNull(GraphQLInt) },
        },
        // graphql has checked the arguments against the types above by now, but not their meaning.
        // The page number and the filter names are checked in search, and a GraphQLError thrown
        // there ends up in the "errors" of the answer.
        resolve: (_source, args: SearchArguments, context) =>
          search(args, context.language, context.origin),
      },
      autosuggest: {
        type: new GraphQLObjectType({
          name: 'Autosuggest',
          fields: {
            suggestions: {
              type: new GraphQLNonNull(
                new GraphQLList(
                  new GraphQLNonNull(
                    new GraphQLObjectType({
                      name: 'Suggestion',
                      fields: {
                        id: { type: GraphQLID },
                        text: { type: nonNullString },
                        highlighted: { type: nonNullString },
                      },
                    }),
                  ),
                ),
              ),
            },
          },
        }),
        args: { q: { type: nonNullString } },
        // A blank text gives an empty list, not an error.
        resolve: (_source, args: { q: string }) => ({ suggestions: autosuggest(args.q) }),
      },
    },
  }),
});

// -- routes -------------------------------------------------------------------------------------

interface GraphQlBody {
  /**
   * The route has no body schema, so nothing is known about these types until the handler has
   * checked them.
   */
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

function languageOf(value: unknown): Language {
  // Only exactly "en" gives English. Everything else, a missing value or "en-GB" included, gives
  // German.
  return value === 'en' ? 'en' : 'de';
}

export function originOf(request: FastifyRequest): string {
  // Taken from the request, so that the links in an answer use the host and port under which the
  // client reached the server.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * Query values arrive as text, so the numbers are described by patterns. Fastify answers 400 on a
 * mismatch before the handler runs, which is why the handler can call Number without checking for
 * NaN.
 */
const nearbyQuerySchema = {
  type: 'object',
  required: ['latitude', 'longitude'],
  properties: {
    q: { type: 'string', maxLength: 200 },
    latitude: { type: 'string', pattern: '^-?\\d{1,2}(\\.\\d+)?$' },
    longitude: { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d+)?$' },
  },
} as const;

/** A supplier as the nearby answer carries it: the REST back end's mix of key styles. */
function nearbyCompany(supplier: FixtureSupplier, distance: number, origin: string) {
  // Several keys differ from searchCompany for the same value, such as company_id for id and
  // logo_url for logoPath, so a field added to one answer has to be added to the other by hand.
  const { company } = supplier;
  return withOrigin(
    {
      company_id: supplier.publicId,
      name: company.name,
      description: company.long_description,
      short_description: company.short_description,
      logo_url: company.logo_url,
      country_code: company.address_response.country_code,
      zipcode: company.address_response.postal_code,
      street: company.address_response.address_lines,
      city: company.address_response.city,
      certificates: company.certificates,
      distance,
      employeeCount: company.employee_count,
      phoneCountryNumber: company.phone?.country ?? null,
      phoneFullNumber: company.phone ? localNumber(company.phone) : null,
      isCustomer: company.is_customer,
      foundingYear: company.founding_year,
      email: company.email,
      homepage: homepage(supplier),
      distributionArea: company.distribution_area,
    },
    origin,
  );
}

export const searchPlugin: FastifyPluginAsync = async (app) => {
  app.post<{ Body: GraphQlBody }>(SEARCH_PATH, async (request, reply) => {
    // The guard has already sent the 401. Returning the reply tells Fastify that the response is
    // taken care of.
    if (!basicGuard(request, reply)) return reply;
    // A request without a body is treated as an empty object and so gets the 400 below instead of
    // a failure on reading query.
    const body = request.body ?? {};
    if (typeof body.query !== 'string') {
      return reply.code(400).send({ errors: [{ message: 'A GraphQL request needs "query"' }] });
    }
    // Variables of another type, such as a string, count as none. A query that needs them then
    // fails in graphql with a message of its own.
    const variables =
      typeof body.variables === 'object' && body.variables !== null
        ? (body.variables as Record<string, unknown>)
        : {};
    const result = await graphql({
      schema,
      source: body.query,
      variableValues: variables,
      operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
      // The language comes as a variable that the documents do not declare.
      contextValue: { language: languageOf(variables.locale), origin: originOf(request) },
    });
    // A document that does not parse or validate never ran: 400, as GraphQL servers answer.
    const ran = result.data !== undefined;
    // An error thrown by a resolver, for page 0 for example, still answers 200: search is
    // non-null, so data becomes null, which is not undefined, and the error stands in "errors".
    return reply.code(ran ? 200 : 400).send(result);
  });

  app.get<{ Querystring: { q?: string; latitude: string; longitude: string } }>(
    NEARBY_PATH,
    { schema: { querystring: nearbyQuerySchema } },
    async (request) => {
      const point = { lat: Number(request.query.latitude), lng: Number(request.query.longitude) };
      // A missing q matches every supplier. There is no radius: all matches are measured and
      // sorted, with the id deciding between equal distances.
      const hits = suppliers()
        .filter((supplier) => matchesKeyword(supplier, request.query.q ?? ''))
        .map((supplier) => ({ supplier, distance: round1(distanceKm(point, supplier.geo)) }))
        .sort((a, b) => a.distance - b.distance || a.supplier.publicId - b.supplier.publicId);
      const origin = originOf(request);
      // The total counts all matches, not just those returned: with 45 matches it says 45, next to
      // the 20 closest companies.
      return {
        total: hits.length,
        companies: hits
          .slice(0, NEARBY_LIMIT)
          .map((hit) => nearbyCompany(hit.supplier, hit.distance, origin)),
      };
    },
  );
};
