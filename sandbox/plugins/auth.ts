// The platform's sign-in on the sandbox: an OpenID Connect provider (authorization code with
// PKCE, refresh tokens, sign-out) on the web host's paths, its login page, the account-deletion
// page, and the guard of every REST route.
//
// REST guard: every request to a route under "/mobile/" must carry the API key of the configuration
// documents ("x-api-key"), else 403; one that carries "Authorization" must carry a valid
// access token as bearer, else 401. `request.purchaser` is then the token's user (null for a
// guest). Route plugins need not add anything; a route that needs a signed-in user calls
// `requirePurchaser`, one that names an e-mail checks it with `requireOwnEmail`.
import { generateKeyPairSync, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Provider, type Adapter, type AdapterPayload, type Configuration } from 'oidc-provider';

import { errorBody, unencapsulated } from '../context';
import {
  defaultControls,
  emptyCounters,
  loadUsers,
  UserStore,
  type Identity,
  type SandboxUser,
} from '../identity';
import { CONTROL_PREFIX } from './control';
import { loadConfigDocuments } from './config_documents';

/**
 * Names the client both in the provider's configuration and in each grant, which must agree for a
 * grant to apply to the app's requests.
 */
export const CLIENT_ID = 'kwx-mobile-app';
/** The app's redirect on the device, and the web build's on any loopback port. */
export const REDIRECT_URIS = [
  'kwx-buyer://userlogin',
  'http://127.0.0.1/userlogin',
  'http://localhost/userlogin',
];
/**
 * Shared by the provider's own routes, the Fastify routes and the form actions in the pages, so a
 * path changed here changes in all of them.
 */
export const PROVIDER_PATHS = {
  discovery: '/.well-known/openid-configuration',
  authorization: '/oauth2/auth',
  token: '/oauth2/token',
  userinfo: '/oauth2/userinfo',
  jwks: '/oauth2/jwks',
  endSession: '/oauth2/sessions/logout',
  revocation: '/oauth2/revoke',
  interaction: '/oauth2/interaction',
  deletion: '/user/deletion',
} as const;

/**
 * Compared with the pattern of the matched route, not with the path of the request.
 */
const REST_PREFIX = '/mobile/';
/**
 * Matches a whole Host header with an optional port: "localhost:8787" passes, "localhost.example"
 * does not.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * Origins whose scripts may read the provider's answers across origins: plain http on this
 * machine, at any port.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
/**
 * Used twice: as the scopes the provider knows, and as the filter for what a grant may contain.
 */
const SCOPES = ['openid', 'offline_access', 'offline', 'email', 'profile'];
/**
 * In seconds, the unit of the provider's lifetimes, so 14 * DAY is 1209600.
 */
const DAY = 24 * 60 * 60;

/**
 * Covers both kinds of quotes, so the result fits into quoted attribute values as well as text.
 * The single pass keeps the "&" of a new reference from being escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it stands, because bodies contain markup. Callers must
 * escape each outside value they put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="de">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem;color:#00193c}
label{display:block;margin-top:1rem}input{width:100%;padding:.5rem;box-sizing:border-box}
button{margin-top:1.5rem;width:100%;padding:.7rem;background:#0060df;color:#fff;border:0;font-size:1rem}
.error{color:#ca6262}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The form posts to the login route of the same interaction, so the uid must be that of the
 * running sign-in. After a failed attempt the address is filled in again, while the password has
 * to be retyped.
 */
export function loginPage(uid: string, email = '', error?: string): string {
  return page(
    'Anmelden',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${PROVIDER_PATHS.interaction}/${encodeURIComponent(uid)}/login">
<label for="email">E-Mail</label><input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Passwort</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Anmelden</button></form>`,
  );
}

/** Registers the store of one model name (AccessToken, RefreshToken, Session, ...). */
function memoryAdapter(identity: () => Identity, stores: Map<string, Map<string, StoredItem>>) {
  // The provider creates one instance for each model name. The instances hold no data themselves:
  // everything sits in the shared stores, which is what lets a reset or a grant's revocation reach
  // all models at once.
  return class MemoryAdapter implements Adapter {
    constructor(private readonly name: string) {}

    /**
     * Looked up on every access and not kept in a field. A reset empties the outer map, and an
     * instance holding on to its old inner map would go on honouring tokens from before the reset.
     */
    private get items(): Map<string, StoredItem> {
      let items = stores.get(this.name);
      if (!items) stores.set(this.name, (items = new Map()));
      return items;
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      // The copy keeps the "consumed" mark, set later on the stored payload, out of the object the
      // provider passed in. A lifetime of 60 becomes now plus 60000 ms; zero or none means the
      // item does not expire.
      this.items.set(id, {
        payload: { ...payload },
        expiresAt: expiresIn ? Date.now() + expiresIn * 1000 : undefined,
      });
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      // The failure switches act before the lookup and leave the stored item alone, so the same
      // refresh token works once they are cleared. The control route that checks a refresh token
      // reads through here too and is affected in the same way.
      if (this.name === 'RefreshToken') {
        const failure = identity().controls.failRefresh;
        if (failure === 'error') throw new Error('The refresh-token store is unavailable');
        if (failure === 'reject') return undefined;
      }
      const item = this.items.get(id);
      if (!item) return undefined;
      // Expired items are dropped when someone asks for them; no timer clears them. An item counts
      // as expired from the exact millisecond of its expiry.
      if (item.expiresAt !== undefined && item.expiresAt <= Date.now()) {
        this.items.delete(id);
        return undefined;
      }
      return item.payload;
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      // Scans all items of the model, then goes through find so that expiry applies here as well.
      for (const [id, item] of this.items) if (item.payload.uid === uid) return this.find(id);
      return undefined;
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      for (const [id, item] of this.items)
        if (item.payload.userCode === userCode) return this.find(id);
      return undefined;
    }

    async consume(id: string): Promise<void> {
      const item = this.items.get(id);
      // Marks the item and keeps it, so that the provider can tell a second use of a code or
      // refresh token from an unknown one. An id that is not stored is ignored.
      if (item) item.payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      this.items.delete(id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // Walks the stores of all models, because access tokens, refresh tokens and codes of one
      // grant lie in different maps. Deleting the current entry while iterating over a Map is
      // allowed.
      for (const items of stores.values()) {
        for (const [id, item] of items) if (item.payload.grantId === grantId) items.delete(id);
      }
    }
  };
}

interface StoredItem {
  payload: AdapterPayload;
  /**
   * Milliseconds since the epoch, to compare with Date.now(); undefined means no expiry.
   */
  expiresAt: number | undefined;
}

/**
 * Gives the grant counters a usable key even when the request has no grant type or sends it as
 * something other than a string.
 */
function grantType(params: Record<string, unknown> | undefined): string {
  return typeof params?.grant_type === 'string' ? params.grant_type : 'unknown';
}

/** The provider's configuration for the one client, the app. */
function providerConfiguration(
  identity: () => Identity,
  stores: Map<string, Map<string, StoredItem>>,
): Configuration {
  // A new key for each provider, held in memory only, so ID tokens signed before a restart no
  // longer verify afterwards.
  const signingKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({
    format: 'jwk',
  });
  return {
    adapter: memoryAdapter(identity, stores),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: REDIRECT_URIS,
        post_logout_redirect_uris: REDIRECT_URIS,
        id_token_signed_response_alg: 'ES256',
      },
    ],
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['given_name', 'family_name', 'name'],
    },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    jwks: { keys: [{ ...signingKey, alg: 'ES256', use: 'sig', kid: 'sandbox-1' }] },
    routes: {
      authorization: PROVIDER_PATHS.authorization,
      token: PROVIDER_PATHS.token,
      userinfo: PROVIDER_PATHS.userinfo,
      jwks: PROVIDER_PATHS.jwks,
      end_session: PROVIDER_PATHS.endSession,
      revocation: PROVIDER_PATHS.revocation,
    },
    ttl: {
      // A function, so the control value is read for each token issued. A changed lifetime applies
      // to new tokens, not to those already handed out.
      AccessToken: () => identity().controls.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      RefreshToken: 14 * DAY,
      Grant: 14 * DAY,
      Session: 14 * DAY,
      Interaction: 60 * 60,
    },
    interactions: {
      // Leads the browser to the interaction routes registered below, which finish the sign-in and
      // send it back to the provider.
      url: (_ctx, interaction) => `${PROVIDER_PATHS.interaction}/${interaction.uid}`,
    },
    // The platform issues refresh tokens to the app although it asks for offline access
    // without a consent prompt (which the provider would otherwise require).
    issueRefreshToken: async (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    clientBasedCORS: (_ctx: unknown, origin: string) => LOCAL_ORIGIN.test(origin),
    features: {
      devInteractions: { enabled: false },
      // Sign-out and account deletion revoke the app's refresh token.
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // Signs out at once: the form posts itself, with a button where scripts are off.
        logoutSource: async (ctx: { body: string }, form: string) => {
          // The button stands outside the provider's form and is tied to it by its form attribute.
          // A submit() called by script sends no button value, so the script first adds a hidden
          // field with logout=yes.
          ctx.body = page(
            'Abmelden',
            `${form}<button form="op.logoutForm" type="submit" name="logout" value="yes">Abmelden</button>
<script>document.forms["op.logoutForm"].insertAdjacentHTML("beforeend",'<input type="hidden" name="logout" value="yes">');document.forms["op.logoutForm"].submit()</script>`,
          );
        },
        postLogoutSuccessSource: async (ctx: { body: string }) => {
          // Shown when the sign-out request names no address to return to.
          ctx.body = page('Abgemeldet', '<p>Sie sind abgemeldet.</p>');
        },
      },
    },
    // Answering undefined for an unknown user makes the provider treat the account as gone, even
    // where a session or token still names it.
    findAccount: async (_ctx, sub) => {
      const user = identity().users.byId(sub);
      if (!user) return undefined;
      // Ids are numbers in the user store but must be strings in the protocol, hence the
      // conversion in both places.
      return {
        accountId: String(user.id),
        claims: () => ({
          sub: String(user.id),
          email: user.email,
          email_verified: true,
          given_name: user.firstname,
          family_name: user.lastname,
        }),
      };
    },
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      // The error details can repeat text from the request, so names and values are escaped before
      // they enter the page.
      ctx.body = page(
        'Fehler',
        Object.entries(out)
          .map(
            ([key, value]) =>
              `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(String(value))}</p>`,
          )
          .join(''),
      );
    },
  };
}

/** A route handler's answer when the request has no signed-in purchaser: 401. */
export function requirePurchaser(request: FastifyRequest, reply: FastifyReply): SandboxUser | null {
  // On null the 401 has already been sent, so the calling handler must return without answering
  // again.
  if (request.purchaser) return request.purchaser;
  void reply.code(401).send(errorBody('sign-in required'));
  return null;
}

/**
 * For routes that name a user by e-mail: a signed-in purchaser may only name their own (403
 * otherwise). Answers whether the route may go on.
 */
export function requireOwnEmail(
  request: FastifyRequest,
  reply: FastifyReply,
  email: string,
): boolean {
  const purchaser = request.purchaser;
  if (!purchaser || purchaser.email.toLowerCase() === email.trim().toLowerCase()) return true;
  void reply.code(403).send(errorBody('the e-mail does not belong to the signed-in user'));
  return false;
}

/** The REST guard: API key on every REST route, and a valid bearer where one is sent. */
export async function restGuard(
  this: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  // Set before any check, so a request that is refused or comes from a guest carries null.
  request.purchaser = null;
  const identity = this.identity;
  // Comes before the token check: without the right key the answer is 403 whatever the
  // Authorization header says, and no switch or counter changes.
  if (request.headers['x-api-key'] !== identity.apiKey) {
    return reply.code(403).send(errorBody('invalid api key'));
  }
  const authorization = request.headers.authorization;
  // No header means a guest. A header that is present but unusable is refused further down and not
  // treated as a guest.
  if (authorization === undefined) return;
  // Wants the scheme in any case, one space and a token without blanks; "Basic eDp5" gives no
  // match and ends in 401.
  const match = /^Bearer (\S+)$/i.exec(authorization);
  let purchaser: SandboxUser | null = null;
  // Only a well-formed bearer uses up a switched refusal, and its token is not looked up. With
  // rejectNext at 2, two calls get 401 and the third is checked normally.
  if (match && identity.controls.rejectNext > 0) {
    identity.controls.rejectNext -= 1;
  } else if (match?.[1]) {
    purchaser = await identity.accountFor(match[1]);
  }
  // Malformed headers, switched refusals and tokens without a user all meet here, so
  // refusedBearers counts the three alike.
  if (!purchaser) {
    identity.counters.refusedBearers += 1;
    return reply.code(401).send(errorBody('invalid token'));
  }
  request.purchaser = purchaser;
}

/**
 * Turns a form post into a plain object of strings. Where a name is repeated the last value wins,
 * and bodies over 16 KiB are refused. The parser belongs to the instance passed in, so the
 * provider's routes stay without it.
 */
function formBody(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

/**
 * Reads a form value as a string; a missing body, a missing field or another type all give the
 * empty string.
 */
function field(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

export const authPlugin: FastifyPluginAsync = unencapsulated(async (app) => {
  const users = new UserStore(await loadUsers(app.sandbox.dataDir));
  const documents = await loadConfigDocuments(app.sandbox.dataDir);
  const apiKey = (documents.get('api_data/apiKey') as { key?: unknown } | undefined)?.key;
  // Stops the start-up here, since the guard compares every REST request with this key.
  if (typeof apiKey !== 'string' || apiKey === '') {
    throw new Error('The sandbox data has no API key (config/api_data/apiKey.json, "key")');
  }

  // Outlives every reset: the adapter keeps a reference to this very map, so it is emptied and
  // must not be replaced.
  const stores = new Map<string, Map<string, StoredItem>>();
  // Both stay undefined until the first request that needs the provider, and are then set
  // together.
  let provider: Provider | undefined;
  let handle: ReturnType<Provider['callback']> | undefined;

  const identity: Identity = {
    users,
    apiKey,
    controls: defaultControls(),
    counters: emptyCounters(),
    async accountFor(accessToken) {
      // Before the provider exists no token can have been issued, so the answer is null. The same
      // goes for an expired token and for one whose user is no longer found, and the guard turns
      // null into 401.
      const token = provider ? await provider.AccessToken.find(accessToken) : undefined;
      return token ? (users.byId(token.accountId) ?? null) : null;
    },
  };
  app.decorate('identity', identity);
  app.decorateRequest('purchaser', null);
  // The provider itself survives with its issuer and signing key; emptying the stores is what ends
  // its sessions and tokens. Controls and counters become new objects, so code must read them
  // through identity each time and not hold on to them.
  app.sandbox.onReset(() => {
    users.reset();
    stores.clear();
    identity.controls = defaultControls();
    identity.counters = emptyCounters();
  });

  // The issuer is the origin the sandbox is first reached at (its port is known only then).
  function providerFor(request: FastifyRequest): Provider {
    // Built once. Later requests under another host name get the same provider and issuer.
    if (!provider) {
      const host = request.headers.host ?? '';
      const issuer = `http://${LOOPBACK_HOST.test(host) ? host : '127.0.0.1'}`;
      provider = new Provider(
        issuer,
        providerConfiguration(() => identity, stores),
      );
      // Counts by grant type: a sign-in followed by one refresh gives authorization_code 1 and
      // refresh_token 1.
      provider.on('grant.success', (ctx) => {
        const type = grantType(ctx.oidc.params);
        identity.counters.grants[type] = (identity.counters.grants[type] ?? 0) + 1;
      });
      // Failures are counted apart, so a switched refresh failure does not raise the count of
      // successful grants.
      provider.on('grant.error', (ctx) => {
        const type = grantType(ctx.oidc.params);
        identity.counters.failedGrants[type] = (identity.counters.failedGrants[type] ?? 0) + 1;
      });
      handle = provider.callback();
    }
    return provider;
  }

  app.addHook('onRequest', async function guard(request, reply) {
    // Routes of the REST back end only: unknown paths stay plain 404s.
    const route = request.routeOptions.url;
    // An unknown path has no route pattern and skips the guard. OPTIONS is left out because a
    // browser's preflight does not carry the API key, and refusing it would block the real
    // request.
    if (route?.startsWith(REST_PREFIX) && request.method !== 'OPTIONS') {
      // Called with the app as "this", because the guard reads the identity from it.
      return restGuard.call(app, request, reply);
    }
  });

  // The provider's own endpoints read their bodies themselves, so nothing here parses them.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    // Accepts any content type without touching the stream, so the body is still unread when the
    // provider gets the raw request.
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
    const passOn = async (request: FastifyRequest, reply: FastifyReply) => {
      // Called for its effect: it makes sure that the handle used below exists.
      providerFor(request);
      // Tells Fastify that the answer is written elsewhere. It then no longer sends its own
      // headers, which is why they are copied to the raw response by hand.
      reply.hijack();
      // Headers set so far (CORS) go out with the provider's answer.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value as string);
      }
      handle?.(request.raw, reply.raw);
    };
    scope.route({ method: ['GET', 'POST'], url: PROVIDER_PATHS.discovery, handler: passOn });
    // The interaction paths fall under this wildcard too, but Fastify prefers their more specific
    // routes, so they reach the handlers below.
    scope.route({ method: ['GET', 'POST'], url: '/oauth2/*', handler: passOn });
  });

  // The login page of a sign-in, and the account-deletion page.
  await app.register(async (scope) => {
    formBody(scope);

    scope.get<{ Params: { uid: string } }>(
      `${PROVIDER_PATHS.interaction}/:uid`,
      async (request, reply) => {
        // Finds the running sign-in through the provider's cookie on the raw request, and fails if
        // that is missing or has expired.
        const details = await providerFor(request).interactionDetails(request.raw, reply.raw);
        // A browser without a session gets the login page. With a session only the consent step is
        // left, and the rest of this handler answers it without showing anything.
        if (details.prompt.name === 'login') {
          return reply
            .type('text/html; charset=utf-8')
            .send(loginPage(details.uid, details.params.login_hint ?? ''));
        }
        // The app is the platform's own client: what it asks for is granted without a consent page.
        const accountId = details.session?.accountId;
        if (!accountId)
          return reply
            .code(400)
            .type('text/html; charset=utf-8')
            .send(page('Fehler', '<p>Keine Anmeldung.</p>'));
        const grantId = await grantFor(request, accountId, details.params.scope ?? '');
        // Stores the grant as the result of this step and returns the address where the provider
        // resumes the authorization.
        const returnTo = await providerFor(request).interactionResult(request.raw, reply.raw, {
          consent: { grantId },
        });
        return reply.redirect(returnTo, 303);
      },
    );

    scope.post<{ Params: { uid: string } }>(
      `${PROVIDER_PATHS.interaction}/:uid/login`,
      async (request, reply) => {
        const oidc = providerFor(request);
        const details = await oidc.interactionDetails(request.raw, reply.raw);
        const email = field(request.body, 'email');
        const user = users.check(email, field(request.body, 'password'));
        // Shows the form again for the same uid; the interaction is not finished, so the user can
        // try again.
        if (!user) {
          return reply
            .type('text/html; charset=utf-8')
            .send(loginPage(details.uid, email, 'E-Mail-Adresse oder Passwort ist falsch.'));
        }
        const accountId = String(user.id);
        const grantId = await grantFor(request, accountId, details.params.scope ?? '');
        // Login and consent are submitted together, so the provider need not come back for a
        // separate consent step. Without merging, nothing from an earlier submission carries over
        // into this result.
        const returnTo = await oidc.interactionResult(
          request.raw,
          reply.raw,
          { login: { accountId }, consent: { grantId } },
          { mergeWithLastSubmission: false },
        );
        // Status 303 makes the browser follow with a GET, so the password form is not posted a
        // second time.
        return reply.redirect(returnTo, 303);
      },
    );

    scope.get<{ Querystring: { email?: string } }>(
      PROVIDER_PATHS.deletion,
      async (request, reply) => {
        // A repeated parameter arrives as an array and is treated as absent; the address only
        // fills in the form.
        const email = typeof request.query.email === 'string' ? request.query.email : '';
        return reply.type('text/html; charset=utf-8').send(
          page(
            'Konto löschen',
            `<form method="post" action="${PROVIDER_PATHS.deletion}">
<label for="email">E-Mail</label><input id="email" name="email" type="email" required value="${escapeHtml(email)}">
<label for="password">Passwort</label><input id="password" name="password" type="password" required>
<button type="submit">Konto endgültig löschen</button></form>`,
          ),
        );
      },
    );

    scope.post(PROVIDER_PATHS.deletion, async (request, reply) => {
      const user = users.check(field(request.body, 'email'), field(request.body, 'password'));
      if (!user) {
        return reply
          .code(403)
          .type('text/html; charset=utf-8')
          .send(
            page(
              'Konto löschen',
              '<p class="error" role="alert">E-Mail-Adresse oder Passwort ist falsch.</p>',
            ),
          );
      }
      // Removes the user only. Tokens already issued stay in the stores, and what refuses them is
      // that their user can no longer be looked up.
      users.remove(user.id);
      return reply
        .type('text/html; charset=utf-8')
        .send(page('Konto gelöscht', '<p>Ihr Konto wurde gelöscht.</p>'));
    });
  });

  async function grantFor(
    request: FastifyRequest,
    accountId: string,
    scope: string,
  ): Promise<string> {
    // Every pass creates a new grant. Scopes the sandbox does not know are dropped, so "openid
    // email other" is granted as "openid email".
    const grant = new (providerFor(request).Grant)({ accountId, clientId: CLIENT_ID });
    grant.addOIDCScope(
      scope
        .split(' ')
        .filter((name) => SCOPES.includes(name))
        .join(' '),
    );
    // Saving yields the id that the interaction result refers to.
    return grant.save();
  }

  // Without the control option these routes do not exist. Their paths lie outside "/mobile/", so
  // they need no API key.
  if (app.sandbox.control) {
    app.get(`${CONTROL_PREFIX}/auth`, async () => ({
      controls: identity.controls,
      counters: identity.counters,
    }));
    app.post<{
      Body: Partial<{
        rejectNext: number;
        failRefresh: 'reject' | 'error' | null;
        accessTokenTtlSeconds: number;
      }>;
    }>(
      `${CONTROL_PREFIX}/auth`,
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              rejectNext: { type: 'integer', minimum: 0 },
              failRefresh: { enum: ['reject', 'error', null] },
              accessTokenTtlSeconds: { type: 'integer', minimum: 1, maximum: 86400 },
            },
          },
        },
      },
      async (request, reply) => {
        // Only the fields sent are changed: { rejectNext: 2 } keeps the lifetime and the refresh
        // switch, and failRefresh is cleared by sending null. The schema has already checked types
        // and ranges.
        Object.assign(identity.controls, request.body);
        return reply.code(204).send();
      },
    );
    // Whether a refresh token would still be honoured, read without using it up.
    app.post<{ Body: { refreshToken: string } }>(
      `${CONTROL_PREFIX}/auth/refresh-token`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['refreshToken'],
            additionalProperties: false,
            properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 4096 } },
          },
        },
      },
      async (request) => {
        const token = provider
          ? await provider.RefreshToken.find(request.body.refreshToken)
          : undefined;
        // A used refresh token can still be in the store, so being found is not enough and the
        // consumed mark is checked as well. Before the provider exists the answer is false.
        return { valid: token !== undefined && !token.isExpired && !token.consumed };
      },
    );
  }
});
