// Plays the purchaser in the browser against the sandbox's sign-in provider, over real
// HTTP: follows the redirects with the browser's cookies, fills in the login page, and stops
// where the provider sends the browser back to the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AuthControls, AuthCounters } from '../../sandbox/identity';
import type { TestSandbox } from './sandbox';

export interface FixtureUser {
  email: string;
  password: string;
}

function fixtureUser(email: string): FixtureUser {
  const path = join(__dirname, '..', '..', 'sandbox', 'data', 'users.json');
  const { users } = JSON.parse(readFileSync(path, 'utf8')) as { users: FixtureUser[] };
  const user = users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`No sandbox user ${email}`);
  return { email: user.email, password: user.password };
}

/** The sandbox's main test purchaser. */
export const TEST_PURCHASER: FixtureUser = fixtureUser('test.purchaser@example.com');

/** A purchaser whose default favourite list spans three pages. */
export const TEST_COLLECTOR: FixtureUser = fixtureUser('test.collector@example.com');

/** A browser's cookies, by name, for one origin. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  header(): string | undefined {
    return this.cookies.size === 0
      ? undefined
      : [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at < 1) continue;
      const name = pair.slice(0, at).trim();
      const expired = attributes.some((attribute) => {
        const [key = '', value = ''] = attribute.split('=').map((part) => part.trim());
        return (
          (key.toLowerCase() === 'max-age' && Number(value) <= 0) ||
          (key.toLowerCase() === 'expires' && Date.parse(value) <= Date.now())
        );
      });
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(at + 1).trim());
    }
  }
}

export interface Browser {
  jar: CookieJar;
  /** Opens the URL and follows the provider until it leaves the web (the app's redirect). */
  open(url: string, login?: FixtureUser): Promise<{ url: string; page?: string; status: number }>;
}

const FORM_ACTION = /<form[^>]*method="post"[^>]*action="([^"]+)"/i;

/** A cookie-keeping browser that signs in with `login` when the provider shows its login page. */
export function testBrowser(jar = new CookieJar()): Browser {
  return {
    jar,
    async open(start, login) {
      let url = start;
      let method = 'GET';
      let body: string | undefined;
      let loggedIn = false;
      for (let step = 0; step < 20; step += 1) {
        if (!/^https?:/.test(url)) return { url, status: 0 };
        const cookie = jar.header();
        const response = await fetch(url, {
          method,
          redirect: 'manual',
          headers: {
            Accept: 'text/html',
            ...(cookie ? { Cookie: cookie } : {}),
            ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          },
          body,
        });
        jar.take(response);
        const location = response.headers.get('location');
        if (response.status >= 300 && response.status < 400 && location) {
          url = new URL(location, url).toString();
          method = 'GET';
          body = undefined;
          continue;
        }
        const page = await response.text();
        const action = FORM_ACTION.exec(page)?.[1];
        if (login && action && /name="password"/.test(page) && !loggedIn) {
          loggedIn = true;
          url = new URL(action.replace(/&amp;/g, '&'), url).toString();
          method = 'POST';
          body = new URLSearchParams({ email: login.email, password: login.password }).toString();
          continue;
        }
        return { url, page, status: response.status };
      }
      throw new Error(`Too many redirects from ${start}`);
    },
  };
}

/**
 * The answer to the app's sign-in prompt: signs in as `user` and gives back where the
 * provider sent the browser (the redirect URI with code and state). Fails when the provider
 * kept the browser (a refused password shows the login page again).
 */
export function answerSignInAs(user: FixtureUser = TEST_PURCHASER, browser = testBrowser()) {
  return async (authorizationUrl: string): Promise<string> => {
    const end = await browser.open(authorizationUrl, user);
    if (end.status !== 0) {
      throw new Error(`The sign-in stopped at ${end.url} (HTTP ${end.status})`);
    }
    return end.url;
  };
}

/** Switches of the sandbox's sign-in (see sandbox/identity.ts). */
export async function setAuthControls(
  sandbox: TestSandbox,
  controls: Partial<AuthControls>,
): Promise<void> {
  // Over HTTP: the server's inject needs an ES-module-only package that Jest cannot load.
  const response = await fetch(`${sandbox.url}/__control/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(controls),
  });
  if (response.status !== 204) throw new Error(`Auth controls refused: ${await response.text()}`);
}

export async function authCounters(sandbox: TestSandbox): Promise<AuthCounters> {
  const response = await fetch(`${sandbox.url}/__control/auth`);
  return ((await response.json()) as { counters: AuthCounters }).counters;
}
