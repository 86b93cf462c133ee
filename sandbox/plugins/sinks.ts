import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

/** Largest accepted body of a sink record. */
export const SINK_BODY_LIMIT = 64 * 1024;
/** Records kept per sink; older ones are dropped first. */
export const SINK_CAPACITY = 1000;

export type AnalyticsType = 'event' | 'screen' | 'userProperty';

export interface AnalyticsRecord {
  type: AnalyticsType;
  name: string;
  params: Record<string, unknown>;
  /** Screen the event was logged on, when the client tells. */
  screen?: string;
  /** Arrival time (ISO 8601). */
  at: string;
}

export interface CrashRecord {
  message: string;
  stack: string | null;
  fatal: boolean;
  at: string;
}

/** Append-only list that keeps the newest `capacity` entries. */
export class RecordLog<T> {
  private entries: T[] = [];

  constructor(private readonly capacity: number) {}

  push(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
  }

  list(): readonly T[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

interface AnalyticsBody {
  type?: AnalyticsType;
  name: string;
  params?: Record<string, unknown> | null;
  screen?: string;
}

interface CrashBody {
  message: string;
  stack?: string | null;
  fatal?: boolean;
}

const analyticsSchema = {
  type: 'object',
  required: ['name'],
  properties: {
    type: { enum: ['event', 'screen', 'userProperty'] },
    name: { type: 'string', minLength: 1, maxLength: 200 },
    params: { type: ['object', 'null'] },
    screen: { type: 'string', maxLength: 200 },
  },
} as const;

const crashSchema = {
  type: 'object',
  required: ['message'],
  properties: {
    message: { type: 'string', minLength: 1 },
    stack: { type: ['string', 'null'] },
    fatal: { type: 'boolean' },
  },
} as const;

/** Registers POST (record), GET (list) and, with control on, DELETE (clear) of one sink. */
function sinkRoutes<B, R>(
  app: FastifyInstance,
  path: string,
  listKey: string,
  schema: object,
  toRecord: (body: B, at: string) => R,
): void {
  const log = new RecordLog<R>(SINK_CAPACITY);
  app.sandbox.onReset(() => log.clear());

  app.post<{ Body: B }>(
    path,
    { bodyLimit: SINK_BODY_LIMIT, schema: { body: schema } },
    async (request, reply) => {
      log.push(toRecord(request.body as B, new Date().toISOString()));
      return reply.code(204).send();
    },
  );
  app.get(path, async () => ({ [listKey]: log.list() }));
  if (app.sandbox.control) {
    app.delete(path, async (_request, reply) => {
      log.clear();
      return reply.code(204).send();
    });
  }
}

/** Sinks for what the web build would hand to the analytics and crash reporting services. */
export const sinksPlugin: FastifyPluginAsync = async (app) => {
  sinkRoutes<AnalyticsBody, AnalyticsRecord>(
    app,
    '/sandbox/analytics',
    'events',
    analyticsSchema,
    (body, at) => ({
      type: body.type ?? 'event',
      name: body.name,
      params: body.params ?? {},
      ...(body.screen === undefined ? {} : { screen: body.screen }),
      at,
    }),
  );
  sinkRoutes<CrashBody, CrashRecord>(
    app,
    '/sandbox/crashes',
    'crashes',
    crashSchema,
    (body, at) => ({
      message: body.message,
      stack: body.stack ?? null,
      fatal: body.fatal ?? false,
      at,
    }),
  );
};
