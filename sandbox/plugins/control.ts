/*
 * Lets tests and demos make the server misbehave on request and return it to its starting state.
 * Control routes add, list and remove fault switches; a hook at the start of each other request
 * takes a matching switch and delays, hangs, garbles or replaces the answer. Hook and routes share
 * one set of switches, and a reset clears it and releases the requests still held.
 */
import type { FastifyPluginAsync } from 'fastify';

import { errorBody, unencapsulated } from '../context';
import {
  FaultSwitches,
  HeldRequests,
  MALFORMED_BODY,
  faultSpecProblem,
  type FaultSpec,
} from '../faults';

export const CONTROL_PREFIX = '/__control';

const faultSchema = {
  type: 'object',
  required: ['path'],
  properties: {
    method: { type: 'string', pattern: '^[A-Za-z]+$' },
    path: { type: 'string', pattern: '^/[^*?#]*\\*?$', maxLength: 2000 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    hang: { type: 'boolean' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    malformed: { type: 'boolean' },
    times: { type: 'integer', minimum: 0 },
    always: { type: 'boolean' },
  },
} as const;

/**
 * The slash in the prefix test matters: `/__controls` is an ordinary path and can be given faults.
 */
function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/**
 * Fault switches for tests and demos, and the reset of the whole sandbox.
 * Registered only with control on; its hook then applies to every route and to
 * unknown paths alike, except the control routes themselves.
 */
export const controlPlugin: FastifyPluginAsync = unencapsulated(async (app) => {
  const switches = new FaultSwitches();
  const held = new HeldRequests();
  app.sandbox.onReset(() => {
    switches.clear();
    held.releaseAll();
  });
  // Requests still on hold would otherwise keep the server from finishing its close.
  app.addHook('preClose', async () => held.releaseAll());

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? request.url;
    if (isControlPath(path)) return;
    const fault = switches.take(request.method, path);
    if (!fault) return;
    if (fault.hang || fault.delayMs > 0) {
      // Null means no time limit. When the hold ends with true, the checks below still run, so a
      // delay can be combined with a status; with neither status nor malformed body, the request
      // goes on to its real route.
      const proceed = await held.hold(request.raw, fault.hang ? null : fault.delayMs);
      if (!proceed) {
        reply.hijack();
        return reply;
      }
    }
    if (fault.malformed) {
      return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    }
    if (fault.status !== null) {
      // Tests for the key, not the value, so a fault can deliberately answer with a null body.
      return reply.code(fault.status).send('body' in fault ? fault.body : errorBody('fault'));
    }
  });

  app.post<{ Body: FaultSpec }>(
    `${CONTROL_PREFIX}/faults`,
    { bodyLimit: 64 * 1024, schema: { body: faultSchema } },
    async (request, reply) => {
      const problem = faultSpecProblem(request.body as unknown as Record<string, unknown>);
      if (problem) return reply.code(400).send(errorBody(problem));
      const fault = switches.add(request.body);
      return reply.code(201).send({ id: fault.id });
    },
  );
  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: switches.list() }));
  app.delete(`${CONTROL_PREFIX}/faults`, async (_request, reply) => {
    switches.clear();
    return reply.code(204).send();
  });
  app.delete<{ Params: { id: string } }>(`${CONTROL_PREFIX}/faults/:id`, async (request, reply) => {
    if (!switches.remove(request.params.id)) return reply.code(404).send(errorBody('not found'));
    return reply.code(204).send();
  });

  app.post(`${CONTROL_PREFIX}/reset`, async (_request, reply) => {
    app.sandbox.reset();
    return reply.code(204).send();
  });
});
