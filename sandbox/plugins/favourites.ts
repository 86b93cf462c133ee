import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { initialFavouriteLists, type FavouriteListFixture } from '../fixtures/favourites';
import { supplierById, supplierData, withOrigin } from '../fixtures/suppliers';
import { pathId, requestOrigin, restPage } from '../rest_page';
import { requirePurchaser } from './auth';

const BASE = '/mobile/public_api/favourite-lists';
const LIST_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_UPLOAD = 500;

interface Entry {
  supplierId: number;
  note: string;
}

interface FavouriteList {
  id: string;
  default_list: boolean;
  name: string;
  note: string;
  entries: Entry[];
}

function fromFixture(list: FavouriteListFixture): FavouriteList {
  return {
    id: list.id,
    default_list: list.default_list,
    name: list.name,
    note: list.note,
    entries: list.suppliers.map((supplierId) => ({ supplierId, note: '' })),
  };
}

function listJson(list: FavouriteList) {
  return {
    default_list: list.default_list,
    id: list.id,
    name: list.name,
    note: list.note,
    supplier_count: list.entries.length,
  };
}

/** An upload entry's supplier id: an integer or its decimal text. */
function uploadedId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * The purchaser's favourite lists. Every account has a default list (one is made for an
 * account that has none yet); a list is only ever reached through its owner's bearer.
 */
export const favouritesPlugin: FastifyPluginAsync = async (app) => {
  let lists = new Map<number, FavouriteList[]>();
  const load = () => {
    lists = new Map(
      [...initialFavouriteLists()].map(([userId, own]) => [userId, own.map(fromFixture)]),
    );
  };
  load();
  app.sandbox.onReset(load);

  // The app sends its JSON content type on every call, a DELETE without body included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => {
      if (body === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
      }
    },
  );

  function listsOf(userId: number): FavouriteList[] {
    let own = lists.get(userId);
    if (!own) {
      own = [
        {
          id: `00000000-0000-4000-8000-${String(userId).padStart(12, '0')}`,
          default_list: true,
          name: 'Meine Favoriten',
          note: '',
          entries: [],
        },
      ];
      lists.set(userId, own);
    }
    return own;
  }

  /** The purchaser's list named in the path; answers 401, 400 or 404 itself otherwise. */
  function ownList(
    request: FastifyRequest<{ Params: { listId: string } }>,
    reply: FastifyReply,
  ): FavouriteList | null {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return null;
    if (!LIST_ID.test(request.params.listId)) {
      void reply.code(400).send(errorBody('invalid list id'));
      return null;
    }
    // Another account's list is not found, the same as a list that does not exist.
    const list = listsOf(purchaser.id).find((candidate) => candidate.id === request.params.listId);
    if (!list) void reply.code(404).send(errorBody('not found'));
    return list ?? null;
  }

  app.get(BASE, async (request, reply) => {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return reply;
    return restPage(listsOf(purchaser.id).map(listJson), { size: '100' });
  });

  // Adds the suppliers to the default list, first in the given order; ones already on it move
  // to the front, unknown suppliers are left out.
  app.put(BASE, { bodyLimit: 256 * 1024 }, async (request, reply) => {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return reply;
    const body = request.body;
    if (!Array.isArray(body) || body.length > MAX_UPLOAD) {
      return reply.code(400).send(errorBody(`expected a list of at most ${MAX_UPLOAD} entries`));
    }
    const added: Entry[] = [];
    for (const item of body as unknown[]) {
      const record =
        typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
      const supplierId = uploadedId(record.supplier_public_id);
      const note = record.note ?? '';
      if (supplierId === null || typeof note !== 'string') {
        return reply
          .code(400)
          .send(errorBody('each entry needs a supplier_public_id and a text note'));
      }
      if (supplierById(supplierId) && !added.some((entry) => entry.supplierId === supplierId)) {
        added.push({ supplierId, note });
      }
    }
    const list = listsOf(purchaser.id).find((candidate) => candidate.default_list)!;
    list.entries = [
      ...added,
      ...list.entries.filter((entry) => !added.some((a) => a.supplierId === entry.supplierId)),
    ];
    return listJson(list);
  });

  app.get<{ Params: { listId: string }; Querystring: { page?: string; size?: string } }>(
    `${BASE}/:listId/suppliers`,
    async (request, reply) => {
      const list = ownList(request, reply);
      if (!list) return reply;
      const entries = list.entries.flatMap((entry) => {
        const data = supplierData(entry.supplierId);
        return data ? [{ id: entry.supplierId, note: entry.note, supplier_data: data }] : [];
      });
      const page = restPage(entries, request.query);
      if (!page) return reply.code(400).send(errorBody('invalid page'));
      return withOrigin(page, requestOrigin(request));
    },
  );

  // Removing a supplier that is not on the list succeeds as well: the list is as asked.
  app.delete<{ Params: { listId: string; supplierId: string } }>(
    `${BASE}/:listId/suppliers/:supplierId`,
    async (request, reply) => {
      const list = ownList(request, reply);
      if (!list) return reply;
      const supplierId = pathId(request.params.supplierId);
      if (supplierId === null) return reply.code(400).send(errorBody('invalid supplier id'));
      list.entries = list.entries.filter((entry) => entry.supplierId !== supplierId);
      return listJson(list);
    },
  );
};
