/*
 * Serves named flag values that are read from a JSON file once, while the plugin registers. The
 * file's values stay untouched in one object and requests see a copy, so a reset can rebuild the
 * copy without going back to the disk. The reset hook and the PUT that changes the copy exist only
 * when the sandbox has its control switched on.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { CONTROL_PREFIX } from './control';

export type RemoteFlags = Record<string, boolean | number | string>;

export async function loadFlags(dataDir: string): Promise<RemoteFlags> {
  const path = join(dataDir, 'flags.json');
  const flags: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
    throw new Error(`${path} must hold one object of flag names and values`);
  }
  return flags as RemoteFlags;
}

function isFlagValue(value: unknown): value is boolean | number | string {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}

/** Remote configuration values, as the remote-config service would return them after a fetch. */
export const flagsPlugin: FastifyPluginAsync = async (app) => {
  const fromFile = await loadFlags(app.sandbox.dataDir);
  let flags: RemoteFlags = { ...fromFile };
  app.get('/sandbox/flags', async () => ({ flags }));

  if (app.sandbox.control) {
    // Sets some flags for one test; the reset restores the file's values.
    app.sandbox.onReset(() => {
      flags = { ...fromFile };
    });
    app.put<{ Body: unknown }>(`${CONTROL_PREFIX}/flags`, async (request, reply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(400).send(errorBody('an object of flag names and values expected'));
      }
      const entries = Object.entries(body);
      // All values are checked before one is stored, so a single nested object refuses the whole
      // body.
      if (!entries.every(([, value]) => isFlagValue(value))) {
        return reply.code(400).send(errorBody('flag values are booleans, numbers or texts'));
      }
      // Flags the body doesn't name keep their current value: { a: 1, b: 2 } with { b: 3 } becomes
      // { a: 1, b: 3 }.
      flags = { ...flags, ...Object.fromEntries(entries) };
      return { flags };
    });
  }
};
