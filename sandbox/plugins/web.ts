import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, unencapsulated } from '../context';

/**
 * Path prefixes of the back-end areas. Requests under them are answered as an
 * API would (JSON 404), never with the web build's page.
 */
export const API_PREFIXES = [
  '/mobile',
  '/sandbox',
  '/health',
  '/__control',
  '/graphql',
  '/oidc',
  '/.well-known',
];

export function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? url;
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isApiPath(request.url)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export interface WebOptions {
  /** Exported web build; without it only the API routes answer. */
  distDir?: string;
}

/**
 * The web build at "/", with the single-page fallback: a page request that
 * matches no file gets index.html, so that reloading a deep route works. Also
 * the server-wide answer for unknown routes.
 */
export const webPlugin: FastifyPluginAsync<WebOptions> = unencapsulated(
  async (app, options: WebOptions) => {
    const { distDir } = options;
    if (distDir) {
      await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true });
    }

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      if (distDir && wantsPage(request)) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send(errorBody('not found'));
    });
  },
);
