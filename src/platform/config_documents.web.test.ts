/*
 * Checks the web reader of configuration documents against a mocked fetch, with the sandbox origin
 * set through the fake native host. The tests queue responses, call the reader and look at the
 * requested URL and the result. They cover single documents, whole collections and watches, and
 * tell a missing document from a failed read and from a path refused before any request.
 */
import { nativeHost } from '@test/fakes/native_host';

import { configDocuments } from './config_documents.web';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
const realFetch = global.fetch;
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  nativeHost.setBuildConfig({ sandboxOrigin: 'http://127.0.0.1:5555' });
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Queues one response; several calls are used up in the order of the fetches.
 */
function answer(status: number, body: string) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));
}

it('asks the sandbox for the document, with both parts percent-encoded', async () => {
  answer(200, JSON.stringify({ minimumVersion: '2.1.0', blocked: false }));

  const document = await configDocuments.getDocument('app config', 'ios?v=1#x');

  expect(document).toEqual({ minimumVersion: '2.1.0', blocked: false });
  // The space becomes %20, "?" %3F, "=" %3D and "#" %23. Left as they are, "?" and "#" would end
  // the path, and the sandbox would be asked for "ios".
  expect(fetchMock.mock.calls[0]?.[0]).toBe(
    'http://127.0.0.1:5555/sandbox/config/app%20config/ios%3Fv%3D1%23x',
  );
});

it('answers null for a document that does not exist', async () => {
  answer(404, JSON.stringify({ error: 'not found' }));
  await expect(configDocuments.getDocument('app', 'missing')).resolves.toBeNull();
});

// The middle column holds functions because the table is built before beforeEach runs, whose reset
// would wipe a response queued that early. A list and null are valid JSON, so they need a check
// beyond parsing.
it.each([
  ['a server error', () => answer(500, 'oops'), 'HTTP 500'],
  ['a body that is not JSON', () => answer(200, '<html>'), 'not JSON'],
  ['a body that is not an object', () => answer(200, '[1, 2]'), 'not an object'],
  ['a null body', () => answer(200, 'null'), 'not an object'],
  [
    'a network failure',
    () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
    'Network request failed',
  ],
])('rejects on %s', async (_case, arrange, message) => {
  arrange();
  await expect(configDocuments.getDocument('app', 'ios')).rejects.toThrow(message);
});

// An empty part or a slash would make the path point at something other than one document in one
// collection.
it.each([
  ['', 'ios'],
  ['app', ''],
  ['app/ios', 'x'],
  ['app', '../secrets'],
])('refuses the path %j / %j without a request', async (collection, documentId) => {
  await expect(configDocuments.getDocument(collection, documentId)).rejects.toThrow(
    'Invalid configuration',
  );
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('collections', () => {
  // The positions run 2, 1, 0, so sorting by them would show. For the filter, q3 lacks the field
  // and q4 holds the text 'false' instead of the boolean.
  const documents = [
    { id: 'q1', data: { is_disabled: false, position: 2 } },
    { id: 'q2', data: { is_disabled: true, position: 1 } },
    { id: 'q3', data: { position: 0 } },
    { id: 'q4', data: { is_disabled: 'false' } },
  ];

  it('reads the collection in the order the sandbox gives', async () => {
    answer(200, JSON.stringify({ documents }));

    await expect(configDocuments.getCollection('connect funnel')).resolves.toEqual(documents);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(
      'http://127.0.0.1:5555/sandbox/config/connect%20funnel',
    );
  });

  it('keeps only the documents whose field equals the value, as the store query does', async () => {
    answer(200, JSON.stringify({ documents }));

    const read = await configDocuments.getCollection('connect_funnel', {
      field: 'is_disabled',
      equals: false,
    });

    // Equality is strict and a missing field does not count as false: q2 is true, q3 has no value
    // and q4 is text, which leaves q1.
    expect(read.map((document) => document.id)).toEqual(['q1']);
  });

  // A 404 gives an empty list here, where the read of a single document gives null.
  it('gives an empty list for a collection the sandbox does not know', async () => {
    answer(404, JSON.stringify({ error: 'not found' }));
    await expect(configDocuments.getCollection('nothing')).resolves.toEqual([]);
  });

  // The last column is the part of the message that names the cause, so a row cannot pass by
  // failing for another reason.
  it.each([
    ['a server error', 500, 'oops', 'HTTP 500'],
    ['a body that is not JSON', 200, '<html>', 'not JSON'],
    ['a body without a list', 200, '{"documents": {}}', 'no "documents" list'],
    ['an entry without an id', 200, '{"documents": [{"data": {}}]}', 'text "id"'],
    [
      'an entry whose data is a list',
      200,
      '{"documents": [{"id": "a", "data": []}]}',
      'object "data"',
    ],
  ])('rejects on %s', async (_case, status, body, message) => {
    answer(status, body);
    await expect(configDocuments.getCollection('app_version')).rejects.toThrow(message);
  });

  it.each(['', 'a/b'])('refuses the collection %j without a request', async (collection) => {
    await expect(configDocuments.getCollection(collection)).rejects.toThrow(
      'Invalid configuration',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a watch tells the one read, and nothing once stopped', async () => {
    // One response for each of the two watches started below.
    answer(200, JSON.stringify({ documents }));
    answer(200, JSON.stringify({ documents }));
    const told: unknown[] = [];
    const onError = jest.fn();

    configDocuments.watchCollection('app_version', (read) => told.push(read), onError);
    const stop = configDocuments.watchCollection('app_version', (read) => told.push(read), onError);
    // Stops the second watch before its read can resolve, so its answer must be dropped; the first
    // one alone reports.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(told).toEqual([documents]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a watch whose read fails reports the error', async () => {
    answer(500, 'oops');
    const onError = jest.fn();

    configDocuments.watchCollection('app_version', () => {}, onError);
    // The watch returns no promise to await, so a timer turn gives the read time to fail and reach
    // onError.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('HTTP 500') }),
    );
  });
});
