// The push simulation of the web build: a page listens to its stream under its push token
// (Server-Sent Events), and tests and demos send it messages through the control routes, as
// the messaging service would deliver them.
import type { ServerResponse } from 'node:http';

import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { CONTROL_PREFIX } from './control';

/** How the web build names a browser (as its push module does). */
const WEB_PUSH_TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

export type PushKind = 'foreground' | 'opened';

export interface PushBody {
  /** The browser to deliver to; every listening browser when absent. */
  token?: string;
  /** "foreground" (the default): arrives while the page is shown; "opened": the user opened it. */
  kind?: PushKind;
  /** The data map, as the messaging service delivers it. */
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

const pushSchema = {
  type: 'object',
  properties: {
    token: { type: 'string', pattern: WEB_PUSH_TOKEN.source },
    kind: { enum: ['foreground', 'opened'] },
    data: { type: 'object' },
    notification: {
      type: 'object',
      properties: { title: { type: 'string' }, body: { type: 'string' } },
      additionalProperties: false,
    },
  },
  additionalProperties: false,
} as const;

function send(stream: ServerResponse, event: string, body: unknown): void {
  stream.write(`event: ${event}\ndata: ${JSON.stringify(body)}\n\n`);
}

// Each sandbox's delivery, for other control routes that send a push with what they do.
const deliveries = new WeakMap<object, (body: PushBody) => number>();

/** Delivers a message to the listening pages of the sandbox; answers how many got it. */
export function deliverPush(sandbox: object, body: PushBody): number {
  return deliveries.get(sandbox)?.(body) ?? 0;
}

export const pushPlugin: FastifyPluginAsync = async (app) => {
  const streams = new Map<string, Set<ServerResponse>>();
  const close = () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  };
  app.addHook('preClose', async () => close());

  app.get<{ Querystring: { token: string } }>(
    '/sandbox/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: WEB_PUSH_TOKEN.source } },
        },
      },
    },
    (request, reply) => {
      const { token } = request.query;
      reply.hijack();
      const stream = reply.raw;
      // Headers set so far (CORS) go out with the stream.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) stream.setHeader(name, value as string);
      }
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      stream.write(': listening\n\n');
      let set = streams.get(token);
      if (!set) streams.set(token, (set = new Set()));
      set.add(stream);
      request.raw.on('close', () => {
        set.delete(stream);
        if (set.size === 0 && streams.get(token) === set) streams.delete(token);
      });
    },
  );

  if (!app.sandbox.control) return;

  const deliver = ({ token, kind = 'foreground', data = {}, notification }: PushBody) => {
    const targets = token
      ? [...(streams.get(token) ?? [])]
      : [...streams.values()].flatMap((set) => [...set]);
    for (const stream of targets) {
      send(stream, 'push', {
        kind,
        message: { data, ...(notification ? { notification } : {}) },
      });
    }
    return targets.length;
  };
  deliveries.set(app.sandbox, deliver);

  /** Delivers a message; answers how many listening pages got it. */
  app.post<{ Body: PushBody }>(
    `${CONTROL_PREFIX}/push`,
    { bodyLimit: 64 * 1024, schema: { body: pushSchema } },
    async (request) => ({ delivered: deliver(request.body ?? {}) }),
  );

  /** The messaging service issues a new token to a listening page. */
  app.post<{ Body: { token: string; next: string } }>(
    `${CONTROL_PREFIX}/push/token`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'next'],
          properties: {
            token: { type: 'string', pattern: WEB_PUSH_TOKEN.source },
            next: { type: 'string', pattern: WEB_PUSH_TOKEN.source },
          },
        },
      },
    },
    async (request, reply) => {
      const set = streams.get(request.body.token);
      if (!set || set.size === 0)
        return reply.code(404).send(errorBody('no page listens under this token'));
      for (const stream of set) send(stream, 'token', { token: request.body.next });
      return { delivered: set.size };
    },
  );

  /** The token of each page listening now, once per page: pages of one browser share a token. */
  app.get(`${CONTROL_PREFIX}/push/listeners`, async () => ({
    tokens: [...streams].flatMap(([token, pages]) => [...pages].map(() => token)),
  }));
};
