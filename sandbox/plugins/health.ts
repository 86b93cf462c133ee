/*
 * Answers a health request with a fixed body, whatever the sandbox's state.
 */
import type { FastifyPluginAsync } from 'fastify';

export const healthPlugin: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};
