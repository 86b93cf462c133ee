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

function answer(status: number, body: string) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));
}

it('asks the sandbox for the document, with both parts percent-encoded', async () => {
  answer(200, JSON.stringify({ minimumVersion: '2.1.0', blocked: false }));

  const document = await configDocuments.getDocument('app config', 'ios?v=1#x');

  expect(document).toEqual({ minimumVersion: '2.1.0', blocked: false });
  expect(fetchMock.mock.calls[0]?.[0]).toBe(
    'http://127.0.0.1:5555/sandbox/config/app%20config/ios%3Fv%3D1%23x',
  );
});

it('answers null for a document that does not exist', async () => {
  answer(404, JSON.stringify({ error: 'not found' }));
  await expect(configDocuments.getDocument('app', 'missing')).resolves.toBeNull();
});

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
