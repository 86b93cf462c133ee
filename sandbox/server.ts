import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { createContext, errorBody } from './context';
import { articlesPlugin } from './plugins/articles';
import { authPlugin } from './plugins/auth';
import { companiesPlugin } from './plugins/companies';
import { configDocumentsPlugin } from './plugins/config_documents';
import { connectPlugin } from './plugins/connect';
import { contactFormPlugin } from './plugins/contact_form';
import { controlPlugin } from './plugins/control';
import { configOverridesPlugin } from './plugins/config_overrides';
import { conversationsPlugin } from './plugins/conversations';
import { favouritesPlugin } from './plugins/favourites';
import { feedbackPlugin } from './plugins/feedback';
import { flagsPlugin } from './plugins/flags';
import { geocodingPlugin } from './plugins/geocoding';
import { healthPlugin } from './plugins/health';
import { helpPlugin } from './plugins/help';
import { masterDataPlugin } from './plugins/master_data';
import { mediaPlugin } from './plugins/media';
import { notificationsPlugin } from './plugins/notifications';
import { placesPlugin } from './plugins/places';
import { productsPlugin } from './plugins/products';
import { pushPlugin } from './plugins/push';
import { searchPlugin } from './plugins/search';
import { sinksPlugin } from './plugins/sinks';
import { suggestionsPlugin } from './plugins/suggestions';
import { tenderSamplesPlugin } from './plugins/tender_samples';
import { usersPlugin } from './plugins/users';
import { webPlugin } from './plugins/web';

export interface SandboxOptions {
  /** Exported web build to serve at "/". */
  distDir?: string;
  /** Turns on the "/__control" routes (fault switches, reset). */
  control?: boolean;
  logger?: boolean;
  /** Fixture data; defaults to sandbox/data. */
  dataDir?: string;
}

export interface StartOptions extends SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  app: FastifyInstance;
}

export const DEFAULT_DATA_DIR = join(__dirname, 'data');

/** The Expo development server and any other page served from this machine. */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const ALLOWED_HEADERS = [
  'authorization',
  'x-api-key',
  'content-type',
  'accept',
  'accept-language',
  'source',
  'mobile-request',
  'x-application-reference',
  'application-source',
  'user-source',
  'x-application-id',
  'mobile-device-id',
  'device_id',
];

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const control = options.control ?? false;
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.decorate('sandbox', createContext(resolve(options.dataDir ?? DEFAULT_DATA_DIR), control));
  // Before any plugin: a plugin context keeps the error handler it was created with.
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send(errorBody('internal error'));
    }
    return reply.code(status).send(errorBody(error.message));
  });

  // Order matters: CORS headers go on every answer, the fault answers included,
  // and the fault hook must be in place before any route.
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
  });
  if (control) await app.register(controlPlugin);
  if (control) await app.register(configOverridesPlugin);
  // The sign-in provider, and the guard of every REST route (API key, bearer): before them.
  await app.register(authPlugin);

  // One plugin per back-end area.
  await app.register(healthPlugin);
  await app.register(configDocumentsPlugin);
  await app.register(flagsPlugin);
  await app.register(sinksPlugin);
  await app.register(usersPlugin);
  await app.register(notificationsPlugin);
  await app.register(pushPlugin);
  await app.register(geocodingPlugin);
  await app.register(companiesPlugin);
  await app.register(productsPlugin);
  await app.register(favouritesPlugin);
  await app.register(mediaPlugin);
  await app.register(searchPlugin);
  await app.register(suggestionsPlugin);
  await app.register(placesPlugin);
  await app.register(connectPlugin);
  await app.register(tenderSamplesPlugin);
  await app.register(contactFormPlugin);
  await app.register(conversationsPlugin);
  await app.register(masterDataPlugin);
  await app.register(feedbackPlugin);
  await app.register(helpPlugin);
  await app.register(articlesPlugin);

  await app.register(webPlugin, { distDir: options.distDir && resolve(options.distDir) });
  await app.ready();
  return app;
}

/** Starts the sandbox on loopback only. */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const app = await buildSandbox(options);
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, port, close: () => app.close(), app };
}
