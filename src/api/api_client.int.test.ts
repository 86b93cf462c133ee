/*
 * Runs ApiClient over real local sockets, so that ports, broken bodies, refused connections and
 * multipart encoding are met as they come off the wire. One sandbox back end serves the whole file
 * and is reset after each test, while the client is made anew before each one. A test first sets
 * the fault or answer for a path and then calls that path. Uploads go to a separate Fastify
 * server, which records the headers and parts it parsed for the test to compare.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { nodeFilePart } from '@test/helpers/node_file_part';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { AppConfig, Environment } from '@/app_config';
import { nativeHost } from '@test/fakes/native_host';
import { failure } from '@test/helpers/failure';

import { ApiClient } from './api_client';
import { FetchDataException, NoConnectionException, RequestCancelException } from './api_exception';
import { buildFormData } from './multipart';

let sandbox: TestSandbox;
let client: ApiClient;
/**
 * A function, since the sandbox is assigned in beforeAll and does not exist yet when this line
 * runs.
 */
const key = () => ({ 'x-api-key': sandbox.app.identity.apiKey });

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // The app has to point at the sandbox before the client is made, as the client works with the
  // environment selected at that time.
  startAppAgainst(sandbox, { signIn: false, environment: Environment.testing });
  client = new ApiClient();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

it('reaches a back end on its own port', async () => {
  // The port is part of the pattern: a base URL that lost it would fail here.
  expect(client.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  await sandbox.setFault({ path: '/mobile/ping', status: 200, body: { pong: true } });
  expect((await client.get(key(), '/mobile/ping')).data).toEqual({ pong: true });
});

it('maps what the wire gives: an HTML error page, a malformed body, a list read', async () => {
  await sandbox.setFault({
    path: '/mobile/a',
    status: 503,
    body: '<html><body>Wartung</body></html>',
  });
  expect(await failure(client.get(key(), '/mobile/a'))).toEqual(new FetchDataException(503));

  await sandbox.setFault({ path: '/mobile/b', malformed: true });
  const malformed = await failure(client.get(key(), '/mobile/b'));
  expect(malformed).toBeInstanceOf(FetchDataException);
  // The answer broke off without a usable status, so the exception's code must not pass for one,
  // unlike the 503 above.
  expect((malformed as FetchDataException).isHttpStatus).toBe(false);

  await sandbox.setFault({ path: '/mobile/list', status: 200, body: { content: [{ id: 1 }] } });
  expect((await client.getList({ endpoint: '/mobile/list', jsonPart: 'content' })).data).toEqual([
    { id: 1 },
  ]);
});

it('a newer get cancels a waiting one', async () => {
  // The slow path gets no answer, so its call can settle here through the cancellation alone. It
  // has to start before the fast one, which cancels what is already waiting.
  await sandbox.setFault({ path: '/mobile/slow', hang: true });
  await sandbox.setFault({ path: '/mobile/fast', status: 200, body: { fast: true } });
  const slow = client.get(key(), '/mobile/slow');
  const fast = client.get(key(), '/mobile/fast', { cancelPreviousRequest: true });
  expect(await failure(slow)).toBeInstanceOf(RequestCancelException);
  expect((await fast).data).toEqual({ fast: true });
});

it('a host that does not answer is no connection, for single and list reads', async () => {
  // Port 0 lets the system pick a free port. The number is handed on once the probe has closed, so
  // nothing listens there and a connection is refused.
  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const base = `http://127.0.0.1:${port}`;
  expect(await failure(client.getList({ preferredUrl: `${base}/x` }))).toBeInstanceOf(
    NoConnectionException,
  );
  // A list read can take a full URL, but get builds on the environment's host. The host is
  // therefore set first, then the environment selected, then a new client made.
  nativeHost.setBuildConfig({ hosts: { stagingApi: base } });
  AppConfig.setEnvironment(Environment.testing);
  expect(await failure(new ApiClient().get(undefined, '/mobile/a'))).toBeInstanceOf(
    NoConnectionException,
  );
});

describe('postFormData', () => {
  let upload: FastifyInstance;
  let received: { headers: Record<string, unknown>; parts: unknown[] }[];

  beforeAll(async () => {
    upload = Fastify();
    await upload.register(fastifyMultipart);
    // The route ends in a slash while the test posts to `/mobile/upload`; Fastify tells the two
    // apart by default, so the call arrives only if the client adds the slash.
    upload.post('/mobile/upload/', async (request) => {
      const parts: unknown[] = [];
      // Each file has to be read inside the loop: the parser does not reach the next part while a
      // file's stream is unread.
      for await (const part of request.parts()) {
        parts.push(
          part.type === 'file'
            ? {
                field: part.fieldname,
                file: part.filename,
                type: part.mimetype,
                text: (await part.toBuffer()).toString(),
              }
            : { field: part.fieldname, value: part.value },
        );
      }
      received.push({ headers: request.headers, parts });
      return { id: 9 };
    });
    await upload.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => upload.close());

  it('sends the fields and files of the form, built by the same code as on the device', async () => {
    received = [];
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const path = join(dir, 'angebot.pdf');
    writeFileSync(path, '%PDF-1.4 test');
    const { port } = upload.server.address() as AddressInfo;
    nativeHost.setBuildConfig({ hosts: { stagingApi: `http://127.0.0.1:${port}` } });
    AppConfig.setEnvironment(Environment.testing);
    // Only the file part differs from the device: nodeFilePart supplies the content from the
    // file's URI, as Node's form data does not read one by itself.
    const form = buildFormData(
      { title: 'Anfrage', message: 'Grüße' },
      [
        [
          'files',
          { uri: pathToFileURL(path).toString(), name: 'angebot.pdf', type: 'application/pdf' },
        ],
      ],
      nodeFilePart,
    );

    const answer = await new ApiClient().postFormData(form, '/mobile/upload', { 'x-api-key': 'k' });

    expect(answer.data).toEqual({ id: 9 });
    // The list is compared in order, fields before files, and "Grüße" shows that text survives as
    // UTF-8.
    expect(received[0]?.parts).toEqual([
      { field: 'title', value: 'Anfrage' },
      { field: 'message', value: 'Grüße' },
      { field: 'files', file: 'angebot.pdf', type: 'application/pdf', text: '%PDF-1.4 test' },
    ]);
    expect(received[0]?.headers).toMatchObject({ 'mobile-request': 'true', 'x-api-key': 'k' });
    // "source" is one of the headers that other calls send by default; an upload leaves it out.
    expect(received[0]?.headers).not.toHaveProperty('source');
    // The server needs the boundary to split the body, so a plain `multipart/form-data` or a JSON
    // type would be wrong here.
    expect(String(received[0]?.headers['content-type'])).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });
});
