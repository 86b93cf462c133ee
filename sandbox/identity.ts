// The sandbox's purchaser accounts and sign-in state: the test users, what tests switch
// (refused bearers, failing refreshes, the access-token lifetime) and what they count.
import { timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface SandboxUser {
  id: number;
  email: string;
  password: string;
  salutation?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  company?: string;
  is_active: boolean;
}

/** How a refresh fails: refused like a revoked refresh token, or an error of the provider. */
export type RefreshFailure = 'reject' | 'error';

export interface AuthControls {
  /** REST calls carrying a bearer that are still to be answered 401, whatever the token. */
  rejectNext: number;
  /** Refresh requests fail this way until cleared (null). */
  failRefresh: RefreshFailure | null;
  /** Lifetime of new access tokens, in seconds. */
  accessTokenTtlSeconds: number;
}

export interface AuthCounters {
  /** Successful token requests by grant type. */
  grants: Record<string, number>;
  /** Failed token requests by grant type. */
  failedGrants: Record<string, number>;
  /** REST calls the guard refused for their bearer. */
  refusedBearers: number;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 60;

/** The access-token lifetime: `KWX_SANDBOX_TOKEN_TTL` seconds, else 60. */
export function configuredTokenTtl(): number {
  const text = process.env.KWX_SANDBOX_TOKEN_TTL;
  if (text === undefined || text === '') return DEFAULT_ACCESS_TOKEN_TTL_SECONDS;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(`KWX_SANDBOX_TOKEN_TTL must be a whole number of seconds, not "${text}"`);
  }
  return seconds;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export async function loadUsers(dataDir: string): Promise<SandboxUser[]> {
  const path = join(dataDir, 'users.json');
  const data = JSON.parse(await readFile(path, 'utf8')) as { users?: unknown };
  if (!Array.isArray(data.users)) throw new Error(`${path} must hold {"users": [...]}`);
  return data.users as SandboxUser[];
}

/** The accounts: the fixture's, plus those registered since the last reset. */
export class UserStore {
  private users: SandboxUser[];
  private nextId: number;

  constructor(private readonly fixture: readonly SandboxUser[]) {
    this.users = fixture.map((user) => ({ ...user }));
    this.nextId = Math.max(20000, ...fixture.map((user) => user.id + 1));
  }

  byId(id: number | string): SandboxUser | undefined {
    return this.users.find((user) => String(user.id) === String(id));
  }

  byEmail(email: string): SandboxUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  /** The user with this e-mail and password, if both match. */
  check(email: string, password: string): SandboxUser | undefined {
    const user = this.byEmail(email);
    return user && sameText(user.password, password) ? user : undefined;
  }

  add(user: Omit<SandboxUser, 'id'>): SandboxUser {
    const created = { ...user, id: this.nextId++ };
    this.users.push(created);
    return created;
  }

  remove(id: number): void {
    this.users = this.users.filter((user) => user.id !== id);
  }

  reset(): void {
    this.users = this.fixture.map((user) => ({ ...user }));
  }
}

export function defaultControls(): AuthControls {
  return { rejectNext: 0, failRefresh: null, accessTokenTtlSeconds: configuredTokenTtl() };
}

export function emptyCounters(): AuthCounters {
  return { grants: {}, failedGrants: {}, refusedBearers: 0 };
}

/** What the sign-in provider, the REST guard and the user routes share. */
export interface Identity {
  readonly users: UserStore;
  controls: AuthControls;
  counters: AuthCounters;
  /** The REST back end's API key, as the configuration documents give it to the app. */
  readonly apiKey: string;
  /** The user a valid access token belongs to; null for an unknown or expired token. */
  accountFor(accessToken: string): Promise<SandboxUser | null>;
}

declare module 'fastify' {
  interface FastifyInstance {
    identity: Identity;
  }
  interface FastifyRequest {
    /** The purchaser of the request's valid bearer; null for a guest. */
    purchaser: SandboxUser | null;
  }
}
