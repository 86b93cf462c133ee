// The company-name autocomplete of the production REST host: a plain GET without the app's
// headers or API key (the app sends none), answering the names that contain the text.
import type { FastifyPluginAsync } from 'fastify';

import { suppliers } from '../fixtures/suppliers';
import { fold, highlight } from './search';

export const AUTOCOMPLETE_PATH = '/unified_search/v1/companies/autocomplete_by_name';
export const AUTOCOMPLETE_LIMIT = 10;

const querySchema = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', maxLength: 200 } },
} as const;

/** Names that start with the text first, then those that contain it; alphabetical within. */
export function companiesByName(q: string) {
  const wanted = fold(q.trim());
  if (wanted === '') return [];
  return suppliers()
    .map((supplier) => ({ supplier, at: fold(supplier.company.name).indexOf(wanted) }))
    .filter(({ at }) => at >= 0)
    .sort(
      (a, b) =>
        Number(a.at > 0) - Number(b.at > 0) ||
        a.supplier.company.name.localeCompare(b.supplier.company.name),
    )
    .slice(0, AUTOCOMPLETE_LIMIT)
    .map(({ supplier }) => ({
      id: supplier.publicId,
      name: supplier.company.name,
      highlighted_name: highlight(supplier.company.name, q) ?? supplier.company.name,
    }));
}

export const suggestionsPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { q: string } }>(
    AUTOCOMPLETE_PATH,
    { schema: { querystring: querySchema } },
    async (request) => ({ data: companiesByName(request.query.q) }),
  );
};
