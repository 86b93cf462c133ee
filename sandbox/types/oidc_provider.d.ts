// The part of oidc-provider's API that the sandbox uses (the package ships no types).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The index signature types other keys as unknown, so code has to narrow them before use; the
  // four named keys can be read directly, and each may be missing.
  export interface AdapterPayload {
    [key: string]: unknown;
    grantId?: string;
    userCode?: string;
    uid?: string;
    consumed?: number;
  }

  export interface Adapter {
    /**
     * expiresIn is a lifetime in seconds, counted from the call, not a point in time.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    /**
     * A miss resolves to undefined rather than rejecting, here and in the two lookups below.
     */
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    /**
     * Marks the entry as used and keeps it, unlike destroy; a later find shows the mark in the
     * payload's consumed field.
     */
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Takes a grant's id, not an entry's, so one call can remove several entries: those whose
     * payload carries that grantId.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  export interface KoaContextWithOIDC {
    oidc: { params?: Record<string, unknown>; route?: string };
  }

  export interface Configuration {
    /**
     * A class, not an instance: the provider constructs it with a model name, such as AccessToken,
     * so storage has to keep equal ids of different models apart.
     */
    adapter?: new (name: string) => Adapter;
    clients?: Record<string, unknown>[];
    claims?: Record<string, string[]>;
    scopes?: string[];
    cookies?: { keys?: string[] };
    jwks?: { keys: Record<string, unknown>[] };
    features?: Record<string, unknown>;
    routes?: Record<string, string>;
    ttl?: Record<string, number | ((...args: unknown[]) => number)>;
    interactions?: { url(ctx: unknown, interaction: { uid: string }): string | Promise<string> };
    findAccount?(ctx: unknown, sub: string): Promise<Account | undefined>;
    renderError?(
      ctx: { type: string; body: unknown },
      out: Record<string, string>,
      error: Error,
    ): Promise<void>;
    /**
     * Lets through options not declared above, which also means that a misspelled option name
     * passes the type check.
     */
    [key: string]: unknown;
  }

  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, string | undefined>;
    session?: { accountId?: string };
    grantId?: string;
    returnTo: string;
  }

  // save() stores the grant and resolves to its id, so scopes have to be added before it.
  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface AccessTokenInstance {
    accountId: string;
    clientId: string;
    scope?: string;
  }

  export class Provider {
    constructor(issuer: string, configuration?: Configuration);
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Resolves to the URL at which the authorization flow resumes; sending the browser there is
     * left to the caller.
     */
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
    on(event: string, listener: (ctx: KoaContextWithOIDC, ...args: unknown[]) => void): this;
    Grant: new (properties: { accountId: string; clientId: string }) => GrantInstance;
    AccessToken: { find(value: string): Promise<AccessTokenInstance | undefined> };
    RefreshToken: {
      find(value: string): Promise<{ isExpired: boolean; consumed?: number } | undefined>;
    };
  }
  export default Provider;
}
