import type { FastifyPluginAsync } from 'fastify';

import { errorBody, unencapsulated } from '../context';
import { DOCUMENT_NAME } from './config_documents';
import { CONTROL_PREFIX } from './control';

interface OverrideDocument {
  id: string;
  data: unknown;
}

const overrideSchema = {
  type: 'object',
  required: ['documents'],
  properties: {
    documents: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        required: ['id', 'data'],
        properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]+$' }, data: {} },
      },
    },
  },
} as const;

const COLLECTION_PATH = /^\/sandbox\/config\/([^/?#]+)$/;

/**
 * Replaces a whole configuration collection (or empties it) until the next reset, so a test
 * can play a store whose documents are malformed or missing. Registered only with control on.
 */
export const configOverridesPlugin: FastifyPluginAsync = unencapsulated(async (app) => {
  const overrides = new Map<string, OverrideDocument[]>();
  app.sandbox.onReset(() => overrides.clear());

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const path = request.url.split('?', 1)[0] ?? request.url;
    const collection = COLLECTION_PATH.exec(path)?.[1];
    const documents = collection === undefined ? undefined : overrides.get(collection);
    if (!documents) return;
    return reply.code(200).send({ documents });
  });

  app.put<{ Params: { collection: string }; Body: { documents: OverrideDocument[] } }>(
    `${CONTROL_PREFIX}/config/:collection`,
    { bodyLimit: 256 * 1024, schema: { body: overrideSchema } },
    async (request, reply) => {
      const { collection } = request.params;
      if (!DOCUMENT_NAME.test(collection)) return reply.code(400).send(errorBody('bad name'));
      overrides.set(collection, request.body.documents);
      return reply.code(204).send();
    },
  );
});
