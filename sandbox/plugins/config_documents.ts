import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { withOrigin } from '../fixtures/suppliers';
import { requestOrigin } from '../rest_page';
import { CONTROL_PREFIX } from './control';

/** Collection and document names: one path segment, nothing that could climb out of the data folder. */
export const DOCUMENT_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * Reads `<dataDir>/config/<collection>/<document>.json` into a map keyed
 * "collection/document". Names that are not valid segments are skipped; a file
 * that is not valid JSON stops the start-up, so a broken fixture shows at once.
 */
export async function loadConfigDocuments(dataDir: string): Promise<Map<string, unknown>> {
  const root = join(dataDir, 'config');
  const documents = new Map<string, unknown>();
  const collections = await readdir(root, { withFileTypes: true }).catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return [];
      throw error;
    },
  );
  for (const collection of collections) {
    if (!collection.isDirectory() || !DOCUMENT_NAME.test(collection.name)) continue;
    for (const file of await readdir(join(root, collection.name), { withFileTypes: true })) {
      const document = file.name.replace(/\.json$/, '');
      if (!file.isFile() || document === file.name || !DOCUMENT_NAME.test(document)) continue;
      const path = join(root, collection.name, file.name);
      try {
        documents.set(`${collection.name}/${document}`, JSON.parse(await readFile(path, 'utf8')));
      } catch (error) {
        throw new Error(
          `Configuration document ${path} is not valid JSON: ${(error as Error).message}`,
        );
      }
    }
  }
  return documents;
}

/**
 * The configuration store: single documents, and whole collections ordered by document id.
 * Addresses that start with "{origin}" point at the sandbox that serves them. With control on,
 * a test may take a whole collection away (a first start without legal documents) until the
 * next reset.
 */
export const configDocumentsPlugin: FastifyPluginAsync = async (app) => {
  const documents = await loadConfigDocuments(app.sandbox.dataDir);
  const removed = new Set<string>();
  app.sandbox.onReset(() => removed.clear());
  const collections = new Map<string, { id: string; data: unknown }[]>();
  for (const [key, data] of [...documents].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const [collection = '', id = ''] = key.split('/');
    collections.set(collection, [...(collections.get(collection) ?? []), { id, data }]);
  }

  app.get<{ Params: { collection: string } }>(
    '/sandbox/config/:collection',
    async (request, reply) => {
      const { collection } = request.params;
      const list =
        DOCUMENT_NAME.test(collection) && !removed.has(collection)
          ? collections.get(collection)
          : undefined;
      if (!list) return reply.code(404).send(errorBody('not found'));
      return { documents: withOrigin(list, requestOrigin(request)) };
    },
  );

  app.get<{ Params: { collection: string; document: string } }>(
    '/sandbox/config/:collection/:document',
    async (request, reply) => {
      const { collection, document } = request.params;
      if (!DOCUMENT_NAME.test(collection) || !DOCUMENT_NAME.test(document)) {
        return reply.code(404).send(errorBody('not found'));
      }
      const key = `${collection}/${document}`;
      if (!documents.has(key) || removed.has(collection)) {
        return reply.code(404).send(errorBody('not found'));
      }
      return withOrigin(documents.get(key), requestOrigin(request));
    },
  );

  if (app.sandbox.control) {
    app.delete<{ Params: { collection: string } }>(
      `${CONTROL_PREFIX}/config/:collection`,
      async (request, reply) => {
        const { collection } = request.params;
        if (!DOCUMENT_NAME.test(collection) || !collections.has(collection)) {
          return reply.code(404).send(errorBody('not found'));
        }
        removed.add(collection);
        return reply.code(204).send();
      },
    );
  }
};
