import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { errorBody } from '../context';
import {
  balanceSheetOf,
  listingsOf,
  productsOf,
  supplierById,
  withOrigin,
} from '../fixtures/suppliers';
import { pathId, queryInt, requestOrigin, restPage } from '../rest_page';

interface IdParams {
  id: string;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorBody(message));
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(errorBody('not found'));
}

/** Company profiles, balance sheets, product pages and listing pages of the sample suppliers. */
export const companiesPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Params: IdParams }>('/mobile/public_api/company/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null) return badRequest(reply, 'invalid company id');
    const supplier = supplierById(id);
    if (!supplier) return notFound(reply);
    return withOrigin(supplier.company, requestOrigin(request));
  });

  app.get<{ Params: IdParams; Querystring: { numberOfYears?: string } }>(
    '/mobile/public_api/balance-sheet-data/:id',
    async (request, reply) => {
      const id = pathId(request.params.id);
      const years = queryInt(request.query.numberOfYears, 3);
      if (id === null) return badRequest(reply, 'invalid company id');
      if (years === null) return badRequest(reply, 'invalid numberOfYears');
      const sheet = balanceSheetOf(id);
      if (!sheet) return notFound(reply);
      return { ...sheet, by_year: sheet.by_year.slice(0, years) };
    },
  );

  app.get<{ Params: IdParams; Querystring: { page?: string; size?: string; name?: string } }>(
    '/mobile/public_api/companies/:id/products',
    async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return badRequest(reply, 'invalid company id');
      if (!supplierById(id)) return notFound(reply);
      const name =
        typeof request.query.name === 'string' ? request.query.name.trim().toLowerCase() : '';
      const products = productsOf(id).filter((product) =>
        product.name.toLowerCase().includes(name),
      );
      const page = restPage(products, request.query);
      if (!page) return badRequest(reply, 'invalid page');
      return withOrigin(page, requestOrigin(request));
    },
  );

  app.get<{ Params: IdParams; Querystring: { page?: string; size?: string; searchTerm?: string } }>(
    '/mobile/public_api/suppliers/:id/listings',
    async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return badRequest(reply, 'invalid supplier id');
      if (!supplierById(id)) return notFound(reply);
      const term =
        typeof request.query.searchTerm === 'string'
          ? request.query.searchTerm.trim().toLowerCase()
          : '';
      const listings = listingsOf(id).filter(
        (listing) =>
          listing.name.toLowerCase().includes(term) ||
          (listing.description ?? '').toLowerCase().includes(term),
      );
      const page = restPage(listings, request.query);
      if (!page) return badRequest(reply, 'invalid page');
      return withOrigin(page, requestOrigin(request));
    },
  );
};
