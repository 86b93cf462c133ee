// The sandbox back end in-process, on a free loopback port, with its control
// routes on: for integration tests (Jest, node environment) and end-to-end
// scripts (tsx).
import type { FastifyInstance } from 'fastify';

import type { FaultSpec } from '../../sandbox/faults';
import type { PushBody } from '../../sandbox/plugins/push';
import type { AnalyticsRecord, CrashRecord } from '../../sandbox/plugins/sinks';
import { startSandbox, type SandboxOptions } from '../../sandbox/server';
import { authSession, type ProviderTokens } from '../fakes/auth_session';
import { answerSignInAs, TEST_PURCHASER, type FixtureUser } from './sign_in';

export type { FaultSpec } from '../../sandbox/faults';
export type { AnalyticsRecord, CrashRecord } from '../../sandbox/plugins/sinks';
export type { PushBody } from '../../sandbox/plugins/push';

export interface TestSandbox {
  /** Origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  app: FastifyInstance;
  /** Stops the server; requests held by a hang or delay are cut. Safe to call twice. */
  close(): Promise<void>;
  /** Adds a fault switch and answers its id. */
  setFault(fault: FaultSpec): Promise<string>;
  clearFaults(): Promise<void>;
  /** Analytics records in arrival order. */
  analyticsEvents(): Promise<AnalyticsRecord[]>;
  crashes(): Promise<CrashRecord[]>;
  /** Sends a push message to the listening web pages; answers how many got it. */
  sendPush(message: PushBody): Promise<number>;
  /** The push tokens of the web pages listening now. */
  pushListeners(): Promise<string[]>;
  /** Clears faults and sinks and cuts held requests. */
  reset(): Promise<void>;
  /** A REST call as the app sends it: with the sandbox's API key and the given headers. */
  rest(path: string, headers?: Record<string, string>, init?: RequestInit): Promise<Response>;
  /** Signs in at the sandbox's provider as the app does (code flow with PKCE, refresh token). */
  signIn(user?: FixtureUser): Promise<ProviderTokens>;
  /** The bearer header of a fresh sign-in as `user`, for `rest`. */
  signedInHeaders(user?: FixtureUser): Promise<Record<string, string>>;
}

/** The bearer header of an access token. */
export function bearer(accessToken: string | undefined): Record<string, string> {
  return { Authorization: `Bearer ${accessToken ?? ''}` };
}

export type TestSandboxOptions = Pick<SandboxOptions, 'distDir' | 'dataDir' | 'logger'>;

export async function startTestSandbox(options: TestSandboxOptions = {}): Promise<TestSandbox> {
  const sandbox = await startSandbox({ ...options, control: true, port: 0 });
  const { app } = sandbox;

  // Control routes are never faulted, so these calls see the sandbox as it is.
  async function call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: object,
  ): Promise<T> {
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      ...(body
        ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} failed with ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  async function signIn(user: FixtureUser = TEST_PURCHASER): Promise<ProviderTokens> {
    authSession.useProvider(answerSignInAs(user));
    const tokens = await authSession.authorize({
      discoveryUrl: `${sandbox.url}/.well-known/openid-configuration`,
      clientId: 'kwx-mobile-app',
      redirectUri: 'kwx-buyer://userlogin',
      scopes: ['offline_access', 'offline', 'openid', 'email', 'profile'],
      extraParams: { 'content-type': 'application/json', ui_locales: 'de' },
    });
    if (!tokens?.accessToken) throw new Error(`The sign-in as ${user.email} gave no token set`);
    return tokens;
  }

  let closing: Promise<void> | undefined;
  return {
    url: sandbox.url,
    port: sandbox.port,
    app,
    close: () => (closing ??= sandbox.close()),
    setFault: async (fault) => (await call<{ id: string }>('POST', '/__control/faults', fault)).id,
    clearFaults: () => call('DELETE', '/__control/faults'),
    analyticsEvents: async () =>
      (await call<{ events: AnalyticsRecord[] }>('GET', '/sandbox/analytics')).events,
    crashes: async () =>
      (await call<{ crashes: CrashRecord[] }>('GET', '/sandbox/crashes')).crashes,
    sendPush: async (message) =>
      (await call<{ delivered: number }>('POST', '/__control/push', message)).delivered,
    pushListeners: async () =>
      (await call<{ tokens: string[] }>('GET', '/__control/push/listeners')).tokens,
    reset: () => call('POST', '/__control/reset'),
    rest: (path, headers = {}, init = {}) =>
      fetch(`${sandbox.url}${path}`, {
        ...init,
        headers: { 'x-api-key': app.identity.apiKey, ...headers },
      }),
    signIn,
    signedInHeaders: async (user) => bearer((await signIn(user)).accessToken),
  };
}
