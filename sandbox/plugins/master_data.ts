// The master data of the request forms (choices and message templates), in the language of
// "Accept-Language". Guests reach it too.
import type { FastifyPluginAsync } from 'fastify';

import { languageOf, MASTER_DATA } from '../fixtures/support';

export const MASTER_DATA_PATH = '/mobile/support-master-data';

export const masterDataPlugin: FastifyPluginAsync = async (app) => {
  app.get(MASTER_DATA_PATH, async (request) =>
    structuredClone(MASTER_DATA[languageOf(request.headers['accept-language'])]),
  );
};
