import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

export type RemoteFlags = Record<string, boolean | number | string>;

export async function loadFlags(dataDir: string): Promise<RemoteFlags> {
  const path = join(dataDir, 'flags.json');
  const flags: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
    throw new Error(`${path} must hold one object of flag names and values`);
  }
  return flags as RemoteFlags;
}

/** Remote configuration values, as the remote-config service would return them after a fetch. */
export const flagsPlugin: FastifyPluginAsync = async (app) => {
  const flags = await loadFlags(app.sandbox.dataDir);
  app.get('/sandbox/flags', async () => ({ flags }));
};
