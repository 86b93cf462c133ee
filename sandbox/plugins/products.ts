/*
 * Serves single products and paged lists of their variants from the supplier fixtures. Both routes
 * parse the id, look the product up and pass the result through withOrigin together with the
 * request's origin. They keep no state of their own.
 */
import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { productById, variantsOf, withOrigin } from '../fixtures/suppliers';
import { pathId, requestOrigin, restPage } from '../rest_page';

/** Products of the sample suppliers and their variants. */
export const productsPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/mobile/public_api/products/:id', async (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null) return reply.code(400).send(errorBody('invalid product id'));
    const product = productById(id);
    if (!product) return reply.code(404).send(errorBody('not found'));
    return withOrigin(product, requestOrigin(request));
  });

  app.get<{ Params: { id: string }; Querystring: { page?: string; size?: string } }>(
    '/mobile/public_api/products/:id/variants',
    async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return reply.code(400).send(errorBody('invalid product id'));
      // Tested before paging, so an unknown product answers 404 even when the page parameters are
      // bad too.
      if (!productById(id)) return reply.code(404).send(errorBody('not found'));
      const page = restPage(variantsOf(id), request.query);
      if (!page) return reply.code(400).send(errorBody('invalid page'));
      return withOrigin(page, requestOrigin(request));
    },
  );
};
