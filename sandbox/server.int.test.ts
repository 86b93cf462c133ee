/*
 * Runs the sandbox as a real HTTP server on loopback and checks it from outside, in three set-ups:
 * with control routes, without them, and with a web build. The first group shares one server,
 * whose records and faults are reset after each test, so no test may depend on what another left
 * behind. Faults are set through the control routes and then observed on ordinary requests. The
 * test of a hanging request starts its own server, because it has to close it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestSandbox, type TestSandbox } from '../test/helpers/sandbox';
import { SINK_BODY_LIMIT, SINK_CAPACITY } from './plugins/sinks';
import { startSandbox, type RunningSandbox } from './server';

const json = { 'content-type': 'application/json' };

/** GET with the path sent as written: fetch would resolve "%2E%2E" segments before sending. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  // The path option overrides the path that Node parses from the URL, so the dot segments reach
  // the server unresolved.
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, { path }, (response) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      // Any status resolves, so the caller can compare a 404; only a failed connection rejects.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: json, body: JSON.stringify(body) });
}

describe('sandbox with control routes', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  // Several tests expect the full list of records or faults, so a leftover from an earlier test
  // would break them.
  afterEach(() => sandbox.reset());
  afterAll(() => sandbox.close());

  test('listens on loopback only and answers health', async () => {
    expect((sandbox.app.server.address() as AddressInfo).address).toBe('127.0.0.1');
    expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`);
    const response = await fetch(`${sandbox.url}/health`);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  describe('configuration documents', () => {
    test('serves a stored document', async () => {
      const response = await fetch(`${sandbox.url}/sandbox/config/supported_languages/de`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ iso: 'de' });
    });

    test('lists a collection ordered by document id', async () => {
      const response = await fetch(`${sandbox.url}/sandbox/config/api_data`);
      const { documents } = (await response.json()) as {
        documents: { id: string; data: unknown }[];
      };
      // Compares the ids as a list, so the order counts as well as the content.
      expect(documents.map((document) => document.id)).toEqual(['apiKey', 'contact_request']);
      expect(documents[1]).toEqual({ id: 'contact_request', data: { numberOfRecommendations: 3 } });
    });

    // "%2E%2E/flags" would name sandbox/data/flags.json if segments reached the file system.
    test.each([
      'config/no_such_document',
      'nothing/api_key',
      '%2E%2E/flags',
      '..%2F..%2Fconfig/flags',
      'config/..%2F..%2Fflags',
      'config/api_key.json',
      'nothing',
      '%2E%2E',
    ])('%s is not found', async (path) => {
      // Needs rawGet: with fetch, "%2E%2E/flags" would leave the client as /sandbox/flags, which
      // exists and answers 200. The body is compared as text, so each refused path has to give
      // exactly the same answer.
      const response = await rawGet(sandbox.url, `/sandbox/config/${path}`);
      expect(response).toEqual({ status: 404, body: JSON.stringify({ error: 'not found' }) });
    });
  });

  test('serves the remote flags', async () => {
    const response = await fetch(`${sandbox.url}/sandbox/flags`);
    // Compares the complete set, so adding or changing a flag in the fixture data means changing
    // this list too.
    expect(await response.json()).toEqual({
      flags: {
        connect_chat: false,
        serp_banner_connect_chat: true,
        discover_connect_chat: true,
        feature_request_callback: true,
        feature_phone_call: true,
        connect_funnel_v2: false,
      },
    });
  });

  describe('sinks', () => {
    // The requests are awaited one after the other, which is what makes the arrival order certain.
    test('records analytics in arrival order and clears them', async () => {
      expect(
        (
          await post(`${sandbox.url}/sandbox/analytics`, {
            name: 'discover_screen',
            params: { tab: 0 },
            screen: 'DiscoverScreen',
          })
        ).status,
      ).toBe(204);
      await post(`${sandbox.url}/sandbox/analytics`, {
        type: 'userProperty',
        name: 'language',
        params: { value: 'de' },
      });
      await post(`${sandbox.url}/sandbox/analytics`, { type: 'screen', name: 'search_screen' });

      const { events } = (await (await fetch(`${sandbox.url}/sandbox/analytics`)).json()) as {
        events: unknown[];
      };
      // Shows the defaults as well: the first record was sent without a type and comes back as
      // "event", the third without params and comes back with {}. The time is set by the server,
      // so only its form is checked.
      expect(events).toEqual([
        {
          type: 'event',
          name: 'discover_screen',
          params: { tab: 0 },
          screen: 'DiscoverScreen',
          at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        },
        { type: 'userProperty', name: 'language', params: { value: 'de' }, at: expect.any(String) },
        { type: 'screen', name: 'search_screen', params: {}, at: expect.any(String) },
      ]);

      expect((await fetch(`${sandbox.url}/sandbox/analytics`, { method: 'DELETE' })).status).toBe(
        204,
      );
      expect(await sandbox.analyticsEvents()).toEqual([]);
    });

    // In the last case the text alone is as long as the limit, so the JSON around it takes the
    // body over. That is refused as 413, the malformed records as 400.
    test.each([
      ['no name', { params: {} }, 400],
      ['an unknown type', { type: 'purchase', name: 'x' }, 400],
      ['params that are a list', { name: 'x', params: [1] }, 400],
      ['a body over the limit', { name: 'x', params: { text: 'a'.repeat(SINK_BODY_LIMIT) } }, 413],
    ])('rejects an analytics record with %s', async (_case, body, status) => {
      const response = await post(`${sandbox.url}/sandbox/analytics`, body);
      expect(response.status).toBe(status);
      expect(await response.json()).toEqual({ error: expect.any(String) });
      // A refused record must not be stored in part either.
      expect(await sandbox.analyticsEvents()).toEqual([]);
    });

    // Sends one record more than fits, e0 to e<capacity>, so exactly the oldest has to go.
    test(`keeps the newest ${SINK_CAPACITY} analytics records`, async () => {
      const send = (i: number) => post(`${sandbox.url}/sandbox/analytics`, { name: `e${i}` });
      // Awaited alone so that e0 is certainly the oldest record.
      await send(0);
      // Batches of 100 save time, and their inner order does not matter here. With a capacity of
      // 250 they would start at 1, 101 and 201, the last holding 49 records, e201 to e249.
      for (let from = 1; from < SINK_CAPACITY; from += 100) {
        await Promise.all(
          Array.from({ length: Math.min(100, SINK_CAPACITY - from) }, (_, k) => send(from + k)),
        );
      }
      // Sent after all batches are answered, so it is certainly the newest and can be expected at
      // the end.
      await send(SINK_CAPACITY);

      const names = (await sandbox.analyticsEvents()).map((event) => event.name);
      expect(names).toHaveLength(SINK_CAPACITY);
      expect(names).not.toContain('e0');
      expect(names.at(-1)).toBe(`e${SINK_CAPACITY}`);
    }, 20_000);

    test('records crashes', async () => {
      await post(`${sandbox.url}/sandbox/crashes`, {
        message: 'TypeError: x is undefined',
        stack: 'at main.tsx:1',
        fatal: true,
      });
      // Only the message is given; the stack is then expected as null and fatal as false.
      await post(`${sandbox.url}/sandbox/crashes`, { message: 'caught' });
      expect(await sandbox.crashes()).toEqual([
        {
          message: 'TypeError: x is undefined',
          stack: 'at main.tsx:1',
          fatal: true,
          at: expect.any(String),
        },
        { message: 'caught', stack: null, fatal: false, at: expect.any(String) },
      ]);
    });
  });

  describe('fault switches', () => {
    test('a delay holds the request, then it is answered normally, once', async () => {
      // No count is given, so the fault is used up by one request; the second request below proves
      // it.
      await sandbox.setFault({ path: '/health', delayMs: 300 });
      let started = Date.now();
      const response = await fetch(`${sandbox.url}/health`);
      // The bound is 20 ms below the delay, since timers and the clock may differ by a little.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      expect(await response.json()).toEqual({ status: 'ok' });

      started = Date.now();
      await fetch(`${sandbox.url}/health`);
      expect(Date.now() - started).toBeLessThan(280);
    });

    test('a status answers the matching requests for its count, then the route answers again', async () => {
      // Set first, so that it would catch the GETs below if the method were ignored. It has no
      // count either, which is why one remaining use is expected at the end.
      await sandbox.setFault({ method: 'POST', path: '/sandbox/flags', status: 500 });
      // The lower-case method has to match GET, and the star has to cover /sandbox/flags. With two
      // uses, three requests give 503, 503 and 200.
      await sandbox.setFault({
        method: 'get',
        path: '/sandbox/*',
        status: 503,
        body: { message: 'down' },
        times: 2,
      });

      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        const response = await fetch(`${sandbox.url}/sandbox/flags?i=${i}`);
        statuses.push(response.status);
        if (response.status === 503) expect(await response.json()).toEqual({ message: 'down' });
      }
      expect(statuses).toEqual([503, 503, 200]);
      // The POST-only fault is untouched by the GETs.
      expect((await (await fetch(`${sandbox.url}/__control/faults`)).json()).faults).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: '/sandbox/flags',
          status: 500,
          remaining: 1,
        }),
      ]);
    });

    test('an unlimited fault with the default body lasts until cleared, also on unknown paths', async () => {
      await sandbox.setFault({ path: '/mobile/*', status: 401, always: true });
      // The repeated path shows that the fault is not used up, the third that the star covers
      // other paths.
      for (const path of ['/mobile/user', '/mobile/user', '/mobile/userSetting']) {
        const response = await fetch(`${sandbox.url}${path}`, {
          headers: { Origin: 'http://localhost:8081' },
        });
        expect(response.status).toBe(401);
        // Fault answers need the CORS header too, or a browser would hide the 401 from the page.
        // It is there because buildSandbox registers CORS before the control plugin.
        expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
        expect(await response.json()).toEqual({ error: 'fault' });
      }
      await sandbox.clearFaults();
      // Without the fault this path has no GET route, so the 401 above came before any route was
      // matched.
      expect((await fetch(`${sandbox.url}/mobile/user`)).status).toBe(404);
    });

    test('a malformed body is JSON that does not parse', async () => {
      await sandbox.setFault({ path: '/sandbox/flags', malformed: true });
      const response = await fetch(`${sandbox.url}/sandbox/flags`);
      // Status and content type look like a normal answer, so a client notices the damage only
      // when it parses the body.
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      await expect(response.json()).rejects.toThrow(/JSON/);
    });

    // Each case pairs a fault with a pattern for the error text, so a refusal for some other
    // reason does not pass.
    test.each([
      ['without an effect', { path: '/health' }, /needs delayMs, hang, status or malformed/],
      ['with a misspelt field', { path: '/health', delay: 10 }, /unknown fault field: delay/],
      ['with a relative path', { path: 'health', status: 500 }, /path/],
      ['with a star inside the path', { path: '/mobile/*/x', status: 500 }, /path/],
      ['that answers while hanging', { path: '/health', hang: true, status: 500 }, /hanging/],
    ])('refuses a fault %s', async (_case, fault, message) => {
      // Posted directly because the refusal itself is examined: its status and its message.
      const response = await post(`${sandbox.url}/__control/faults`, fault);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { error: string }).error).toMatch(message);
    });
  });
});

test('a hanging request is cut when the sandbox closes', async () => {
  const sandbox = await startTestSandbox();
  await sandbox.setFault({ path: '/health', hang: true });
  const request = fetch(`${sandbox.url}/health`);
  // Turns both endings into values. The rejection thus has a handler from the start and cannot
  // surface as unhandled when the connection is cut.
  const outcome = request.then(
    () => 'answered',
    () => 'cut',
  );
  // A hang cannot be awaited, so 300 ms without an answer count as hanging; setTimeout passes
  // "pending" on to resolve.
  const raced = await Promise.race([
    outcome,
    new Promise((resolve) => setTimeout(resolve, 300, 'pending')),
  ]);
  expect(raced).toBe('pending');

  // The close ends the open request because buildSandbox sets forceCloseConnections; otherwise it
  // would wait for an answer that never comes.
  await sandbox.close();
  expect(await outcome).toBe('cut');
});

describe('sandbox without control routes', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ control: false });
  });
  afterAll(() => sandbox.close());

  // Clearing the analytics is listed too: it lies outside /__control but is likewise offered only
  // with control on.
  test.each([
    ['POST', '/__control/faults'],
    ['GET', '/__control/faults'],
    ['POST', '/__control/reset'],
    ['DELETE', '/sandbox/analytics'],
  ])('%s %s is not found', async (method, path) => {
    // Only the POSTs carry a body, as fetch refuses one on a GET. It is a complete fault for
    // /health, so the health check below would fail if it took effect.
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      ...(method === 'POST'
        ? { headers: json, body: JSON.stringify({ path: '/health', status: 500 }) }
        : {}),
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not found' });
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
  });

  test('allows the local development origins only', async () => {
    // Sent as a browser would before a PUT with these headers; the server has to answer it without
    // a route for OPTIONS on this path.
    const preflight = await fetch(`${sandbox.url}/mobile/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,x-api-key,content-type,mobile-request',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toEqual(
      expect.stringContaining('x-api-key'),
    );

    // The port is optional, but the scheme must be http and the host must end after "localhost",
    // which rules out the last entry.
    const origins = {
      'http://127.0.0.1:19006': true,
      'http://localhost': true,
      'https://localhost:8081': false,
      'http://localhost.example.com': false,
    };
    for (const [origin, allowed] of Object.entries(origins)) {
      const response = await fetch(`${sandbox.url}/health`, { headers: { Origin: origin } });
      // The origin is part of both sides so that a failure names it. A refused origin still gets
      // its answer, only without the header, which get() reports as null.
      expect([origin, response.headers.get('access-control-allow-origin')]).toEqual([
        origin,
        allowed ? origin : null,
      ]);
    }
  });
});

describe('web build', () => {
  let sandbox: RunningSandbox;
  let distDir: string;

  beforeAll(async () => {
    // A fresh folder for each run, so parallel runs do not share files.
    distDir = mkdtempSync(join(tmpdir(), 'kwx-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(distDir, 'app.js'), 'console.log(1);');
    sandbox = await startSandbox({ distDir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is removed.
    await sandbox.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  // What a browser sends when it opens a page; the fallback looks for text/html in it.
  const page = 'text/html,application/xhtml+xml,*/*;q=0.8';
  test.each([
    ['/', page, 200, 'text/html', '<div id="root">'],
    ['/company/42?tab=products', page, 200, 'text/html', '<div id="root">'],
    ['/app.js', '*/*', 200, 'javascript', 'console.log'],
    ['/missing.js', '*/*', 404, 'application/json', '"not found"'],
    ['/mobile/company/42', page, 404, 'application/json', '"not found"'],
    ['/sandbox/config/config/none', page, 404, 'application/json', '"not found"'],
    ['/graphql', page, 404, 'application/json', '"not found"'],
    ['/__control/faults', page, 404, 'application/json', '"not found"'],
  ])('GET %s (accept %s) answers %i %s', async (path, accept, status, type, content) => {
    const response = await fetch(`${sandbox.url}${path}`, { headers: { accept } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(content);
  });

  test('a page request with another method does not fall back', async () => {
    // Accepts HTML on a path that falls back for GET, so the method alone decides here.
    const response = await fetch(`${sandbox.url}/company/42`, {
      method: 'POST',
      headers: { accept: page },
    });
    expect(response.status).toBe(404);
  });
});
