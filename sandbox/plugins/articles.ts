// The business magazine: categories with their article teasers. Written in German only, so
// every language gets the same list. Guests reach it too.
import type { FastifyPluginAsync } from 'fastify';

import { ARTICLES } from '../fixtures/articles';
import { withOrigin } from '../fixtures/suppliers';
import { requestOrigin } from '../rest_page';

export const ARTICLES_PATH = '/mobile/public_api/inside_business';

export const articlesPlugin: FastifyPluginAsync = async (app) => {
  app.get(ARTICLES_PATH, async (request) =>
    withOrigin(structuredClone(ARTICLES), requestOrigin(request)),
  );
};
